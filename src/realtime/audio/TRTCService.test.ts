/*
 * Runs the audio service against a fake cloud that records SDK calls in order and keeps the
 * registered listener, through which the tests feed events back. Each test gets a fresh cloud,
 * sink and initialised service with 'me' as the stored user. That set-up already leaves two
 * entries in `cloud.calls`, so tests comparing later calls as a whole empty the list first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage, StorageKeys } from '@/core/storage';
import type { RtcCloud, RtcListener, RtcSdk } from '@/platform/rtc';
import { MemoryPreferences } from '@/test/memory';
import { TRTCConfig } from '@/realtime/models';
import { TRTCService, type SpeakingSink } from './TRTCService';

class FakeCloud {
  calls: [string, ...unknown[]][] = [];
  listener: RtcListener | undefined;
  /**
   * Must stay above the fields built with it, since class fields initialise in order. The recorder
   * looks up `this.calls` when invoked, so a test may replace the array and still see later calls.
   */
  private rec =
    (name: string) =>
    async (...args: unknown[]) =>
      void this.calls.push([name, ...args]);
  setDefaultStreamRecvMode = this.rec('setDefaultStreamRecvMode');
  enableAudioVolumeEvaluation = this.rec('enableAudioVolumeEvaluation');
  enterRoom = this.rec('enterRoom');
  exitRoom = this.rec('exitRoom');
  startLocalAudio = this.rec('startLocalAudio');
  stopLocalAudio = this.rec('stopLocalAudio');
  muteLocalAudio = this.rec('muteLocalAudio');
  muteRemoteAudio = this.rec('muteRemoteAudio');
  muteAllRemoteAudio = this.rec('muteAllRemoteAudio');
  connectOtherRoom = this.rec('connectOtherRoom');
  disconnectOtherRoom = this.rec('disconnectOtherRoom');
  registerListener(l: RtcListener) {
    this.listener = l;
  }
  unRegisterListener() {
    this.listener = undefined;
  }
  getAudioEffectManager() {
    return { startPlayMusic: this.rec('startPlayMusic') };
  }
}

let cloud: FakeCloud;
/**
 * The sink interface has `showSpeakerBg` read-only; the intersection makes it writable for the
 * fake.
 */
let sink: SpeakingSink & { showSpeakerBg: boolean };
let trtc: TRTCService;

function newService(): TRTCService {
  const sdk: RtcSdk = {
    // Reads `cloud` when called, so a second service made within a test shares the same recorder.
    sharedInstance: async () => cloud as unknown as RtcCloud,
    destroySharedInstance: async () => void cloud.calls.push(['destroy']),
  };
  return new TRTCService({ sdk, sink, bgmUrl: 'http://bgm.example/a.mp3' });
}

beforeEach(async () => {
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  await Storage.init(new MemoryPreferences());
  // The service compares event ids with this stored id, and the report with an empty id below
  // resolves to it.
  Storage.setData(StorageKeys.userId, 'me');
  cloud = new FakeCloud();
  sink = {
    whoIsSpeaking: '',
    showSpeakerBg: false,
    set(v) {
      Object.assign(this, v);
    },
  };
  trtc = newService();
  await trtc.init();
});

describe('volume reports', () => {
  // Columns are the entries, the expected name, the indicator and the sorted speakers. A volume of
  // 0.5 is too quiet to count as speaking, yet its user still becomes the name shown.
  it.each([
    ['two people talking', [{ userId: 'a', volume: 30 }, { userId: 'b', volume: 70 }], 'b', true, ['a', 'b']],
    ['a quiet last entry after a loud one', [{ userId: 'a', volume: 50 }, { userId: 'b', volume: 0 }], 'a', true, ['a']],
    ['the own entry with an empty id', [{ userId: '', volume: 20 }], 'me', true, ['me']],
    ['nobody loud enough', [{ userId: 'a', volume: 0 }, { userId: 'b', volume: 0.5 }], 'b', false, []],
    ['an empty report', [], 'prev', false, []],
  ])('%s', (_n, entries, who, show, speakers) => {
    // A known earlier name tells a report that keeps the speaker, as the empty one does, from one
    // that replaces it.
    sink.whoIsSpeaking = 'prev';
    cloud.listener?.onUserVoiceVolume?.(entries, 0);
    expect(sink).toMatchObject({ whoIsSpeaking: who, showSpeakerBg: show });
    expect([...trtc.speakingUserIds].sort()).toEqual(speakers);
    for (const id of speakers) expect(trtc.isSpeaking(id)).toBe(true);
  });
});

