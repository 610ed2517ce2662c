import { describe, expect, it } from 'vitest';
import { shoot } from './support/bridges';
import { MAIN_USER } from './support/chat';
import { currentRoute, eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { centreOf, pointerPath } from './support/pointer';
import { actionsOf, calls, enterThroughService, inRoom, onTabs } from './support/room';

const env = useFlowEnv({ chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });

/** The locator's text holds `text`. */
const contains = (locator: import('playwright-core').Locator, text: string) =>
  eventually(async () => ((await locator.first().textContent({ timeout: 500 })) ?? '').includes(text));

const row = (app: OpenedApp, conversationID: string) => app.page.locator(`[data-testid="conver.row"][data-conversation="${conversationID}"]`);
const rowIds = (app: OpenedApp) => app.page.getByTestId('conver.row').evaluateAll((els) => els.map((e) => e.getAttribute('data-conversation')));

async function longPress(app: OpenedApp, conversationID: string): Promise<void> {
  const box = (await row(app, conversationID).boundingBox())!;
  await app.page.mouse.move(box.x + 100, box.y + box.height / 2);
  await app.page.mouse.down();
  await app.page.getByTestId('conver.menu').waitFor();
  await app.page.mouse.up();
}

async function messagesTab(): Promise<OpenedApp> {
  const app = await onTabs(env);
  await app.page.getByTestId('tabs.item.2').click();
  await row(app, 'c2c_10002').waitFor();
  return app;
}

describe('the messages tab', () => {
  it('lists the conversations pinned first with previews, ticks and badges; pages, pins, deletes and clears; the notices open', async () => {
    const app = await messagesTab();
    // pinned first; the main user is in a guild, so the newcomer square shows too
    expect((await rowIds(app)).slice(0, 3).sort()).toEqual(['c2c_10002', 'c2c_10005', 'c2c_2']);
    await app.page.getByTestId('conver.shortcut.mengxin').waitFor();
    expect(await app.page.getByTestId('conver.shortcuts').locator('button').count()).toBe(3);
    expect(await app.page.getByTestId('conver.row.badge').count()).toBeGreaterThan(0);
    expect(await app.page.getByTestId('conver.row.sent').count()).toBeGreaterThan(0);
    await shoot(app.page, 'messages-tab');

    // the peer reads the own last message: the single tick turns double
    const sent = await app.page.getByTestId('conver.row').filter({ has: app.page.getByTestId('conver.row.sent') }).first().getAttribute('data-conversation');
    await env.sim.control('POST', 'im/read', { accountId: sent!.slice(4), peer: MAIN_USER });
    await row(app, sent!).getByTestId('conver.row.read').waitFor();

    // the second page comes at the end of the first, and the end says so
    await app.page.getByTestId('conver.list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expectText(app.page.getByTestId('conver.footer'), '没有更多了');
    expect(await app.page.getByTestId('conver.row').count()).toBe(31);

    // pin from the menu: the conversation moves up among the pinned
    const last = (await rowIds(app)).at(-1)!;
    await longPress(app, last);
    await app.page.getByTestId('conver.menu.pin').click();
    await eventually(async () => (await rowIds(app)).indexOf(last) < 4);

    // delete from the menu: the dialog names it, and it goes
    const name = (await row(app, last).getByTestId('conver.row.name').textContent())!;
    await longPress(app, last);
    await app.page.getByTestId('conver.menu.delete').click();
    await contains(app.page.getByTestId('confirm.dialog'), `确定要删除与 ${name} 的会话吗？`);
    await shoot(app.page, 'messages-delete');
    await app.page.getByTestId('confirm.ok').click();
    await row(app, last).waitFor({ state: 'detached' });

    // clear every unread mark
    await app.page.getByTestId('conver.clear').click();
    await contains(app.page.getByTestId('confirm.dialog'), '清除未读消息');
    await app.page.getByTestId('confirm.ok').click();
    await eventually(async () => (await app.page.getByTestId('conver.row.badge').count()) === 0);
    await app.page.getByTestId('conver.clear').click();
    await expectText(app.page.getByTestId('toast'), '没有新的未读消息');
    await app.page.getByTestId('toast').waitFor({ state: 'detached' });

    // the system notices: every page of cards
    await app.page.getByTestId('conver.shortcut.system').click();
    await onRoute(app, '/system_message');
    await eventually(async () => new URL(app.page.url()).pathname === '/system_message');
    await eventually(async () => (await app.page.getByTestId('sysmsg.list').getAttribute('data-count')) === '240');
    await contains(app.page.getByTestId('sysmsg.card'), '温馨提示');
    await shoot(app.page, 'system-messages');
  });

  it('shows the friends page by page with their tags; a tag opens the profile, a row the chat; a user without notices sees none', async () => {
    await env.sim.control('POST', 'friends', { accountId: '10002', count: 60 });
    await env.sim.control('POST', 'guild-member', { accountId: '10002', guildId: null });
    const app = await onTabs(env, '13800130002');
    await app.page.getByTestId('tabs.item.2').click();
    await app.page.getByTestId('conver.shortcut.system').waitFor();
    expect(await app.page.getByTestId('conver.shortcut.mengxin').count()).toBe(0);

    await app.page.getByText('好友', { exact: true }).click();
    await app.page.getByTestId('friend.list').waitFor();
    await eventually(async () => Number(await app.page.getByTestId('friend.list').getAttribute('data-count')) > 60);
    expect(await app.page.getByTestId('conver.clear').count()).toBe(0);
    await shoot(app.page, 'messages-friends');
    const friend = app.page.getByTestId('friend.row').filter({ has: app.page.getByTestId('friend.row.tag') }).first();
    const id = await friend.getAttribute('data-account');
    await friend.getByTestId('friend.row.tag').click();
    await onRoute(app, '/userdetail');
    await app.page.evaluate(() => history.back());
    await onRoute(app, '/tabs');
    await app.page.locator(`[data-testid="friend.row"][data-account="${id}"]`).getByTestId('friend.row.name').click();
    await onRoute(app, '/common_chat');
    // the address names the chat as its route does, opened from a profile or from here
    await eventually(async () => new URL(app.page.url()).pathname === '/common_chat');
    await app.page.evaluate(() => history.back());
    await onRoute(app, '/tabs');

    // back on the messages page by a swipe of the pages
    await app.page.getByTestId('conver.pager').evaluate((el) => el.scrollTo({ left: 0 }));
    await app.page.getByTestId('conver.clear').waitFor();
    await app.page.getByTestId('conver.shortcut.system').click();
    await app.page.getByTestId('sysmsg.empty').waitFor();
    await expectText(app.page.getByTestId('sysmsg.empty'), '暂无系统消息');
  });
});

describe('the private two-person room', () => {
  it('an invitation in a live room opens it; both see the countdown and the seats; gifts, mute, bubble, kick and close', async () => {
    const a = await onTabs(env);
    await a.context.grantPermissions(['microphone']);
    await enterThroughService(a, { roomId: '20009', gameplay: 'CHAT', passwordRequired: false });
    await inRoom(env, a, '20009', '周末嗨翻天派对');
    const b = await onTabs(env, '13800130002');

    const room = await env.sim.control<{ roomId: string; roomSessionId: string; coverImage: string }>('POST', 'private-room', { accountIds: [MAIN_USER, '10002'], seconds: 3600 });
    await onRoute(a, '/single_chat');
    await b.page.evaluate((args) => void window.__appTest!.nav.toNamed('/single_chat', { arguments: args }), room);
    for (const app of [a, b]) {
      await contains(app.page.getByTestId('private.countdown'), '倒计时：');
      await app.page.locator('[data-testid="private.seat.other"] [data-testid="room.private.name"]').waitFor();
    }
    await eventually(async () => (await calls(env, '/social/room-account-action')).filter((r) => (r.body as { action?: string }).action === 'ENTER').length >= 2);
    expect(await a.page.getByTestId('private.countdown').textContent()).toMatch(/^倒计时：(01:00:00|[0-5]\d:\d\d)$/);
    // an hour's session shows 01:00:00, and drops the hours once a second of it has gone
    await a.page.getByTestId('private.gift').first().waitFor();
    await shoot(a.page, 'private-room');

    // a gift with room time: the server lengthens the session for both
    const before = await b.page.getByTestId('private.countdown').textContent();
    await a.page.locator('[data-testid="private.gift"]').filter({ hasText: '+60s' }).getByTestId('private.gift.send').click();
    await a.page.getByTestId('toast').waitFor();
    await eventually(async () => (await b.page.getByTestId('private.countdown').textContent())! > before!);

    // the microphone opens: the button, the seat and the audio agree
    expect(await a.page.getByTestId('private.mute').getAttribute('data-muted')).toBe('1');
    await a.page.getByTestId('private.mute').click();
    await eventually(async () => (await a.page.getByTestId('private.mute').getAttribute('data-muted')) === '0');
    await eventually(async () => (await calls(env, '/social/room-mic/muted', 'PUT')).some((r) => (r.body as { muted?: boolean }).muted === false));

    // back keeps it running under the bubble, which opens it again without a second ENTER
    const enters = (await actionsOf(env, 'ENTER')).length;
    // back closes a snackbar first (those of the two entering), then the page
    await eventually(async () => {
      if ((await currentRoute(a)) === '/tabs') return true;
      await a.page.evaluate(() => history.back());
      return false;
    });
    await a.page.getByTestId('minimized.room').waitFor();
    await pointerPath(a.page, 'mouse', [await centreOf(a.page.getByTestId('minimized.room.picture'))]);
    await onRoute(a, '/single_chat');
    await contains(a.page.getByTestId('private.countdown'), '倒计时：');
    expect((await actionsOf(env, 'ENTER')).length).toBe(enters);

    // kicking b returns b to the tabs; a stays
    await env.sim.control('POST', 'private-room/kick', { roomId: room.roomId, accountId: '10002' });
    await onRoute(b, '/tabs');
    await contains(b.page.getByTestId('snackbar.message'), '您已被踢出房间');
    expect(await currentRoute(a)).toBe('/single_chat');

    // the server closes it: the page goes, LEAVE goes out once, no bubble
    await env.sim.control('POST', 'private-room/close', { roomId: room.roomId });
    await onRoute(a, '/tabs');
    await eventually(async () => (await actionsOf(env, 'LEAVE')).filter((r) => (r.body as { roomId?: string }).roomId === room.roomId).length === 2);
    expect(await a.page.getByTestId('minimized.room').count()).toBe(0);
  });
});
