import { App } from '@capacitor/app';
import type { AppPackage, AppPackageInfo } from './types';

/** The package of the installed app, as the device reports it. */
export class CapacitorAppPackage implements AppPackage {
  async info(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { packageName: info.id, buildNumber: info.build, versionName: info.version };
  }
}
