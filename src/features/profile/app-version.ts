import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { field, readText } from '@/domain/values';

/**
 * "{version} ({build})", or the version alone without a build number. The version is the build
 * configuration's, else the installed package's, else "—"; the build number is the iOS build
 * number, else the Android version code.
 */
export function appVersionLabel(buildConfig: unknown, installedVersion: unknown): string {
  const version =
    readText(field(buildConfig, 'version')).trim() || readText(installedVersion).trim() || '—';
  const build =
    readText(field(field(buildConfig, 'ios'), 'buildNumber')).trim() ||
    readText(field(field(buildConfig, 'android'), 'versionCode')).trim();
  return build ? `${version} (${build})` : version;
}

export function getAppVersionLabel(): string {
  return appVersionLabel(Constants.expoConfig, Application.nativeApplicationVersion);
}
