/*
 * Opens the user card in a room and follows what can be done from it: reading the tabs, following,
 * seating, kicking, blacklisting, gifting, mentioning and chatting. The first two tests share
 * inRoomWithSpeaker, which makes 10004 say a line, and openCardFromChat, which taps that line's
 * sender; the last one opens the card from a seat. The effects are checked on the page and in the
 * simulator's request log. Steps build on each other within a test, so each action must leave the
 * app in the room, or be undone with nav.until, before the card can be opened again.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { OpenedApp } from './support/flow';
import { eventually, expectText, onRoute, requestsBeforeMarker, useFlowEnv } from './support/flow';
import { actAs, calls, enterThroughService, inRoom, notices, onTabs, roomPage, seats, shoot } from './support/room';

const env = useFlowEnv();
/**
 * The trailing slash matters, because the picture names are appended to this path without a
 * separator.
 */
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
// Runs once when the module loads; with recursive set, a folder that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

const ROOM = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false };
const LISTENER_PHONE = '13800130003';
const CHAT_PATH = '/social/room-chat-message';
const RELATIONS_PATH = '/social/public/paired-relationship-parts';
// 10004 "夜听雨声": a couple with 10008 "清风徐来", 45 relationships, a gift wall
const SHOWN = '10004';

/** In room 20001 (as the listener or the owner), with `SHOWN` there saying something in the chat. */
async function inRoomWithSpeaker(phone?: string): Promise<OpenedApp> {
  // Without a phone, onTabs signs in its default account, which the staff test relies on being the
  // room's owner.
  const app = await onTabs(env, phone);
  await enterThroughService(app, ROOM);
  await inRoom(env, app, '20001', '深夜情感电台');
  // Entering comes first because its answer carries the roomAccessToken that the chat message must
  // send along.
  const entered = await actAs(env, SHOWN, { roomId: '20001', enter: true });
  await actAs(env, SHOWN, { method: 'POST', path: CHAT_PATH, body: { roomId: '20001', content: '晚上好呀', roomAccessToken: entered.roomAccessToken } });
  return app;
}

/** Taps the sender of the chat line that says `text`; the card comes up with the sender's nickname. */
async function openCardFromChat(app: OpenedApp, text: string, nickname: string) {
  // Takes the first match, since the filter accepts any line containing the text and a tap needs
  // exactly one element.
  const line = roomPage(app).getByTestId('room.chat.line').filter({ hasText: text }).first();
  await line.waitFor();
  await line.getByTestId('room.chat.name').click();
  const card = app.page.getByTestId('usercard');
  // Waiting for the nickname means callers get a card whose user has loaded, not just an empty
  // frame.
  await expectText(card.getByTestId('usercard.nickname'), nickname);
  return card;
}

