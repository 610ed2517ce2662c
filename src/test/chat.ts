/* The one-to-one chat's collaborators for its tests: a scripted chat SDK behind the real message manager, the real
 * user service over the fake HTTP client, and recorders, pickers and players that only record. */
import { vi } from 'vitest';
import { Get } from '@/core/locator';
import { UserService } from '@/core/user-service';
import type { PickedFile } from '@/platform/camera';
import { PermissionPlatform } from '@/platform/permission';
import { AudioRecorder, type RecorderSettings, type RecorderState, type WaveRecorder } from '@/platform/recorder';
import { MessageManager } from '@/realtime';
import { AudioPlayerService } from '@/shared/audio';
import { AvatarService } from '@/shared/picking';
import { FakeChatSdk } from './im';
import { resetApp, type FakeHttp } from './room';

/** A recorder whose elapsed time the test reports; `stop` writes "rec-N" unless told otherwise. */
export class FakeWaveRecorder implements WaveRecorder {
  state: RecorderState = 'initialized';
  waveData: number[] = [];
  failStart = false;
  path: string | undefined;
  private elapsed = new Set<(ms: number) => void>();

  constructor(
    readonly settings: RecorderSettings,
    n: number,
  ) {
    this.path = `blob:rec-${n}`;
  }

  get isRecording(): boolean {
    return this.state === 'recording';
  }
  async start(): Promise<void> {
    if (this.failStart) throw new Error('no microphone');
    this.state = 'recording';
  }
  async stop(): Promise<string | undefined> {
    this.state = 'stopped';
    return this.path;
  }
  async release(): Promise<void> {
    this.state = 'released';
  }
  onStateChanged(): () => void {
    return () => undefined;
  }
  onElapsed(fn: (ms: number) => void): () => void {
    this.elapsed.add(fn);
    return () => this.elapsed.delete(fn);
  }
  /** The recorder reports `ms` recorded, with one more level. */
  tick(ms: number, level = 0.5): void {
    this.waveData.push(level);
    for (const fn of this.elapsed) fn(ms);
  }
}

export class FakeAudioRecorder extends AudioRecorder {
  readonly made: FakeWaveRecorder[] = [];
  readonly discarded: string[] = [];
  /** Applied to each recorder as it is made (a start that fails, no file). */
  prepare: (r: FakeWaveRecorder) => void = () => undefined;
  async createWaveRecorder(settings: RecorderSettings = {}): Promise<FakeWaveRecorder> {
    const r = new FakeWaveRecorder(settings, this.made.length + 1);
    this.prepare(r);
    this.made.push(r);
    return r;
  }
  async createFileRecorder(settings: RecorderSettings = {}): Promise<FakeWaveRecorder> {
    return this.createWaveRecorder(settings);
  }
  /** Every recording reads as a few bytes until it is discarded. */
  async read(path: string): Promise<Blob | undefined> {
    return this.discarded.includes(path) ? undefined : new Blob([new Uint8Array(4)], { type: 'audio/webm' });
  }
  async discard(path: string): Promise<void> {
    this.discarded.push(path);
  }
  get last(): FakeWaveRecorder {
    return this.made[this.made.length - 1]!;
  }
}

export interface ChatRig {
  http: FakeHttp;
  sdk: FakeChatSdk;
  manager: MessageManager;
  recorder: FakeAudioRecorder;
  avatars: { pickImageFromGallery: ReturnType<typeof vi.fn>; takePhotoWithCamera: ReturnType<typeof vi.fn> };
  audio: { playOnline: ReturnType<typeof vi.fn> };
}

export const picked = (path = 'IMG_1.jpg'): PickedFile => ({ path, blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }) });

/** A clean app with the chat's services registered; the stored user is "me". */
export async function putChatServices(store: Record<string, unknown> = {}): Promise<ChatRig> {
  const http = await resetApp({ user_id: 'me', userAvatar: 'https://cdn.example.com/me.png', ...store });
  const sdk = new FakeChatSdk();
  const manager = new MessageManager(sdk);
  Get.put(manager);
  Get.put(new UserService());
  const recorder = new FakeAudioRecorder();
  Get.put(recorder, { as: AudioRecorder });
  const avatars = { pickImageFromGallery: vi.fn(async () => null), takePhotoWithCamera: vi.fn(async () => null) };
  Get.put(avatars as unknown as AvatarService, { as: AvatarService });
  Get.put({ status: async () => 'granted', request: async () => 'granted' } as unknown as PermissionPlatform, { as: PermissionPlatform });
  const audio = { playOnline: vi.fn(async () => undefined), currentPlayingId: '', isPlaying: false };
  Get.put(audio as unknown as AudioPlayerService, { as: AudioPlayerService });
  return { http, sdk, manager, recorder, avatars, audio };
}
