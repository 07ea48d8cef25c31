import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The members of the build configuration that name the version and the build. */
export type BuildConfig = {
  version?: string;
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
};

/**
 * "{version} ({build})", or the version alone without a build number. The version is the build
 * configuration's, else the installed package's, else "—"; the build number is the iOS build
 * number, else the Android version code.
 */
export function appVersionLabel(
  buildConfig: BuildConfig | null | undefined,
  installedVersion: string | null | undefined,
): string {
  const version = buildConfig?.version?.trim() || installedVersion?.trim() || '—';
  const build =
    buildConfig?.ios?.buildNumber?.trim() || String(buildConfig?.android?.versionCode ?? '');
  return build ? `${version} (${build})` : version;
}

export function getAppVersionLabel(): string {
  return appVersionLabel(Constants.expoConfig, Application.nativeApplicationVersion);
}