describe('the user card', () => {
  it('a listener sees who the sender is, follows and unfollows, and reaches the chat and the gift panel from it', async () => {
    const app = await inRoomWithSpeaker(LISTENER_PHONE);
    const card = await openCardFromChat(app, '晚上好呀', '夜听雨声');

    // the five loads, the relationships in three pages
    await eventually(async () => (await calls(env, RELATIONS_PATH)).length === 3);
    const pages = (await calls(env, RELATIONS_PATH)).map((c) => c.query);
    // 45 relationships at 20 a page take three requests: 20, 20 and 5. The first has no fromId
    // (true), the other two continue from one (false, false).
    expect(pages.map((q) => [q.accountId, q.limit, q.fromId === undefined])).toEqual([[SHOWN, '20', true], [SHOWN, '20', false], [SHOWN, '20', false]]);
    for (const path of ['/social/public/user', '/social/public/couple-pair', '/social/public/gift-overview', '/social/follow-account']) {
      // The GET filter keeps the reading of the follow state apart from the POST made later to the
      // same path.
      expect((await calls(env, path, 'GET')).length).toBeGreaterThanOrEqual(1);
    }
    await expectText(card.getByTestId('usercard.cp'), '夜听雨声LV.5清风徐来');
    // The staff band is in the page for a listener too, but it holds nothing.
    expect(await card.getByTestId('usercard.staff').textContent()).toBe('');
    expect(await card.getByTestId('usercard.seat').isVisible()).toBe(true);
    await shoot(app, `${SHOTS}room-usercard-listener.png`);

    await card.getByTestId('usercard.tab.1').click();
    expect(await card.getByTestId('usercard.relation').count()).toBe(3);
    // The days are matched as digits only, so the check does not hang on the exact number.
    expect(await card.getByTestId('usercard.relation').first().textContent()).toMatch(/^兄弟云朵棉花糖一起\d+天$/);
    await shoot(app, `${SHOTS}room-usercard-relations.png`);
    await card.getByTestId('usercard.tab.2').click();
    // Compares the whole list, so a change in the order of the gifts fails as well as a wrong
    // count.
    expect(await card.getByTestId('usercard.gift').allTextContents()).toEqual(['x1梦幻游轮', 'x2浪漫城堡', 'x3爱心飞机']);
    await shoot(app, `${SHOTS}room-usercard-gifts.png`);

    // follow, then unfollow by the record the follow made
    await card.getByTestId('usercard.follow').click();
    // The label must have changed before the second tap, as the same button serves both ways: now
    // it unfollows.
    await expectText(card.getByTestId('usercard.follow'), '已关注');
    const [follow] = await calls(env, '/social/follow-account', 'POST');
    expect(follow.body).toEqual({ accountId: SHOWN });
    await card.getByTestId('usercard.follow').click();
    await expectText(card.getByTestId('usercard.follow'), '关注');
    // The trailing slash in the prefix demands something after it, the id of the follow record to
    // delete.
    expect((await env.sim.requests()).some((r) => r.method === 'DELETE' && r.path.startsWith('/social/follow-account/'))).toBe(true);

    // a listener may not put anyone on a seat: the room says so
    await card.getByTestId('usercard.seat').click();
    await expectText(app.page.getByTestId('snackbar.message'), '没有权限执行该操作');
    // The button does not hold the request back for a listener: exactly one goes out, with
    // micIndex null because no seat was picked.
    expect((await calls(env, '/social/room-account/mic', 'POST')).map((c) => c.body)).toEqual([{ accountId: SHOWN, roomId: '20001', micIndex: null }]);
    expect(await app.page.getByTestId('usercard').count()).toBe(0);

    // "打赏": the single-user gift panel for the sender
    await (await openCardFromChat(app, '晚上好呀', '夜听雨声')).getByTestId('usercard.reward').click();
    await app.page.getByTestId('gifts.chatPanel').waitFor();
    expect(await app.page.getByTestId('usercard').count()).toBe(0);
    // Goes back to the room, since the next card is opened from a chat line there.
    await app.page.evaluate(() => window.__appTest!.nav.until((r) => r.name === '/advance_live_room'));

    // "@TA": the chat input opens with the mention
    await (await openCardFromChat(app, '晚上好呀', '夜听雨声')).getByTestId('usercard.at').click();
    const field = app.page.getByTestId('room.chatInput.field');
    await field.waitFor();
    // The mention ends with a space, so whatever is typed next stays apart from the name.
    expect(await field.inputValue()).toBe('@夜听雨声 ');
    expect(await app.page.getByTestId('usercard').count()).toBe(0);
    await app.page.evaluate(() => window.__appTest!.nav.until((r) => r.name === '/advance_live_room'));

    // "私信": the one-to-one chat with the sender
    await (await openCardFromChat(app, '晚上好呀', '夜听雨声')).getByTestId('usercard.chat').click();
    await onRoute(app, '/common_chat');
  });

  it('the owner sees the staff band on every other card and acts from it; a mystery user cannot be written to', async () => {
    // No phone is given, so this runs as the room's owner rather than the listener.
    const app = await inRoomWithSpeaker();
    const card = await openCardFromChat(app, '晚上好呀', '夜听雨声');
    // The staff buttons are waited for before the kick label is read, because they depend on the
    // user's role in the room.
    await card.getByTestId('usercard.blacklist').waitFor();
    expect(await card.getByTestId('usercard.kick').textContent()).toBe('踢出');
    await expectText(card.getByTestId('usercard.cp'), '夜听雨声LV.5清风徐来');
    await shoot(app, `${SHOTS}room-usercard-owner.png`);

    // "抱上麦" puts the user on a free seat; the card, still open elsewhere, follows the seats
    await card.getByTestId('usercard.seat').click();
    // Asks the simulator for the seats, so the seating is confirmed on the server side before the
    // card is opened again.
    await eventually(async () => (await seats(env, '20001')).some((s) => s.accountId === SHOWN));
    const again = await openCardFromChat(app, '晚上好呀', '夜听雨声');
    // The absence of the seat button means something only once the bottom row is there; on a card
    // still loading a count of 0 would pass too early.
    await again.getByTestId('usercard.follow').waitFor();
    expect(await again.getByTestId('usercard.seat').count()).toBe(0);

    // "踢出" leaves the card open; "拉黑" closes it and tells the answer
    await again.getByTestId('usercard.kick').click();
    await eventually(async () => (await calls(env, '/social/room-account-command', 'POST')).length === 1);
    expect((await calls(env, '/social/room-account-command', 'POST'))[0].body).toEqual({ accountId: SHOWN, roomId: '20001', command: 'KICK' });
    expect(await app.page.getByTestId('usercard').count()).toBe(1);
    await again.getByTestId('usercard.blacklist').click();
    await eventually(async () => (await notices(app)).toast === '已加入黑名单');
    // The whole list is compared, so a second blacklist request would fail the test.
    expect((await calls(env, '/social/room-blacklist-account', 'POST')).map((c) => c.body)).toEqual([{ roomId: '20001', accountId: SHOWN }]);
    expect(await app.page.getByTestId('usercard').count()).toBe(0);

    // the owner's own card: no staff band, no bottom row
    await app.page.evaluate(() => (window.__appTest!.find('RoomDialogs') as { profileCard(a: string, r: string): void }).profileCard('10001', '20001'));
    const own = app.page.getByTestId('usercard');
    // The nickname shows that the card has loaded; only then do the empty staff band and the
    // missing bottom row prove anything.
    await expectText(own.getByTestId('usercard.nickname'), '星河入梦');
    expect(await own.getByTestId('usercard.staff').textContent()).toBe('');
    expect(await own.getByTestId('usercard.actions').count()).toBe(0);
    // The owner's card has to go before the next one opens, or two elements would carry the same
    // test id and the locators below would be ambiguous.
    await app.page.evaluate(() => window.__appTest!.nav.until((r) => r.name === '/advance_live_room'));

    // a mystery user's card (from a seat, say): "私信" opens nothing
    await app.page.evaluate(() => (window.__appTest!.find('RoomDialogs') as { profileCard(a: string, r: string, m?: number): void }).profileCard('10029', '20001', 2));
    const mystery = app.page.getByTestId('usercard');
    await expectText(mystery.getByTestId('usercard.nickname'), '草莓味少女');
    await mystery.getByTestId('usercard.chat').click();
    await eventually(async () => (await notices(app)).toast === '神秘人不可私信');
    await requestsBeforeMarker(env, app);
    expect(await app.page.getByTestId('usercard').count()).toBe(1);
    // Looks through the whole route history, so a chat page that opened and closed again would be
    // caught too.
    expect(await app.page.evaluate(() => window.__appTest!.routeHistory.includes('/common_chat'))).toBe(false);
  });
});

