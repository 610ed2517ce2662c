import { describe, expect, it } from 'vitest';
import { eventually, useFlowEnv } from './support/flow';
import { waitFor } from './support/realtime';
import { HEARTBEAT_PATH, audioOf, calls, enterThroughService, inPage, inRoom, onTabs, otherInRoom, roomState, seats, type AudioAccount, drawerAction } from './support/room';

const env = useFlowEnv();

const CHAT = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false };
const PARTY = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false };
// 10023 manages the party room, where the main user is a signed host
const MANAGER_PHONE = '13800130023';

describe('the microphone', () => {
  it('is muted at every entry and after every way off a seat; only the user opens it', async () => {
    const app = await onTabs(env);
    const me = app.session!.accountId;
    const audio = () => audioOf(env, me);
    const muted = (want: boolean) => eventually(async () => (await audio()).muted === want);
    const seatOf = async (roomId: string) => (await seats(env, roomId)).find((s) => s.accountId === me);
    const unmute = async () => {
      await inPage(app, 'TRTCService', 'muteLocalAudio', false);
      await muted(false);
    };
    const sitDown = async (index: number) => {
      await inPage(app, 'AdvanceLiveRoomController', 'userToUpRoomMic', index);
      await eventually(async () => (await seatOf('20009'))?.index === index);
    };

    // a host enters muted and is put on the host seat; the seat opens nothing
    await enterThroughService(app, PARTY);
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    await eventually(async () => (await seatOf('20009'))?.index === 0);
    let a: AudioAccount = await waitFor(async () => {
      const x = await audio();
      return x.roomId === '20009' && x;
    });
    expect(a.events.filter((e) => e.op === 'join')).toEqual([expect.objectContaining({ roomId: '20009', muted: true })]);
    expect(a.muted).toBe(true);
    await eventually(async () => (await calls(env, HEARTBEAT_PATH)).some((c) => (c.body as { onHostMic: boolean }).onHostMic));

    // 1: the user leaves the seat
    await unmute();
    await inPage(app, 'HttpService', 'delete', '/social/account-mic', { data: { roomId: '20009', micIndex: null } });
    await muted(true);
    expect(await seatOf('20009')).toBeUndefined();

    // 2: a manager takes the user down
    const manager = await otherInRoom(env, MANAGER_PHONE, '20009');
    await sitDown(4);
    await unmute();
    expect(await manager.call('PUT', '/social/room-mic/account', { roomId: '20009', micIndex: 4, accountId: null })).toMatchObject({ rc: 0 });
    await muted(true);

    // 3: a manager mutes the user's seat for the room
    await sitDown(4);
    await unmute();
    expect((await manager.call('PUT', '/social/room-mic/muted', { roomId: '20009', micIndex: 4, muted: 2 })).rc).toBe(0);
    await muted(true);
    await eventually(async () => (await roomState(app, (r) => r.myMicState)) === 2);
    // lifting the room's mute does not open the microphone: only the user does
    expect((await manager.call('PUT', '/social/room-mic/muted', { roomId: '20009', micIndex: 4, muted: 0 })).rc).toBe(0);
    await eventually(async () => (await roomState(app, (r) => r.myMicState)) === 0);
    expect((await audio()).muted).toBe(true);

    // 4: another room: the first is left first, and the second is joined muted
    await unmute();
    await enterThroughService(app, CHAT);
    await inRoom(env, app, '20001', '深夜情感电台');
    a = await waitFor(async () => {
      const x = await audio();
      return x.roomId === '20001' && x;
    });
    const joins = a.events.filter((e) => e.op === 'join');
    expect(joins.map((e) => [e.roomId, e.muted])).toEqual([
      ['20009', true],
      ['20001', true],
    ]);
    expect(await seatOf('20009')).toBeUndefined();

    // 5: leaving the room closes the microphone with it
    await eventually(async () => (await seats(env, '20001'))[0].accountId === me);
    await unmute();
    await drawerAction(app, 'room.exit');
    await eventually(async () => {
      const x = await audio();
      return x.roomId === null && x.muted;
    });
  });
});
