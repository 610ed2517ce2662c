/*
 * Wraps the SDK's shared cloud object and exposes mute, readiness and speakers as MobX state.
 * Initialisation fetches the cloud, configures it, registers one listener and only then marks the
 * service ready; joining is refused before that, and the other controls do nothing while there is
 * no cloud. Events come back through the listener: volume reports update both the speaker set and
 * the sink, and audio events of the own user update the mute flag. Closing detaches the listener
 * and releases the shared instance.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppSettings } from '@/core/config';
import { Get, type Lifecycle } from '@/core/locator';
import { log } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { RtcSdk, type RtcCloud, type RtcEnterParams, type RtcListener, type RtcVolumeInfo } from '@/platform/rtc';
import type { TRTCConfig } from '@/realtime/models';
import { speakingFromReport } from './speaking';

/** Where the speaking indicators go (the room state; a test's own object). */
export interface SpeakingSink {
  whoIsSpeaking: string;
  readonly showSpeakerBg: boolean;
  /**
   * Takes both values together, so the name and its indicator come from the same report.
   */
  set(values: { whoIsSpeaking: string; showSpeakerBg: boolean }): void;
}

export interface TRTCServiceOptions {
  sdk?: RtcSdk;
  sink?: SpeakingSink;
  /** The background-music track (a build setting). */
  bgmUrl?: string;
}

/** Speaking indicators kept by the service itself, when nobody hands it the room's. */
function ownSpeakingSink(): SpeakingSink {
  const sink = observable({
    whoIsSpeaking: '',
    showSpeakerBg: false,
    // Writes through `sink` rather than `this`, so the function also works when passed on its own.
    set(values: { whoIsSpeaking: string; showSpeakerBg: boolean }) {
      Object.assign(sink, values);
    },
  });
  return sink;
}

/**
 * Read afresh on each call, so a changed user is noticed. A numeric id becomes text to match the
 * SDK's ids; anything else gives an empty string, which callers must not take for a user.
 */
