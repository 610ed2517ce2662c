import { describe, expect, it } from 'vitest';
import { eventually, useFlowEnv } from './support/flow';
import { signedInOnTabs, useApps } from './support/realtime';

const env = useFlowEnv();
const open = useApps(env);
const ROOM = '20001';

interface RtcRooms {
  rooms: { roomId: string; members: { userId: string }[] }[];
}

describe('volume reports of the audio room', () => {
  it('set whoIsSpeaking and showSpeakerBg from every entry of each report', async () => {
    const app = await signedInOnTabs(() => open({ signedIn: true }));
    const me = app.session!.accountId;
    await app.page.evaluate(
      async ({ userId, userSig, roomId }) => {
        const trtc = window.__appTest!.find('TRTCService');
        await trtc.init();
        await trtc.enterRoom({ sdkAppId: 1400000001, userId, userSig, roomId });
      },
      { userId: me, userSig: app.session!.userSig, roomId: ROOM },
    );
    await eventually(async () => {
      const { rooms } = await env.sim.control<RtcRooms>('GET', 'rtc');
      return rooms.some((r) => r.roomId === ROOM && r.members.some((m) => m.userId === me));
    });

    const speaking = () =>
      app.page.evaluate(() => {
        const t = window.__appTest!.find('TRTCService');
        return { who: t.whoIsSpeaking as string, bg: t.showSpeakerBg as boolean };
      });
    const cases: [string, { userId: string; volume: number }[], { who: string; bg: boolean }][] = [
      // the simulator hands the own entry back with an empty user id, as the SDK does
      ['the own voice', [{ userId: me, volume: 40 }], { who: me, bg: true }],
      ['a loud entry before a quiet last one still speaks', [{ userId: '10002', volume: 80 }, { userId: '10003', volume: 0 }], { who: '10002', bg: true }],
      ['the louder of two speakers', [{ userId: '10002', volume: 20 }, { userId: me, volume: 70 }], { who: me, bg: true }],
      ['all quiet: the last entry, no background', [{ userId: me, volume: 0 }, { userId: '10003', volume: 0 }], { who: '10003', bg: false }],
    ];
    for (const [name, volumes, expected] of cases) {
      const res = await env.sim.control<{ delivered: number }>('POST', 'rtc/volume', { roomId: ROOM, volumes });
      expect([name, res.delivered]).toEqual([name, 1]);
      const got = await eventually(async () => {
        const s = await speaking();
        return s.who === expected.who && s.bg === expected.bg && s;
      }, 5000).catch(async () => speaking());
      expect([name, got]).toEqual([name, expected]);
    }
  });
});
