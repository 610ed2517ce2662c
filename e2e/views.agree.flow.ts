/*
 * Checks that different places in the app agree about the same fact: a guest's room, a room's
 * audience, a received gift, and the user's own name, picture and frame. Each flow changes or
 * reads the state through the simulator, walks through the app as a user would, and compares what
 * is drawn with what the simulator holds. The request log serves as a second witness, showing
 * which calls the app made or did without.
 */
import { describe, expect, it } from 'vitest';
import { openOn } from './support/account';
import { chooseFile, files, shoot } from './support/bridges';
import { chatSettled, MAIN_USER, openChat } from './support/chat';
import { eventually, expectText, onRoute, useFlowEnv, type OpenedApp } from './support/flow';
import { centreOf, pointerPath } from './support/pointer';
import { calls, drawerAction, enterThroughService, inRoom, onTabs, roomPage, ROOM_ROUTE } from './support/room';

const env = useFlowEnv();

const tid = (app: OpenedApp, id: string) => app.page.getByTestId(id);
/**
 * `void` drops the result of `toNamed`, so `evaluate` returns at once and does not wait on the
 * navigation; callers wait for the route themselves.
 */
const toProfile = (app: OpenedApp, uid: string) => app.page.evaluate((u) => void window.__appTest!.nav.toNamed('/userdetail', { arguments: { uid: u } }), uid);
/**
 * Several profile pages can be in the document at once; the last one is the one opened most
 * recently.
 */
const profile = (app: OpenedApp) => app.page.locator('[data-testid="userdetail.page"]').last();

/** The avatars of the newest people of a room's online list, as the simulator lists them. */
async function newestListeners(roomId: string, count: number): Promise<string[]> {
  // The order of the records is kept, because the caller compares it position by position with the
  // faces on the card.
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
    // Exactly one token request, and for 20009, shows that the badge led to the room she sits in
    // and not to the one she owns.
    expect((await calls(env, '/social/room-access-token')).map((r) => (r.body as { roomId: string }).roomId)).toEqual(['20009']);
    await eventually(async () => (await roomPage(app).getByTestId('room.seat.2').getAttribute('data-account')) === '10012');
    // The locked room would ask for a password, so the absence of that dialog is a second sign of
    // the right room. It is checked after the seat has appeared, since `count` does not wait.
    expect(await tid(app, 'room.password.dialog').count()).toBe(0);
  });
});

describe('a room card of my rooms', () => {
  it('shows no audience for a new room at popularity 0, and the room\'s own newest listeners for a live one', async () => {
    // The room is made before the app opens, so the first load of the list already contains it.
    const made = await env.sim.control<{ ids: string[] }>('POST', 'owner-rooms', { accountId: MAIN_USER, count: 1, title: '刚建好的房间' });
    const id = made.ids[0]!;
    const app = await openOn(env, '/myroom');
    const card = (roomId: string) => tid(app, `myroom.card.${roomId}`);
    await card(id).waitFor();
    await expectText(card(id).getByTestId('myroom.card.popularity'), '0');
    await expectText(card(id).getByTestId('myroom.card.status'), '待开始');
    // `count` answers at once, so zero would prove nothing on a card still loading; the popularity
    // and status texts checked above show that the card is filled.
    expect(await card(id).getByTestId('myroom.stack.avatar').count()).toBe(0);

    const faces = card('20001').getByTestId('myroom.stack.avatar').locator('img');
    await eventually(async () => (await faces.count()) === 3);
    // Reads the listeners again at this moment and expects the same three pictures in the same
    // order.
    expect(await faces.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('data-src')))).toEqual(await newestListeners('20001', 3));
    await shoot(app.page, 'agree-myroom-audience');
  });
});

