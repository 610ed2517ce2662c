import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { EffectFileCache } from '@/features/gifts/effects/EffectFileCache';
import { DeviceInfoSource } from '@/platform/device';
import { FileSystem } from '@/platform/filesystem';
import { DeviceUtil } from '@/shared/device';
import { FixedDeviceInfoSource } from './FixedDeviceInfoSource';
import { MemoryFileSystem } from './memory';

/** The seeded alpha-video clip (2 s). */
export const effectClip = new Uint8Array(readFileSync(resolve(process.cwd(), 'sim/media/effect_05.mp4')));

export interface EffectPlayersTest {
  /** the file system of the effect cache, fresh for each test */
  fs: MemoryFileSystem;
  /** the download, answering every file with the seeded clip; its calls are cleared before each test */
  fetch: Mock<() => Promise<Response>>;
}

/**
 * The effect players of every test in the file: fake timers, an empty locator and stack, the effect cache on a
 * memory file system, a fixed device, object URLs stubbed and no WebGL.
 */
export function effectPlayersEachTest(): EffectPlayersTest {
  const t = { fetch: vi.fn(async () => new Response(effectClip as BlobPart)) } as EffectPlayersTest;
  beforeEach(() => {
    vi.useFakeTimers();
    Get.reset();
    Nav.resetForTests();
    DeviceUtil.reset();
    t.fs = new MemoryFileSystem();
    Get.put(t.fs as FileSystem, { as: FileSystem });
    Get.put(new EffectFileCache({ fs: () => Get.find(FileSystem) }));
    Get.put(new FixedDeviceInfoSource() as DeviceInfoSource, { as: DeviceInfoSource });
    vi.stubGlobal('fetch', t.fetch);
    URL.createObjectURL = vi.fn(() => 'blob:effect');
    URL.revokeObjectURL = vi.fn();
    HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
    t.fetch.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return t;
}
