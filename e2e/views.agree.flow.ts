import { describe, expect, it } from 'vitest';
import { shoot } from './support/bridges';
import { chatSettled, openChat } from './support/chat';
import { eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { calls, roomPage, ROOM_ROUTE } from './support/room';

const env = useFlowEnv();

const tid = (app: OpenedApp, id: string) => app.page.getByTestId(id);
const toProfile = (app: OpenedApp, uid: string) => app.page.evaluate((u) => void window.__appTest!.nav.toNamed('/userdetail', { arguments: { uid: u } }), uid);
const profile = (app: OpenedApp) => app.page.locator('[data-testid="userdetail.page"]').last();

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
