import * as Application from 'expo-application';

import type { PackageInfo } from './app_version.ts';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './app_version.ts';

// eslint-disable-next-line import/export
export async function appPackageInfo(): Promise<PackageInfo> {
  return { appName: Application.applicationName ?? '', version: Application.nativeApplicationVersion ?? '' };
}
