export interface AppPackageInfo {
  /** The package name ("com.voiceroom.app"). */
  packageName: string;
  /** The installed build number as the platform reports it (a text; Android's versionCode). */
  buildNumber: string;
  /** The version the user is shown ("1.2.3"; Android's versionName). */
  versionName: string;
}

/** The installed app's own package; the locator key of the chosen implementation. */
export abstract class AppPackage {
  abstract info(): Promise<AppPackageInfo>;
}