describe('joining', () => {
  function config(): TRTCConfig {
    const c = new TRTCConfig();
    Object.assign(c, { sdkAppId: 1400000001, userId: 'me', userSig: 'sig', roomId: 'r1' });
    return c;
  }

  it('prepares the SDK once: audio only, volume every 300 ms', () => {
    expect(cloud.calls).toEqual([
      ['setDefaultStreamRecvMode', true, false],
      ['enableAudioVolumeEvaluation', 300, { enableVadDetection: false, enablePitchCalculation: false, enableSpectrumCalculation: false }],
    ]);
    expect(trtc.isInitialized).toBe(true);
  });

  // The early service never ran `init()`, so it stops at the readiness check. The shared recorder
  // holds the set-up calls of the other service, hence the filter.
  it('does nothing before it is ready', async () => {
    const early = newService();
    await early.enterRoom(config());
    expect(cloud.calls.filter((c) => c[0] === 'enterRoom')).toEqual([]);
  });

  it('joins as anchor in the voice-chat scene 100 ms later, then applies the mute', async () => {
    // Fake timers must be in place before the join starts, or its delay would run on the real
    // clock. At 99 ms nothing has been called; one more millisecond releases the join.
    vi.useFakeTimers();
    cloud.calls = [];
    const joining = trtc.enterRoom(config());
    await vi.advanceTimersByTimeAsync(99);
    expect(cloud.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await joining;
    vi.useRealTimers();
    expect(cloud.calls).toEqual([
      [
        'enterRoom',
        { sdkAppId: 1400000001, userId: 'me', userSig: 'sig', roomId: 0, strRoomId: 'r1', role: 'anchor', streamId: '', userDefineRecordId: '', privateMapKey: '', businessInfo: '' },
        'voiceChatRoom',
      ],
      ['muteLocalAudio', true],
    ]);
  });

  it('a throwing join still applies the mute', async () => {
    // The replacement records nothing, so the mute call is the only entry expected.
    cloud.enterRoom = () => Promise.reject(new Error('boom'));
    cloud.calls = [];
    await trtc.enterRoom(config());
    expect(cloud.calls).toEqual([['muteLocalAudio', true]]);
  });
});

describe('controls', () => {
  it('muting stops the capture, unmuting starts it', async () => {
    cloud.calls = [];
    await trtc.muteLocalAudio(false);
    expect(trtc.isMuted).toBe(false);
    await trtc.muteLocalAudio(true);
    expect(cloud.calls).toEqual([['startLocalAudio', 'speech'], ['muteLocalAudio', false], ['stopLocalAudio'], ['muteLocalAudio', true]]);
    expect(trtc.isMuted).toBe(true);
  });

  // The service starts muted, so only the event saying the own audio is available changes the
  // flag; the other two rows leave it true.
  it.each([
    ['me', true, false],
    ['me', false, true],
    ['other', true, true],
  ])('audio available for %s = %s leaves isMuted %s', (userId, available, muted) => {
    cloud.listener?.onUserAudioAvailable?.(userId, available);
    expect(trtc.isMuted).toBe(muted);
  });

  it('links rooms, plays the track and releases the SDK', async () => {
    cloud.calls = [];
    await trtc.applyToPk('r2', 'u9');
    await trtc.overToPk();
    await trtc.playBgm(42);
    trtc.onClose();
    // `onClose` returns no promise, so the test polls until the release is recorded.
    await vi.waitFor(() => expect(cloud.calls.at(-1)).toEqual(['destroy']));
    expect(cloud.calls.slice(0, 3)).toEqual([
      ['connectOtherRoom', '{"strRoomId":"r2","userId":"u9"}'],
      ['disconnectOtherRoom'],
      ['startPlayMusic', { id: 42, path: 'http://bgm.example/a.mp3', loopCount: 0, publish: true, isShortFile: false, startTimeMS: 0, endTimeMS: 0 }],
    ]);
    // Unregistering is not recorded as a call; the cleared listener is its only trace.
    expect(cloud.listener).toBeUndefined();
  });
});