const ownUserId = (): string => {
  const v = Storage.getData(StorageKeys.userId);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

/**
 * The real-time audio of voice rooms: joins as anchor, mutes, links rooms for PK, plays the room
 * music, and turns the SDK's volume reports into the room's speaking indicators.
 */
export class TRTCService implements Lifecycle {
  /** The own microphone is muted; every join applies it. */
  isMuted = true;
  isInitialized = false;
  /** Everyone speaking in the last volume report (the seat rings can show all of them). */
  speakingUserIds: ReadonlySet<string> = new Set();

  private trtcCloud: RtcCloud | undefined;
  trtcCloudListener: RtcListener | undefined;
  private readonly sdk: RtcSdk;
  private readonly sink: SpeakingSink;
  private readonly bgmUrl: string;
  private initRun: Promise<void> | undefined;

  constructor(opts: TRTCServiceOptions = {}) {
    this.sdk = opts.sdk ?? Get.find(RtcSdk);
    this.sink = opts.sink ?? ownSpeakingSink();
    this.bgmUrl = opts.bgmUrl ?? AppSettings.bgmUrl;
    // The speaker set is replaced whole with each report and never edited in place, so observing
    // the reference is enough. The type argument names `setReady` because private members are
    // otherwise not accepted as keys.
    makeObservable<TRTCService, 'setReady'>(this, {
      isMuted: observable,
      isInitialized: observable,
      speakingUserIds: observable.ref,
      setMuted: action,
      setReady: action,
      applyVolumeReport: action,
    });
  }

  onInit(): void {
    void this.init();
  }

  /**
   * Calls made during or after a successful run share its promise. It resolves even when
   * initialisation fails, so `isInitialized` is what tells the outcome.
   */
  init(): Promise<void> {
    this.initRun ??= this.runInit();
    return this.initRun;
  }

  private async runInit(): Promise<void> {
    log.info('TRTCService init');
    try {
      this.trtcCloud = await this.sdk.sharedInstance();
      await this.registerListeners(this.trtcCloud);
      this.setReady();
    } catch (e) {
      log.error('TRTCService init failed', e);
      // Forgets the failed run, so a later `init()` starts over instead of getting the finished
      // promise back.
      this.initRun = undefined;
    }
  }

  /**
   * A separate action because code after an `await` no longer runs inside a MobX action.
   */
  private setReady(): void {
    this.isInitialized = true;
  }

  setMuted(muted: boolean): void {
    this.isMuted = muted;
  }

  /** The room state's speaker, as the seat headers read it. */
  get whoIsSpeaking(): string {
    return this.sink.whoIsSpeaking;
  }

  get showSpeakerBg(): boolean {
    return this.sink.showSpeakerBg;
  }

  /** Whether `userId` spoke in the last volume report. */
  isSpeaking(userId: string): boolean {
    return this.speakingUserIds.has(userId);
  }

  private async registerListeners(cloud: RtcCloud): Promise<void> {
    // Receives remote audio automatically but not video. This is awaited before the service
    // becomes ready, so it precedes any join.
    await cloud.setDefaultStreamRecvMode(true, false);
    await cloud.enableAudioVolumeEvaluation(300, {
      enableVadDetection: false,
      enablePitchCalculation: false,
      enableSpectrumCalculation: false,
    });
    const listener: RtcListener = {
      onError: (code, msg) => log.error(`TRTCService TRTC Error: ${code}, ${msg}`),
      onWarning: (code, msg) => log.warn(`TRTCService TRTC Warning: ${code}, ${msg}`),
      onEnterRoom: (result) => {
        // A positive result is the time the join took in milliseconds: 350 is logged as success, 0
        // or -1 as failure.
        if (result < 1) log.error(`TRTCService 进入房间失败: ${result}`);
        else log.info(`TRTCService 进入房间成功，耗时: ${result}ms`);
      },
      onExitRoom: (reason) => log.info(`TRTCService 退出房间，原因: ${reason}`),
      onConnectOtherRoom: (userId, code, msg) => log.info(`TRTCService onConnectOtherRoom: ${userId}, ${code} ${msg}`),
      onDisconnectOtherRoom: (code, msg) => log.info(`TRTCService onDisconnectOtherRoom: ${code}, ${msg}`),
      onRemoteUserEnterRoom: (userId) => log.info(`TRTCService 远端用户进入房间: ${userId}`),
      onRemoteUserLeaveRoom: (userId, reason) => log.info(`TRTCService 远端用户离开房间: ${userId}, 原因: ${reason}`),
      onUserAudioAvailable: (userId, available) => {
        log.info(`TRTCService 用户 ${userId} 音频可用: ${available}`);
        // Keeps the flag in step with what the SDK reports for the own user. Without the empty
        // check, an event with no id would match when no user id is stored.
        if (userId !== '' && userId === ownUserId()) this.setMuted(!available);
      },
      onRemoteAudioStatusUpdated: (userId, status, reason) =>
        log.info(`TRTCService onRemoteAudioStatusUpdated ${userId} 音频当前状态: ${status} 原因 ${reason}`),
      onMicDidReady: () => log.info('TRTCService 麦克风准备就绪'),
      onUserVoiceVolume: (list) => this.applyVolumeReport(list),
    };
    // Kept because unregistering needs the same object that was registered.
    this.trtcCloudListener = listener;
    cloud.registerListener(listener);
  }

  /** One volume report: every entry counts (see `speakingFromReport`). */
  applyVolumeReport(entries: readonly RtcVolumeInfo[]): void {
    // The previous name goes in so that an empty report can keep it. With a at 30 and b at 70, b
    // becomes the name, the indicator is on and both are in the speaker set.
    const state = speakingFromReport(entries, ownUserId(), this.sink.whoIsSpeaking);
    this.speakingUserIds = state.speakers;
    this.sink.set({ whoIsSpeaking: state.whoIsSpeaking, showSpeakerBg: state.showSpeakerBg });
  }

  async enterRoom(config: TRTCConfig): Promise<void> {
    const cloud = this.trtcCloud;
    // The caller gets a normally resolved promise here; only the log shows that no join took
    // place.
    if (!this.isInitialized || !cloud) {
      log.warn('TRTCService 尚未初始化完成，请稍后');
      return;
    }
    // The room is identified by its text id, so the numeric `roomId` stays 0. Missing settings
    // become 0 or an empty string.
    const params: RtcEnterParams = {
      sdkAppId: config.sdkAppId ?? 0,
      userId: config.userId ?? '',
      userSig: config.userSig ?? '',
      roomId: 0,
      strRoomId: config.roomId ?? '',
      role: 'anchor',
      streamId: '',
      userDefineRecordId: '',
      privateMapKey: '',
      businessInfo: '',
    };
    await new Promise((resolve) => setTimeout(resolve, 100));
    try {
      await cloud.enterRoom(params, 'voiceChatRoom');
    } catch (e) {
      // Not rethrown, so the mute below is still applied; callers cannot learn of the failure from
      // the promise.
      log.error('进入房间时捕获异常: ', e);
    }
    // Reads the flag after the delay and the join, so a change made meanwhile is the one applied.
    await cloud.muteLocalAudio(this.isMuted);
  }

  async exitRoom(): Promise<void> {
    await this.trtcCloud?.exitRoom();
  }

  /**
   * Capture is switched first, then the SDK's mute, and `isMuted` last. If either SDK call
   * rejects, the flag keeps its old value and the error reaches the caller.
   */
  async muteLocalAudio(mute: boolean): Promise<void> {
    const cloud = this.trtcCloud;
    if (!cloud) return;
    if (mute) await cloud.stopLocalAudio();
    else await cloud.startLocalAudio('speech');
    await cloud.muteLocalAudio(mute);
    this.setMuted(mute);
  }

  async muteRemoteAudio(mute: boolean, userId: string): Promise<void> {
    // The SDK takes the user id first, the reverse of this method's order.
    await this.trtcCloud?.muteRemoteAudio(userId, mute);
  }

  async muteAllRemoteAudio(mute: boolean): Promise<void> {
    await this.trtcCloud?.muteAllRemoteAudio(mute);
  }

  async applyToPk(otherRoomId: string, userId: string): Promise<void> {
    // The SDK expects one JSON text: room r2 and user u9 give {"strRoomId":"r2","userId":"u9"}.
    await this.trtcCloud?.connectOtherRoom(JSON.stringify({ strRoomId: otherRoomId, userId }));
  }

  async overToPk(): Promise<void> {
    await this.trtcCloud?.disconnectOtherRoom();
  }

  async playBgm(id: number): Promise<void> {
    // `publish` sends the music to the others in the room as well as playing it here.
    await this.trtcCloud?.getAudioEffectManager().startPlayMusic({
      id,
      path: this.bgmUrl,
      loopCount: 0,
      publish: true,
      isShortFile: false,
      startTimeMS: 0,
      endTimeMS: 0,
    });
  }

  onClose(): void {
    void this.destroy();
  }

  private async destroy(): Promise<void> {
    if (this.trtcCloud && this.trtcCloudListener) this.trtcCloud.unRegisterListener(this.trtcCloudListener);
    // Both fields are cleared before the wait, so controls used during the release find no cloud
    // and do nothing.
    this.trtcCloudListener = undefined;
    this.trtcCloud = undefined;
    try {
      await this.sdk.destroySharedInstance();
    } catch (e) {
      // `onClose` discards the promise, so a failure has to be handled here or it would surface as
      // an unhandled rejection.
      log.warn('TRTCService destroy failed', e);
    }
  }
}
