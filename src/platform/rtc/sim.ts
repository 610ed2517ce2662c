/*
 * Turns SDK calls into requests on one SimChannel, and the channel's events into calls on the
 * registered listeners. SimRtcSdk builds the cloud object on first use, and building it starts the
 * channel. A call's promise resolves once its reply or failure is known; a non-zero code goes to
 * the listeners as onError instead of rejecting. Event data is untyped, so small helpers convert
 * it before listeners see it. The last join is remembered and repeated when the channel reopens.
 */
import { SimChannel, isWireObject, type SocketFactory } from '@/platform/simchannel';
import type {
  RtcAppScene,
  RtcAudioQuality,
  RtcCloud,
  RtcEnterParams,
  RtcListener,
  RtcMusicParam,
  RtcRemoteAudioStatus,
  RtcSdk,
  RtcVolumeInfo,
  RtcVolumeOptions,
} from './types';

export interface SimRtcSdkOptions {
  /** Websocket origin of the simulator. */
  wsBase: string;
  socketFactory?: SocketFactory;
  reconnectMs?: number;
  requestTimeoutMs?: number;
}

/**
 * Gives the default for anything but a finite number. An enterRoom event without a usable result
 * thus reports 0, which listeners read as a failed join.
 */
function num(v: unknown, def = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : def;
}

/**
 * Accepts numeric ids as well, so 7 becomes '7'; other types and non-finite numbers give empty
 * text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

const AUDIO_STATUS: readonly RtcRemoteAudioStatus[] = ['stopped', 'loading', 'playing'];

/** Volume entries that make sense; anything else in the report is dropped. */
function volumes(list: unknown): RtcVolumeInfo[] {
  if (!Array.isArray(list)) return [];
  const out: RtcVolumeInfo[] = [];
  for (const e of list) {
    if (!isWireObject(e)) continue;
    const volume = e.volume;
    if (typeof volume !== 'number' || !Number.isFinite(volume)) continue;
    // Clamped to the 0 to 100 range that listeners are promised: 300 becomes 100 and -5 becomes 0.
    out.push({ userId: text(e.userId), volume: Math.max(0, Math.min(100, volume)) });
  }
  return out;
}

/**
 * The audio room played by the simulator: every call goes to "/sdk/rtc", which records it and
 * answers with the SDK's events (join, leave, remote users, volume reports it is told to send).
 * No audio is captured or carried.
 */
class SimRtcCloud implements RtcCloud {
  private readonly listeners = new Set<RtcListener>();
  private readonly channel: SimChannel;
  /** The join to repeat after a drop while in a room (`pending`: its own request is still on its way). */
  private joined: { params: RtcEnterParams; scene: RtcAppScene; pending: boolean } | undefined;

  constructor(opts: SimRtcSdkOptions) {
    const base = opts.wsBase;
    this.channel = new SimChannel({
      url: () => `${base}/sdk/rtc`,
      socketFactory: opts.socketFactory,
      reconnectMs: opts.reconnectMs,
      requestTimeoutMs: opts.requestTimeoutMs,
      // Runs before queued requests are sent, so the repeated join goes out ahead of calls that
      // waited for the connection. A join still pending is skipped, because its own request is in
      // that queue and would otherwise be sent twice.
      onOpen: () => {
        const j = this.joined;
        if (j && !j.pending) void this.call('enterRoom', { params: j.params, scene: j.scene, rejoin: true });
      },
      onEvent: (event, data) => this.onEvent(event, data),
    });
    this.channel.start();
  }

  destroy(): void {
    // Cleared before the channel stops: stopping fails the open requests, and each failure would
    // otherwise reach the listeners as onError.
    this.listeners.clear();
    this.joined = undefined;
    this.channel.stop();
  }

  private async call(op: string, args: Record<string, unknown> = {}): Promise<void> {
    const reply = await this.channel.request(op, args);
    // Every failure arrives here as a code, time-outs and lost connections included, because
    // request never rejects. The operation's name stands in when the reply has no description.
    if (reply.code !== 0) this.emit((l) => l.onError?.(reply.code, reply.desc || op));
  }

  private emit(fn: (l: RtcListener) => void): void {
    // Uses a copy so listeners may unregister during the call, and catches per listener so that
    // one throwing does not keep the event from the others.
    for (const l of [...this.listeners]) {
      try {
        fn(l);
      } catch (err) {
        console.warn('[RtcSdk] listener failed:', err instanceof Error ? err.message : String(err));
      }
    }
  }

