import * as Application from 'expo-application';

/** The installed app's name and version; empty texts when the platform does not say. */
export async function appPackageInfo(): Promise<{ appName: string; version: string }> {
  return { appName: Application.applicationName ?? '', version: Application.nativeApplicationVersion ?? '' };
}
