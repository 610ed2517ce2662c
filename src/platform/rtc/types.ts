/**
 * The real-time audio SDK as the app uses it: joining a room as anchor, local and remote mute,
 * volume reports, the cross-room link and background music. Results arrive as listener events.
 */

export type RtcRole = 'anchor' | 'audience';
export type RtcAppScene = 'voiceChatRoom' | 'audioCall' | 'live' | 'videoCall';
export type RtcAudioQuality = 'speech' | 'default' | 'music';

export interface RtcEnterParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  /** Numeric room id (0 when the string id is used). */
  roomId: number;
  strRoomId: string;
  role: RtcRole;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

export interface RtcVolumeInfo {
  /** Empty for the local user's own entry. */
  userId: string;
  /** 0 to 100. */
  volume: number;
}

export interface RtcVolumeOptions {
  enableVadDetection: boolean;
  enablePitchCalculation: boolean;
  enableSpectrumCalculation: boolean;
}

export interface RtcMusicParam {
  id: number;
  path: string;
  loopCount: number;
  publish: boolean;
  isShortFile: boolean;
  startTimeMS: number;
  endTimeMS: number;
}

export type RtcRemoteAudioStatus = 'stopped' | 'loading' | 'playing';

export interface RtcListener {
  onError?(code: number, message: string): void;
  onWarning?(code: number, message: string): void;
  /** Milliseconds the join took; below 1 the join failed (negative: an error code). */
  onEnterRoom?(result: number): void;
  onExitRoom?(reason: number): void;
  onConnectOtherRoom?(userId: string, code: number, message: string): void;
  onDisconnectOtherRoom?(code: number, message: string): void;
  onRemoteUserEnterRoom?(userId: string): void;
  onRemoteUserLeaveRoom?(userId: string, reason: number): void;
  onUserAudioAvailable?(userId: string, available: boolean): void;
  onRemoteAudioStatusUpdated?(userId: string, status: RtcRemoteAudioStatus, reason: number): void;
  onMicDidReady?(): void;
  onUserVoiceVolume?(userVolumes: RtcVolumeInfo[], totalVolume: number): void;
  onNetworkQuality?(): void;
  onStatistics?(): void;
}

export interface RtcAudioEffectManager {
  startPlayMusic(param: RtcMusicParam): Promise<void>;
}

/** The SDK's shared instance. */
export interface RtcCloud {
  setDefaultStreamRecvMode(autoRecvAudio: boolean, autoRecvVideo: boolean): Promise<void>;
  enableAudioVolumeEvaluation(intervalMs: number, options: RtcVolumeOptions): Promise<void>;
  registerListener(listener: RtcListener): void;
  unRegisterListener(listener: RtcListener): void;
  enterRoom(params: RtcEnterParams, scene: RtcAppScene): Promise<void>;
  exitRoom(): Promise<void>;
  startLocalAudio(quality: RtcAudioQuality): Promise<void>;
  stopLocalAudio(): Promise<void>;
  muteLocalAudio(mute: boolean): Promise<void>;
  muteRemoteAudio(userId: string, mute: boolean): Promise<void>;
  muteAllRemoteAudio(mute: boolean): Promise<void>;
  /** `param`: the JSON text {"strRoomId": …, "userId": …}. */
  connectOtherRoom(param: string): Promise<void>;
  disconnectOtherRoom(): Promise<void>;
  getAudioEffectManager(): RtcAudioEffectManager;
}

/** Creates and destroys the shared instance; the locator key of the chosen implementation. */
export abstract class RtcSdk {
  abstract sharedInstance(): Promise<RtcCloud>;
  abstract destroySharedInstance(): Promise<void>;
}
