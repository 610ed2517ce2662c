/*
 * Tests the room screen in the browser for several room kinds, as a listener except in the chat
 * room, where the owner is seated. The simulator is used from two directions: it injects what
 * others do, such as gifts, chat frames, microphone changes and volume reports, and its logs tell
 * what the app itself sent. The first group covers the party room's drawing, drawer, sharing,
 * stickers and room switch; a table then runs one layout check over three more kinds; the last
 * test makes sure that taps reach the controls after a gift preview.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { currentRoute, eventually, expectText, onRoute, useFlowEnv } from './support/flow';
import {
  actAs,
  actionsOf,
  audioOf,
  calls,
  enterThroughService,
  inRoom,
  notices,
  onTabs,
  presence,
  pushFrame,
  roomPage,
  shoot,
} from './support/room';

const env = useFlowEnv();
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

// a listener of every room: neither owner nor host anywhere
const LISTENER_PHONE = '13800130003';
const PARTY = { roomId: '20009', gameplay: 'PARTY', title: '周末嗨翻天派对' };

/**
 * Each test of the first group starts here. inRoom is awaited with the id and title, so the caller
 * gets an app already in that room.
 */
async function inParty() {
  const app = await onTabs(env, LISTENER_PHONE);
  await enterThroughService(app, { roomId: PARTY.roomId, gameplay: PARTY.gameplay, passwordRequired: false });
  await inRoom(env, app, PARTY.roomId, PARTY.title);
  return app;
}

/**
 * The profile has an ordinary nickname; the UNSEENABLE privilege is what marks this sender as
 * hidden, and the refused tap on the name further down relies on it.
 */
const hiddenUser = { id: '10006', profile: { accountId: '10006', nickname: '神秘嘉宾', avatar: '' }, privilegeAccountCurrents: [{ privilege: { code: 'UNSEENABLE' } }] };

