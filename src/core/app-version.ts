import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { readText } from '@/domain/values';

/** The members of the build configuration the label reads (a number or text, whichever is set). */
export type BuildConfig = {
  version?: string;
  ios?: { buildNumber?: string | number };
  android?: { versionCode?: number | string };
};

/**
 * "{version} ({build})", or the version alone without a build number. The version is the build
 * configuration's, else the installed package's, else "—"; the build number is the iOS build
 * number, else the Android version code.
 */
export function appVersionLabel(
  buildConfig: BuildConfig | null,
  installedVersion: string | null,
): string {
  const version = readText(buildConfig?.version).trim() || readText(installedVersion).trim() || '—';
  const build =
    readText(buildConfig?.ios?.buildNumber).trim() ||
    readText(buildConfig?.android?.versionCode).trim();
  return build ? `${version} (${build})` : version;
}

export function getAppVersionLabel(): string {
  return appVersionLabel(Constants.expoConfig, Application.nativeApplicationVersion);
}
