import { action, makeObservable, observable } from 'mobx';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { BadgePlatform } from '@/platform/badge';

/** The number on the app icon; `badgeCount` is the last value written or read. */
export class BadgeService {
  badgeCount = 0;
  private readonly platform: BadgePlatform;

  constructor(platform: BadgePlatform = Get.find(BadgePlatform)) {
    this.platform = platform;
    makeObservable<BadgeService, 'setCount'>(this, { badgeCount: observable, setCount: action });
  }

  private setCount(n: number): void {
    this.badgeCount = n;
  }

  /** Below 1 removes the badge, otherwise shows the number. */
  async setBadge(count: number): Promise<void> {
    const n = Number.isFinite(count) ? Math.trunc(count) : 0;
    try {
      if (n < 1) await this.platform.clear();
      else await this.platform.set(n);
      this.setCount(n);
    } catch (e) {
      log.warn('设置角标失败: ', e);
    }
  }

  async getBadge(): Promise<number> {
    try {
      const raw = await this.platform.get();
      const n = typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : 0;
      this.setCount(n);
      return n;
    } catch (e) {
      log.warn('获取角标失败: ', e);
      return 0;
    }
  }
}
