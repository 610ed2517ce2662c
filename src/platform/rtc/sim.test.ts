/*
 * Drives SimRtcSdk over fake sockets and fake timers, checking both directions: calls that become
 * frames, and events or refusals that become listener calls. Each test gets a new SDK whose
 * channel has already asked for a socket, and plays the back end by opening, dropping or answering
 * on the latest one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets } from '@/test/fakeChatSocket';
import { SimRtcSdk } from './sim';
import type { RtcCloud, RtcEnterParams, RtcVolumeInfo } from './types';

let sockets: ReturnType<typeof fakeSockets>;
let sdk: SimRtcSdk;
let cloud: RtcCloud;

const params: RtcEnterParams = {
  sdkAppId: 1,
  userId: 'me',
  userSig: 'sig',
  roomId: 0,
  strRoomId: 'r1',
  role: 'anchor',
  streamId: '',
  userDefineRecordId: '',
  privateMapKey: '',
  businessInfo: '',
};

beforeEach(async () => {
  // Must come before the SDK is created, so that the channel's reconnect and time-out timers are
  // fake ones.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  sockets = fakeSockets();
  sdk = new SimRtcSdk({ wsBase: 'ws://sim', socketFactory: sockets.factory });
  cloud = await sdk.sharedInstance();
});

afterEach(async () => {
  // Destroyed while the timers are still fake, so the channel clears them in the same clock that
  // made them.
  await sdk.destroySharedInstance();
  vi.useRealTimers();
});

describe('the simulated audio SDK', () => {
  it('is one shared instance, and sends each call once the socket opens', async () => {
    expect(await sdk.sharedInstance()).toBe(cloud);
    const s = sockets.last();
    expect(s.url).toBe('ws://sim/sdk/rtc');
    // Not awaited: the promise settles only on a reply or a time-out, and this test sends no
    // reply.
    void cloud.enterRoom(params, 'voiceChatRoom');
    void cloud.muteLocalAudio(true);
    s.open();
    // Advancing by 0 ms lets the woken requests run their promise steps and send.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sent.map((f) => [f.op, f.args])).toEqual([
      ['enterRoom', { params, scene: 'voiceChatRoom' }],
      ['muteLocalAudio', { mute: true }],
    ]);
  });

  it('joins the room again after a drop', async () => {
    sockets.last().open();
    void cloud.enterRoom(params, 'voiceChatRoom');
    await vi.advanceTimersByTimeAsync(0);
    // The join is still unanswered here. The drop fails it, which ends its pending mark, so the
    // next opening repeats it.
    sockets.last().drop();
    // Matches the channel's default reconnect delay of 3000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    sockets.last().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets.last().sent[0]).toMatchObject({ op: 'enterRoom', args: { params: { strRoomId: 'r1' }, rejoin: true } });
  });

  it('turns back-end events into listener calls and drops malformed volume entries', () => {
    const reports: RtcVolumeInfo[][] = [];
    const entered: number[] = [];
    cloud.registerListener({ onUserVoiceVolume: (list) => reports.push(list), onEnterRoom: (r) => entered.push(r) });
    const s = sockets.last();
    s.open();
    s.event('enterRoom', { result: 120 });
    // Two of the four entries survive: 'loud' is not a number and null is not an object, while id
    // 7 becomes '7' and 300 is capped at 100.
    s.event('userVoiceVolume', {
      userVolumes: [{ userId: '', volume: 40 }, { userId: 'b', volume: 'loud' }, null, { userId: 7, volume: 300 }],
      totalVolume: 40,
    });
    // A list that is not an array still produces a report, with no entries.
    s.event('userVoiceVolume', { userVolumes: 'none' });
    expect(entered).toEqual([120]);
    expect(reports).toEqual([
      [
        { userId: '', volume: 40 },
        { userId: '7', volume: 100 },
      ],
      [],
    ]);
  });

  it('reports a refused call as an SDK error', async () => {
    const errors: number[] = [];
    cloud.registerListener({ onError: (code) => errors.push(code) });
    const s = sockets.last();
    s.open();
    const call = cloud.connectOtherRoom('{}');
    await vi.advanceTimersByTimeAsync(0);
    s.reply('connectOtherRoom', -1, undefined, '未进房');
    // The call resolves even though it was refused; the code shows up only at onError.
    await call;
    expect(errors).toEqual([-1]);
  });
});
