import type { AppPackage, AppPackageInfo } from './types';

/** A page has no installed package: its name, build number and version name are the build's settings. */
export class WebAppPackage implements AppPackage {
  constructor(private readonly settings: AppPackageInfo) {}

  async info(): Promise<AppPackageInfo> {
    return { ...this.settings };
  }
}
