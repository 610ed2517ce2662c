/*
 * Answers device reads from a full default record overlaid with the test's own fields, or rejects
 * with the error the test set.
 */
import type { DeviceInfoSource, RawDeviceInfo } from '@/platform/device';

/** A fixed device for tests; counts its reads. */
export class FixedDeviceInfoSource implements DeviceInfoSource {
  reads = 0;
  constructor(
    private info: Partial<RawDeviceInfo> = {},
    private failWith?: Error,
    private readonly packageId = 'com.voiceroom.app',
  ) {}

  /**
   * Replaces both values: leaving out `failWith` clears an earlier failure.
   */
  set(info: Partial<RawDeviceInfo>, failWith?: Error): void {
    this.info = info;
    this.failWith = failWith;
  }

  async read(): Promise<RawDeviceInfo> {
    // Counted before the failure check, so failed reads count too.
    this.reads += 1;
    if (this.failWith) throw this.failWith;
    return {
      brand: 'google',
      model: 'Pixel 7',
      manufacturer: 'Google',
      release: '14',
      sdkInt: 34,
      isPhysicalDevice: true,
      codename: 'REL',
      baseOS: '',
      systemFeatures: [],
      ...this.info,
    };
  }

  async appId(): Promise<string> {
    return this.packageId;
  }
}
