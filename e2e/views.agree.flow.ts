import { describe, expect, it } from 'vitest';
import { openOn } from './support/account';
import { shoot } from './support/bridges';
import { chatSettled, MAIN_USER, openChat } from './support/chat';
import { eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { calls, roomPage, ROOM_ROUTE } from './support/room';

const env = useFlowEnv();

const tid = (app: OpenedApp, id: string) => app.page.getByTestId(id);
const toProfile = (app: OpenedApp, uid: string) => app.page.evaluate((u) => void window.__appTest!.nav.toNamed('/userdetail', { arguments: { uid: u } }), uid);
const profile = (app: OpenedApp) => app.page.locator('[data-testid="userdetail.page"]').last();

/** The avatars of the newest people of a room's online list, as the simulator lists them. */
async function newestListeners(roomId: string, count: number): Promise<string[]> {
  const res = await fetch(`${env.sim.url}/social/public/room-online-accounts?roomId=${roomId}&limit=${count}`);
  const body = (await res.json()) as { result: { records: { profile: { avatar: string } }[] } };
  return body.result.records.map((r) => r.profile.avatar);
}

describe('a guest seated in a room', () => {
  it('is shown in that room on the chat bar and the profile, whose badge takes the user to her seat', async () => {
    // 10012 sits on seat 2 of the party room and owns the locked 私人派对
    const app = await openChat(env, '10012');
    await expectText(tid(app, 'chat.roomBar.text'), '正在 周末嗨翻天派对 房间中');
    await expectText(tid(app, 'chat.roomBar.label'), '派对');
    await chatSettled(app);
    await shoot(app.page, 'agree-chat-bar-seated');

    await toProfile(app, '10012');
    await onRoute(app, '/userdetail');
    const badge = profile(app).getByTestId('userdetail.live');
    await expectText(badge, '正在直播周末嗨翻天派对');
    await shoot(app.page, 'agree-profile-live-seated');
    await badge.click();
    await onRoute(app, ROOM_ROUTE);
    expect((await calls(env, '/social/room-access-token')).map((r) => (r.body as { roomId: string }).roomId)).toEqual(['20009']);
    await eventually(async () => (await roomPage(app).getByTestId('room.seat.2').getAttribute('data-account')) === '10012');
    expect(await tid(app, 'room.password.dialog').count()).toBe(0);
  });
});

describe('a room card of my rooms', () => {
  it('shows no audience for a new room at popularity 0, and the room\'s own newest listeners for a live one', async () => {
    const made = await env.sim.control<{ ids: string[] }>('POST', 'owner-rooms', { accountId: MAIN_USER, count: 1, title: '刚建好的房间' });
    const id = made.ids[0]!;
    const app = await openOn(env, '/myroom');
    const card = (roomId: string) => tid(app, `myroom.card.${roomId}`);
    await card(id).waitFor();
    await expectText(card(id).getByTestId('myroom.card.popularity'), '0');
    await expectText(card(id).getByTestId('myroom.card.status'), '待开始');
    expect(await card(id).getByTestId('myroom.stack.avatar').count()).toBe(0);

    const faces = card('20001').getByTestId('myroom.stack.avatar').locator('img');
    await eventually(async () => (await faces.count()) === 3);
    expect(await faces.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-src')))).toEqual(await newestListeners('20001', 3));
    await shoot(app.page, 'agree-myroom-audience');
  });
});
