import Constants from 'expo-constants';

// A browser has no installed package: the build's own app config says it.
export async function appPackageInfo(): Promise<{ appName: string; version: string }> {
  const app = Constants.expoConfig;
  return { appName: app?.name ?? '', version: app?.version ?? '' };
}