describe('the party room screen', () => {
  it('draws the header, the seats with ring, badge and scores, and every kind of chat line', async () => {
    const app = await inParty();
    const page = roomPage(app);
    await eventually(async () => /^ID:\d+$/.test((await page.getByTestId('room.displayId').textContent()) ?? ''));
    expect(await page.getByTestId('room.follow').textContent()).toBe('关注');
    expect(await page.getByTestId('room.rankChip').textContent()).toContain('小时榜第');
    expect(await page.getByTestId('room.noticeChip').textContent()).toBe('房间公告');
    expect(await page.getByTestId('room.seats').getAttribute('data-layout')).toBe('pk');

    // the seated guest opens the microphone and is heard: the ring shows on that seat only
    await actAs(env, '10011', { method: 'PUT', path: '/social/room-mic/muted', body: { roomId: PARTY.roomId, micIndex: 1, muted: 0 } });
    await eventually(async () => (await page.getByTestId('room.seat.1').getAttribute('data-muted')) === '0');
    // the volume report reaches those in the room's audio, which a busy machine may still be joining
    await eventually(async () => (await audioOf(env, app.session!.accountId)).roomId === PARTY.roomId);
    await env.sim.control('POST', 'rtc/volume', { roomId: PARTY.roomId, volumes: [{ userId: '10011', volume: 60 }] });
    await page.getByTestId('room.seat.1.ring').waitFor();
    // Matches by the end of the test id, so a ring on another seat would be counted as well and
    // make the number 2.
    expect(await page.locator('[data-testid$=".ring"]').count()).toBe(1);

    // a gift to the seat scores it; a chat line with a sticker, a hidden sender and an entrant's tip
    await env.sim.control('POST', 'room/gift', { roomId: PARTY.roomId, fromAccountId: '10004', toAccountId: '10012', giftId: '702', quantity: 3 });
    // The seat is checked for a score above 0 and not for an exact figure; an absent attribute
    // gives Number(null), which is 0 and keeps the poll going.
    await eventually(async () => Number(await page.getByTestId('room.seat.2').getAttribute('data-score')) > 0);
    // The content is a sticker code sent as ordinary text; the screen has to draw it as a sticker
    // and not as these characters.
    await pushFrame(env, `public#room_chat_message@${PARTY.roomId}`, { id: 'c1', action: 'NEW', source: 'USER', content: '#bq_dc', user: hiddenUser });
    await pushFrame(env, `public#room_chat_message@${PARTY.roomId}`, {
      id: 'c2',
      action: 'NEW',
      source: 'USER',
      content: '大家晚上好，今晚一起嗨！',
      user: { id: '10004', profile: { accountId: '10004', nickname: '小甜甜', avatar: `${env.sim.url}/media/avatar_04.jpg` } },
    });
    await page.getByTestId('room.chat.sticker').waitFor();
    // The lines are read once, without waiting, which is why the sticker is awaited first. Turning
    // the types into sets drops order and repeats, yet an unexpected fifth type would still fail.
    const kinds = await page.getByTestId('room.chat.line').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-type')));
    expect(new Set(kinds)).toEqual(new Set(['CHAT', 'GIFT', 'TIPS', 'ROOM_NOTICE']));
    expect(await page.locator('[data-type="GIFT"]').first().textContent()).toContain('送给');
    expect(await page.locator('[data-type="GIFT"]').first().textContent()).toContain('x3');
    await shoot(app, `${SHOTS}room-party.png`);

    // the hidden sender cannot be reached
    await page.locator('[data-type="CHAT"]').filter({ hasText: '神秘嘉宾' }).getByTestId('room.chat.name').click();
    await eventually(async () => (await notices(app)).toast === '神秘人不可私聊');

    // following the room turns the chip and tells the server
    await page.getByTestId('room.follow').click();
    await expectText(page.getByTestId('room.follow'), '已关注');
    const [favourite] = await calls(env, '/social/favorite', 'POST');
    expect(favourite.body).toEqual({ moduleType: 'PUBLIC_ROOM', moduleId: PARTY.roomId });

    // the online capsule opens this room's rankings
    await page.getByTestId('room.online').click();
    await onRoute(app, '/roomrank');
    expect(await app.page.evaluate(() => location.search)).toContain(`roomId=${PARTY.roomId}`);
  });

  it('the end drawer reports, shares, and switches to a recommended room only after leaving this one', async () => {
    const app = await inParty();
    await roomPage(app).getByTestId('room.drawer.open').click();
    const drawer = app.page.getByTestId('room.drawer');
    await drawer.getByText('热门推荐', { exact: true }).waitFor();
    await drawer.locator('[data-testid^="room.drawer.room."]').first().waitFor();
    await shoot(app, `${SHOTS}room-drawer.png`);

    // the report form opens above the drawer, which is there again on the way back
    await drawer.getByTestId('room.drawer.report').click();
    await onRoute(app, '/feedback');
    await app.page.goBack();
    await onRoute(app, '/advance_live_room');
    await drawer.waitFor();

    // the share sheet: the id copied, the room sent to WeChat
    await drawer.getByTestId('room.drawer.share').click();
    const sheet = app.page.getByTestId('room.share.sheet');
    await sheet.getByText('分享房间', { exact: true }).waitFor();
    await shoot(app, `${SHOTS}room-share.png`);
    await sheet.getByTestId('room.share.copy').click();
    await eventually(async () => (await notices(app)).toast === '复制成功');
    await sheet.getByTestId('room.share.wechat').click();
    // The share leaves through an SDK, so it is looked for in the simulator's list of SDK calls
    // and not among the requests.
    await eventually(async () => (await env.sim.control<{ sdk: string; op: string }[]>('GET', 'sdk/calls')).some((c) => c.sdk === 'wechat' && c.op.includes('share')));
    await app.page.keyboard.press('Escape');
    await app.page.goBack();
    await eventually(async () => (await app.page.getByTestId('room.share.sheet').count()) === 0);

    // a recommended room: this one is left, then the other one entered
    await roomPage(app).getByTestId('room.drawer.open').click();
    const card = app.page.getByTestId('room.drawer').locator('[data-testid^="room.drawer.room."]').first();
    // The room id is the last part of the test id: room.drawer.room.20010 gives 20010. It is read
    // before the tap, because the card may be gone afterwards.
    const target = (await card.getAttribute('data-testid'))!.split('.').pop()!;
    await card.click();
    // Presence in the target room marks the end of the switch. Leaving and entering both have to
    // be done by then, so the wait is longer and the action logs are read after it.
    await eventually(async () => (await presence(env)).some((p) => p.roomId === target && p.accountId === app.session!.accountId), 15_000);
    const leaves = await actionsOf(env, 'LEAVE');
    const enters = await actionsOf(env, 'ENTER');
    expect(leaves.some((l) => (l.body as { roomId: string }).roomId === PARTY.roomId)).toBe(true);
    const enteredOther = enters.filter((e) => (e.body as { roomId: string }).roomId === target);
    expect(enteredOther.length).toBe(1);
    // The entry may not be earlier than the last leave; an equal time passes, since both may fall
    // in the same unit of the clock.
    expect(enteredOther[0].at).toBeGreaterThanOrEqual(leaves[leaves.length - 1].at);
    expect(await currentRoute(app)).toBe('/advance_live_room');
  });

  it('a sticker picked in the grid goes out as a chat message and shows as the sticker', async () => {
    const app = await inParty();
    await roomPage(app).getByTestId('room.emoji').click();
    const grid = app.page.getByTestId('room.emoji.grid');
    await grid.getByTestId('room.emoji.#bq_dc').waitFor();
    await shoot(app, `${SHOTS}room-emoji.png`);
    await grid.getByTestId('room.emoji.#bq_dc').click();
    await eventually(async () => (await app.page.getByTestId('room.emoji.grid').count()) === 0);
    await eventually(async () => (await calls(env, '/social/room-chat-message', 'POST')).length === 1);
    expect((await calls(env, '/social/room-chat-message', 'POST'))[0].body).toMatchObject({ roomId: PARTY.roomId, content: '#bq_dc' });
    await roomPage(app).getByTestId('room.chat.sticker').waitFor();

    // the conversation sheet of the bottom bar
    await roomPage(app).getByTestId('room.messages').click();
    await app.page.getByTestId('room.chatList').waitFor();
  });
});