  private onEvent(event: string, data: unknown): void {
    // A payload that is not an object counts as empty, so the event is still delivered with
    // default values: exitRoom with null gives onExitRoom(0).
    const d = isWireObject(data) ? data : {};
    switch (event) {
      case 'error':
        return this.emit((l) => l.onError?.(num(d.code), text(d.message)));
      case 'warning':
        return this.emit((l) => l.onWarning?.(num(d.code), text(d.message)));
      case 'enterRoom':
        return this.emit((l) => l.onEnterRoom?.(num(d.result)));
      case 'exitRoom':
        return this.emit((l) => l.onExitRoom?.(num(d.reason)));
      case 'connectOtherRoom':
        return this.emit((l) => l.onConnectOtherRoom?.(text(d.userId), num(d.code), text(d.message)));
      case 'disconnectOtherRoom':
        return this.emit((l) => l.onDisconnectOtherRoom?.(num(d.code), text(d.message)));
      case 'remoteUserEnterRoom':
        return this.emit((l) => l.onRemoteUserEnterRoom?.(text(d.userId)));
      case 'remoteUserLeaveRoom':
        return this.emit((l) => l.onRemoteUserLeaveRoom?.(text(d.userId), num(d.reason)));
      case 'userAudioAvailable':
        // Dropped rather than defaulted, since either boolean would tell listeners something the
        // event did not say.
        if (typeof d.available !== 'boolean') return;
        return this.emit((l) => l.onUserAudioAvailable?.(text(d.userId), d.available as boolean));
      case 'remoteAudioStatusUpdated': {
        // A status outside the known three is reported as 'stopped'.
        const status = AUDIO_STATUS.find((s) => s === d.status) ?? 'stopped';
        return this.emit((l) => l.onRemoteAudioStatusUpdated?.(text(d.userId), status, num(d.reason)));
      }
      case 'micDidReady':
        return this.emit((l) => l.onMicDidReady?.());
      case 'userVoiceVolume': {
        const list = volumes(d.userVolumes);
        return this.emit((l) => l.onUserVoiceVolume?.(list, num(d.totalVolume)));
      }
      // Unknown events are ignored. onNetworkQuality and onStatistics have no case above, so
      // listeners do not get them from this class.
      default:
        return;
    }
  }

  async setDefaultStreamRecvMode(autoRecvAudio: boolean, autoRecvVideo: boolean): Promise<void> {
    await this.call('setDefaultStreamRecvMode', { autoRecvAudio, autoRecvVideo });
  }

  async enableAudioVolumeEvaluation(intervalMs: number, options: RtcVolumeOptions): Promise<void> {
    // The options are spread beside intervalMs, so the back end receives one flat object.
    await this.call('enableAudioVolumeEvaluation', { intervalMs, ...options });
  }

  registerListener(listener: RtcListener): void {
    this.listeners.add(listener);
  }

  unRegisterListener(listener: RtcListener): void {
    this.listeners.delete(listener);
  }

  async enterRoom(params: RtcEnterParams, scene: RtcAppScene): Promise<void> {
    // The finally block changes this object and not this.joined, which a later enterRoom or
    // exitRoom may have replaced by then.
    const join = { params, scene, pending: true };
    this.joined = join;
    try {
      await this.call('enterRoom', { params, scene });
    } finally {
      // Also reached when a drop fails the request, so the join is free to be repeated at the next
      // opening.
      join.pending = false;
    }
  }

  async exitRoom(): Promise<void> {
    // Forgotten before the request goes out, so a drop while waiting for the answer does not bring
    // the user back into the room.
    this.joined = undefined;
    await this.call('exitRoom');
  }

  async startLocalAudio(quality: RtcAudioQuality): Promise<void> {
    await this.call('startLocalAudio', { quality });
  }

  async stopLocalAudio(): Promise<void> {
    await this.call('stopLocalAudio');
  }

  async muteLocalAudio(mute: boolean): Promise<void> {
    await this.call('muteLocalAudio', { mute });
  }

  async muteRemoteAudio(userId: string, mute: boolean): Promise<void> {
    await this.call('muteRemoteAudio', { userId, mute });
  }

  async muteAllRemoteAudio(mute: boolean): Promise<void> {
    await this.call('muteAllRemoteAudio', { mute });
  }

  async connectOtherRoom(param: string): Promise<void> {
    await this.call('connectOtherRoom', { param });
  }

  async disconnectOtherRoom(): Promise<void> {
    await this.call('disconnectOtherRoom');
  }

  getAudioEffectManager() {
    return {
      // The arrow function keeps `this` on the cloud, so the method works when taken off the
      // returned object.
      startPlayMusic: (param: RtcMusicParam) => this.call('startPlayMusic', { ...param }),
    };
  }
}

export class SimRtcSdk implements RtcSdk {
  private instance: SimRtcCloud | undefined;

  constructor(private readonly opts: SimRtcSdkOptions) {}

  async sharedInstance(): Promise<RtcCloud> {
    // There is no await before the assignment, so callers arriving together share one instance and
    // one socket.
    this.instance ??= new SimRtcCloud(this.opts);
    return this.instance;
  }

  /**
   * The next sharedInstance call builds a new cloud with its own channel and no listeners, so they
   * must be registered again. Repeating the destroy does nothing.
   */
  async destroySharedInstance(): Promise<void> {
    this.instance?.destroy();
    this.instance = undefined;
  }
}
