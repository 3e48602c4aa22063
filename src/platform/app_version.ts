import Constants from 'expo-constants';

/** The installed app's name and version; empty texts when the platform does not say. */
export interface PackageInfo {
  appName: string;
  version: string;
}

// A browser has no installed package: the build's own app config says it.
export async function appPackageInfo(): Promise<PackageInfo> {
  const app = Constants.expoConfig;
  return { appName: app?.name ?? '', version: app?.version ?? '' };
}