describe('the gift wall of a receiver', () => {
  it('lights the gift sent to her in the chat, with its count, and takes it off the unlit side', async () => {
    const ROSE = '703';
    // 10003's wall holds nothing yet
    const app = await openChat(env, '10003');
    const tool = tid(app, 'chat.tool.gift');
    // The tool row may already be open, in which case tapping the plus is left out.
    if ((await tid(app, 'chat.tools').count()) === 0) await tid(app, 'chat.plus').click();
    await tool.click();
    const panel = tid(app, 'gifts.chatPanel');
    await panel.getByTestId(`gifts.tile.${ROSE}`).click();
    await panel.getByTestId('gifts.send').click();
    await panel.waitFor({ state: 'detached' });
    // Waits for the paid order to reach the simulator, since the wall can count the gift only
    // after that.
    await eventually(async () => (await calls(env, '/social/gift-product-orders-with-pay')).length === 1);

    // A message from her puts her avatar into the chat, and tapping it leads to her profile.
    // Filtering by this text picks the right message if the chat holds others.
    await env.sim.control('POST', 'im/send', { from: '10003', to: MAIN_USER, kind: 'text', payload: '谢谢你的玫瑰花' });
    await app.page.getByTestId('chat.message').filter({ hasText: '谢谢你的玫瑰花' }).getByTestId('chat.avatar.other').click();
    await onRoute(app, '/userdetail');
    const page = profile(app);
    const title = page.getByTestId('tabbar.tab.2').getByRole('tab');
    // A tap may come to nothing while the page is still moving in, so it is repeated until the tab
    // reports itself selected. Each round looks first, so a selected tab is not tapped again.
    await eventually(async () => {
      if ((await title.getAttribute('aria-selected')) === 'true') return true;
      await title.click();
      return false;
    });
    // The tab can be selected while the pages still slide. Page 2 is at rest when the offset is
    // within 1 px of two widths, for example 750 at a width of 375.
    await eventually(() => page.getByTestId('userdetail.tabs').evaluate((el) => Math.abs(el.scrollLeft - 2 * el.clientWidth) < 1));
    const rose = page.locator(`[data-testid="userdetail.gift"][data-gift="${ROSE}"]`);
    await expectText(rose, '玫瑰花x1');
    // The wall was empty before, so the rose has to be the one gift on the lit side.
    expect(await page.getByTestId('userdetail.gift').count()).toBe(1);
    await shoot(app.page, 'agree-giftwall-lit');
    await page.getByTestId('userdetail.gifts.type1').click();
    // The unlit side must have filled before the rose's absence means anything; both conditions
    // are therefore tested in the same round.
    await eventually(async () => (await page.getByTestId('userdetail.gift').count()) > 1 && (await rose.count()) === 0);
  });
});

