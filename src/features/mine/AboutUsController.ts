import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { PageController } from '@/core/routes/PageController';
import { AppPackage } from '@/platform/appinfo';
import { installedBuildNumber } from '@/platform/appinfo/buildNumber';
import { showDomainInfo } from './about/DomainInfoDialog';

/** A tap on the version line more than this long after the one before starts the count again. */
export const TAP_WINDOW_MS = 3000;
export const TAPS_TO_OPEN = 3;

/** The about page: three quick taps on the version line open the diagnostics dialog, which the page does not announce. */
export class AboutUsController extends PageController {
  tapCount = 0;
  lastTapTime: number | undefined = undefined;

  constructor(private readonly openDialog: (version: string, build: number) => Promise<void> = showDomainInfo) {
    super();
  }

  incrementTapCount(): void {
    const now = Date.now();
    if (this.lastTapTime !== undefined && now - this.lastTapTime > TAP_WINDOW_MS) this.tapCount = 0;
    this.tapCount += 1;
    this.lastTapTime = now;
    if (this.tapCount >= TAPS_TO_OPEN) {
      void this._showDomainInfo();
      this.tapCount = 0;
    }
  }

  /** Reads the installed package again; without it the dialog does not open. */
  async _showDomainInfo(): Promise<void> {
    try {
      const { versionName, buildNumber } = await Get.find(AppPackage).info();
      await this.openDialog(versionName, installedBuildNumber(buildNumber));
    } catch (e) {
      log.warn('读取应用信息失败: ' + (e instanceof Error ? e.message : String(e)));
    }
  }
}