describe('the user card and the profile over it', () => {
  it('a follow made on the profile opened from the card shows on the card when it is back, which sends no follow of its own', async () => {
    const app = await onTabs(env, LISTENER_PHONE);
    await enterThroughService(app, { roomId: '20009', gameplay: 'PARTY', passwordRequired: false });
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    // 10011 sits on seat 1 and has no fans yet
    await roomPage(app).getByTestId('room.seat.1').click();
    const card = app.page.getByTestId('usercard');
    // Waits for any visible character, as this test does not fix the nickname of the user on seat
    // 1.
    await card.getByTestId('usercard.nickname').filter({ hasText: /\S/ }).waitFor();
    // Fixes the starting state, so that the later "已关注" can only come from the follow made on the
    // profile.
    await expectText(card.getByTestId('usercard.follow'), '关注');

    await card.getByTestId('usercard.avatar').click();
    await onRoute(app, '/userdetail');
    const profile = app.page.getByTestId('userdetail.page');
    await expectText(profile.getByTestId('userdetail.followers'), '0粉丝');
    await expectText(profile.getByTestId('userdetail.follow'), '关注后可聊天');
    await profile.getByTestId('userdetail.follow').click();
    // After the follow, the chat button takes the place of the follow button on the profile.
    await expectText(profile.getByTestId('userdetail.chat'), '去聊天');
    await expectText(profile.getByTestId('userdetail.followers'), '1粉丝');
    const [followed] = await calls(env, '/social/follow-account', 'POST');
    expect(followed!.body).toEqual({ accountId: '10011' });

    await profile.getByTestId('carousel.back').click();
    // The card is a route of its own, so the top of the stack tells when the profile has gone and
    // the card is in front again.
    await eventually(async () => (await app.page.evaluate(() => window.__appTest!.nav.stack.at(-1)?.name)) === '/room-user-card');
    await expectText(card.getByTestId('usercard.follow'), '已关注');
    await shoot(app, `${SHOTS}room-usercard-followed-on-profile.png`);
    // Exactly one POST in the whole log: the card took over the new state without following again.
    expect((await requestsBeforeMarker(env, app)).filter((r) => r.path === '/social/follow-account' && r.method === 'POST')).toHaveLength(1);

    // the card unfollows by the record the profile made: a delete, no follow
    await card.getByTestId('usercard.follow').click();
    await expectText(card.getByTestId('usercard.follow'), '关注');
    const changes = (await env.sim.requests()).filter((r) => r.path.startsWith('/social/follow-account') && r.method !== 'GET');
    // The record's number differs from run to run, so trailing digits become ID:
    // "/social/follow-account/77" would read "/social/follow-account/ID". The POST path has no
    // digits at its end and stays as it is.
    expect(changes.map((r) => `${r.method} ${r.path.replace(/\d+$/, 'ID')}`)).toEqual(['POST /social/follow-account', 'DELETE /social/follow-account/ID']);
  });
});
