import { log } from '@/core/logging';
import { Get } from '@/core/locator';
import { DeviceInfoSource } from '@/platform/device';

/** Whether the app runs in an emulator; the first successful answer is kept for the process. */
export class DeviceUtils {
  private static simulator: boolean | undefined;

  static async isSimulator(): Promise<boolean> {
    if (this.simulator !== undefined) return this.simulator;
    try {
      const info = await Get.find(DeviceInfoSource).read();
      this.simulator = !info.isPhysicalDevice;
      return this.simulator;
    } catch (err) {
      log.error('❌ [DeviceUtils] 检测模拟器失败:', err);
      return false;
    }
  }

  static reset(): void {
    this.simulator = undefined;
  }
}