describe('one\'s own seat in a room come back to', () => {
  /** What the simulator knows of the main user now: name, picture and the worn frame's file. */
  async function ownRecord(): Promise<{ nickname: string; avatar: string; frame: string }> {
    const res = await fetch(`${env.sim.url}/social/public/user?accountId=${MAIN_USER}`);
    const user = ((await res.json()) as { result: { profile: { nickname: string; avatar: string }; itemAccountUsings: { item: { type: string; file: string } }[] } }).result;
    // A user who wears no frame gives an empty string, which the test below rules out by name.
    const frame = user.itemAccountUsings.find((u) => u.item.type === 'AVATAR_DECORATION')?.item.file ?? '';
    return { nickname: user.profile.nickname, avatar: user.profile.avatar, frame };
  }

  /** The host seat and one's own face in the online capsule, as drawn. */
  async function drawn(app: OpenedApp) {
    // Everything is read from attributes and text in the page, so the result tells what the room
    // draws. The face is counted first because reading an attribute waits for the element to
    // exist; without a face the value is null, which matches no expected picture.
    const host = roomPage(app).getByTestId('room.seat.0');
    const face = roomPage(app).locator(`[data-testid="room.online.face"][data-account="${MAIN_USER}"] img`);
    return {
      account: await host.getAttribute('data-account'),
      nickname: ((await host.getByTestId('room.seat.0.name').textContent()) ?? '').trim(),
      avatar: await host.locator('img[data-src]').first().getAttribute('data-src'),
      frame: await host.locator('[data-frame-file]').getAttribute('data-frame-file'),
      face: (await face.count()) ? await face.getAttribute('data-src') : null,
    };
  }

  it('shows the new name, picture and frame on the host seat and the online capsule at once, with no new seat list', async () => {
    const app = await onTabs(env);
    const { page } = app;
    await enterThroughService(app, { roomId: '20001', gameplay: 'CHAT', passwordRequired: false });
    await inRoom(env, app, '20001', '深夜情感电台');
    const before = await ownRecord();
    // The comparison is made on JSON text, so the keys must stand in the same order as in the
    // object `drawn` returns.
    const was = { account: MAIN_USER, nickname: before.nickname, avatar: before.avatar, frame: before.frame, face: before.avatar };
    await eventually(async () => JSON.stringify(await drawn(app)) === JSON.stringify(was));
    // Minimizing leaves the room page while the user stays in the room, which is what lets the
    // seat be the same on the way back.
    await drawerAction(app, 'room.minimize');
    await onRoute(app, '/tabs');
    await page.getByTestId('minimized.room').waitFor();

    // a new nickname and picture on the edit page (the bubble lies over the mine tab's way there)
    await page.evaluate(() => void window.__appTest!.nav.toNamed('/edit'));
    await onRoute(app, '/edit');
    await page.getByTestId('edit.row.nickname').click();
    await page.getByTestId('edit.dialog.input').fill('晚风轻拂');
    await page.getByTestId('edit.dialog.save').click();
    await expectText(page.getByTestId('edit.row.nickname.value'), '晚风轻拂');
    await page.getByTestId('edit.avatar').click();
    await chooseFile(page, () => page.getByTestId('avatarPicker.album').click(), files.png());
    await page.getByTestId('crop.done').click();
    // The upload runs on after the crop page is done; leaving before the simulator holds the new
    // picture could make `now` below carry the old one.
    await eventually(async () => (await ownRecord()).avatar !== before.avatar);
    await page.evaluate(() => window.__appTest!.nav.until((r) => r.name === '/tabs'));

    // another frame from the backpack
    await page.evaluate(() => void window.__appTest!.nav.toNamed('/bag'));
    await onRoute(app, '/bag');
    const card = page.getByTestId('bag.pages.0').locator('[data-testid^="bag.card."]', { hasText: '皇冠头像框' });
    await expectText(card.getByTestId('bag.card.use'), '佩戴');
    await card.getByTestId('bag.card.use').click();
    // The label changes once the frame is worn, and the record must not be read before that.
    await expectText(card.getByTestId('bag.card.use'), '佩戴中');
    await page.evaluate(() => window.__appTest!.nav.until((r) => r.name === '/tabs'));
    await onRoute(app, '/tabs');

    const now = await ownRecord();
    expect(now.nickname).toBe('晚风轻拂');
    // The three values say that the picture changed, the frame changed, and a frame is still worn.
    // Without the last, taking the frame off would also pass as a change.
    expect([now.avatar === before.avatar, now.frame === before.frame, now.frame === '']).toEqual([false, false, false]);
    // Remembers the length of the request log so that only later calls are examined: with 40
    // entries now, `slice(40)` starts at the first call after this point. The log must not be
    // cleared in between.
    const since = (await env.sim.requests()).length;
    await pointerPath(page, 'mouse', [await centreOf(page.getByTestId('minimized.room.picture'))]);
    await onRoute(app, ROOM_ROUTE);
    const shown = { account: MAIN_USER, nickname: now.nickname, avatar: now.avatar, frame: now.frame, face: now.avatar };
    // On a timeout the room is read once more, so the error shows the drawn values next to the
    // expected ones.
    await eventually(async () => JSON.stringify(await drawn(app)) === JSON.stringify(shown), 5_000).catch(async () => {
      throw new Error(`the room shows ${JSON.stringify(await drawn(app))}, not ${JSON.stringify(shown)}`);
    });
    // The comparison above tells which frame file the seat has; this waits for the frame itself to
    // be ready, so that the screenshot includes it.
    await roomPage(app).getByTestId('room.seat.0').locator('[data-frame="ready"]').waitFor();
    // the room came back to the same seat: no seat was taken again, so the server had no new seat list to send
    expect((await env.sim.requests()).slice(since).filter((r) => r.path === '/social/account-mic' || r.path === '/social/room-account-action')).toEqual([]);
    await shoot(page, 'agree-own-seat-after-edit');
  });
});
