import { describe, expect, it } from 'vitest';
import { useTestSim } from './testing.js';

const sim = useTestSim();

describe('the current room of an account', () => {
  type Current = { rc: number; result?: Record<string, unknown> };
  const current = async (id: string) => (await sim.call<Current>('GET', `/social/public/user/current-room?accountId=${id}`)).body;

  it('is the live room it hosts, with its lock and its session, or none', async () => {
    expect((await current('10009')).result).toMatchObject({ roomId: '20009', gameplay: 'PARTY', roomTitle: '周末嗨翻天派对', passwordRequired: false, roomSessionId: '40009' });
    expect((await current('10009')).result!.roomIcon).toMatch(/^http.*\/media\/cover_09\.jpg$/);
    expect((await current('10004')).result).toMatchObject({ roomId: '20004', passwordRequired: true });
    expect(Object.keys((await current('10004')).result!)).not.toContain('password');
    expect(await current('10030')).toEqual({ rc: 0, mc: '成功', ma: [] });
    expect((await current('x')).rc).toBe(400);
  });

  it('is the room it entered last, before its own', async () => {
    const me = await sim.signIn('13900000033');
    const token = (await sim.call<{ result: { accessToken: string } }>('POST', '/social/room-access-token', { token: me.accessToken, body: { roomId: '20014' } })).body.result.accessToken;
    expect(token).toBeTruthy();
    const entered = await sim.call('POST', '/social/room-account-action', { token: me.accessToken, body: { roomId: '20014', action: 'ENTER', roomAccessToken: token, roomSessionId: '40014' } });
    expect(entered.body).toMatchObject({ rc: 0 });
    expect((await current(me.accountId)).result).toMatchObject({ roomId: '20014', gameplay: 'SOLO' });
  });
});