// An undefined phone makes onTabs open its default account, which owns the chat room and so ends
// up seated. The other two rows use the listener. The seated flag then decides the button's text
// and whether the mute button exists: 1 for the owner, 0 for a listener.
describe.each([
  // the owner of the chat room takes the host seat: the bar shows its seated form
  { gameplay: 'CHAT', roomId: '20001', title: '深夜情感电台', layout: 'pk', phone: undefined, seated: true },
  { gameplay: 'SOLO', roomId: '20014', title: '阿星的独奏时光', layout: 'solo', phone: LISTENER_PHONE, seated: false },
  { gameplay: 'PAIRING', roomId: '20017', title: '心动配对', layout: 'pairing', phone: LISTENER_PHONE, seated: false },
])('a $gameplay room', ({ gameplay, roomId, title, layout, phone, seated }) => {
  it('shows its own seat layout and the bottom bar of a seated or a listening user', async () => {
    const app = await onTabs(env, phone);
    await enterThroughService(app, { roomId, gameplay, passwordRequired: false });
    await inRoom(env, app, roomId, title);
    const page = roomPage(app);
    expect(await page.getByTestId('room.seats').getAttribute('data-layout')).toBe(layout);
    await page.getByTestId('room.seat.0').waitFor();
    await expectText(page.getByTestId('room.seatButton'), seated ? '下麦' : '排麦');
    expect(await page.getByTestId('room.mute').count()).toBe(seated ? 1 : 0);
    await shoot(app, `${SHOTS}room-screen-${gameplay.toLowerCase()}.png`);
  });
});

describe('a room opened after a gift preview', () => {
  it('takes taps on its header, seats, gift button and drawer button: the effects layer stays out of the way', async () => {
    const app = await onTabs(env, LISTENER_PHONE);
    // the preview loads the effects' styles before the room's own
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/mygiftwall'));
    await onRoute(app, '/mygiftwall');
    await app.page.getByTestId('giftwall.side.1').click();
    await app.page.getByTestId('giftwall.list.1').locator('[data-testid="giftwall.cell"][data-file$=".mp4"]').first().click();
    await app.page.getByTestId('alpha.preview').waitFor();
    await app.page.getByTestId('alpha.preview.close').click();
    await app.page.getByTestId('alpha.preview').waitFor({ state: 'detached' });
    await app.page.evaluate(() => window.__appTest!.nav.back());
    await onRoute(app, '/tabs');

    const card = app.page.getByTestId('tab.home').getByTestId('home.page.0').locator('[data-testid^="home.room."][data-room="20009"]').first();
    await card.click();
    await inRoom(env, app, PARTY.roomId, PARTY.title);
    const page = roomPage(app);
    // Being attached is enough, because the effects layer may have nothing visible to show; it
    // must exist before the hit tests, or they could pass without it.
    await page.getByTestId('gifts.effects').waitFor({ state: 'attached' });
    await page.getByTestId('room.seat.1').waitFor();
    // Asks the browser which element lies on top at the control's centre: with x 100 and width 40
    // that is x 120. The control takes the tap if that element is itself or a descendant. A layer
    // above it, or a centre outside the viewport, where elementFromPoint gives null, makes the
    // answer false.
    const takesTap = (testId: string) =>
      page.getByTestId(testId).first().evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit !== null && el.contains(hit);
      });
    const ids = ['room.online', 'room.seat.0', 'room.seat.1', 'room.gift', 'room.drawer.open'];
    expect(await Promise.all(ids.map(takesTap))).toEqual(ids.map(() => true));
    // A real click follows, because it also has to open the panel. Playwright waits until the
    // button can receive it, and the limit of 5000 ms makes a covered button fail soon.
    await page.getByTestId('room.gift').click({ timeout: 5000 });
    await app.page.getByTestId('gifts.panel').waitFor();
  });
});
