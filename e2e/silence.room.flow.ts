/*
 * Checks that a failed tap in a live room, or on a room card of the home page, brings one message
 * and loses nothing the user had chosen or typed. Each test brings the app to the needed state,
 * starts a recorder of notices, arms a one-shot fault, makes the tap, and reads the record after a
 * later marker request. The recorder has to start before the tap and be read after the marker, or
 * an early or late duplicate would go unnoticed.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { currentRoute, eventually, expectText, onRoute, openApp, ready, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';
import { tappable } from './support/pointer';
import { waitForConnection } from './support/realtime';
import { calls, chatLines, enterThroughService, inPage, inRoom, onTabs, roomPage, roomState, shoot } from './support/room';

const env = useFlowEnv();
/**
 * Resolved from this module's own location, so the folder is the same whatever directory the run
 * starts in. The trailing slash lets file names be appended directly.
 */
const SHOTS = fileURLToPath(new URL('../test-results/', import.meta.url));
// `recursive` also makes this succeed when the folder exists already.
mkdirSync(SHOTS, { recursive: true });

const PARTY_ROOM = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false }; // 10011 on seat 1
const CHAT_ROOM = { roomId: '20001', gameplay: 'CHAT', passwordRequired: false };
const GIFT_ORDER = '/social/gift-product-orders-with-pay';
const CHAT_PATH = '/social/room-chat-message';
const TOKEN_PATH = '/social/room-access-token';
const RED_PACKET_ORDER = '/social/red-packet-order-with-pay';
/** What the simulator's fault answers a 500 with when given no body. */
const FAULT_TEXT = '模拟故障：服务暂时不可用';

/**
 * From now on, every toast and snackbar that shows, once each time it is shown: "toast/text" and
 * "snackbar/title/message". A toast replaced by another one counts as two.
 */
async function recordNotices(app: OpenedApp): Promise<() => Promise<string[]>> {
  await app.page.evaluate(() => {
    const shown: string[] = [];
    // Keyed by element, not by text: the same words in a new element are recorded again, while an
    // element that stays on screen is recorded once however often the page changes.
    const seen = new WeakSet<Element>();
    // Kept on `window` because the reader below runs in a separate `evaluate` call and shares no
    // closure with this one. A reload of the page would lose it.
    (window as unknown as { __shownNotices: string[] }).__shownNotices = shown;
    const read = () => {
      for (const el of document.querySelectorAll('[data-testid="toast"], [data-testid="snackbar"]')) {
        const text = el.getAttribute('data-testid') === 'toast'
          ? `toast/${el.textContent ?? ''}`
          : `snackbar/${el.querySelector('[data-testid="snackbar.title"]')?.textContent ?? ''}/${el.querySelector('[data-testid="snackbar.message"]')?.textContent ?? ''}`;
        // An element can be in the page before its text is. `snackbar/提示/` still ends in a slash,
        // so it is passed over without being marked as seen, and is picked up once its message
        // arrives.
        if (seen.has(el) || text.endsWith('/')) continue;
        seen.add(el);
        shown.push(text);
      }
    };
    // `characterData` catches text changed in place, `childList` with `subtree` catches elements
    // added at any depth. Nothing is read until the first change, and a notice already on screen
    // is then recorded too, so start with none showing.
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Each call reads the list afresh from the page, so the same function can be used at any later
  // moment.
  return () => app.page.evaluate(() => [...(window as unknown as { __shownNotices: string[] }).__shownNotices]);
}

/** Every notice shown up to a later marker request: whatever the failure was to bring has come. */
async function noticesSettled(app: OpenedApp, notices: () => Promise<string[]>): Promise<string[]> {
  await requestsBeforeMarker(env, app);
  return notices();
}

describe('a failed call a tap made says so once', () => {
  it('a gift order answered 500 shows a readable toast and the panel stays with its choices', async () => {
    const app = await onTabs(env);
    await enterThroughService(app, PARTY_ROOM);
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    // the user takes the host seat by itself; a seat frame clears the picks of the seats it carries
    await eventually(async () => (await roomState(app, (r) => r.seatUsers.length)) === 3);
    await eventually(async () => (await roomState(app, (r) => r.giftList.length)) > 0);
    await tappable(roomPage(app).getByTestId('room.gift'));
    await roomPage(app).getByTestId('room.gift').click();
    const panel = app.page.getByTestId('gifts.panel');
    await panel.waitFor();
    await panel.getByTestId('gifts.receiver.1').click();
    await panel.getByTestId('gifts.tile.703').click();

    const notices = await recordNotices(app);
    await env.sim.fault({ method: 'POST', path: GIFT_ORDER, status: 500, count: 1 });
    await panel.getByTestId('gifts.send').click();
    await eventually(async () => (await calls(env, GIFT_ORDER, 'POST')).length === 1);
    await expectText(app.page.getByTestId('toast'), FAULT_TEXT);
    await shoot(app, `${SHOTS}silence-gift-order.png`);
    expect(await noticesSettled(app, notices)).toEqual([`toast/${FAULT_TEXT}`]);
    // Counted again after the marker: the failed order was not sent a second time.
    expect(await calls(env, GIFT_ORDER, 'POST')).toHaveLength(1);
    expect(await panel.count()).toBe(1);
    // The receiver is still picked, so the user can send again without choosing anew.
    expect(await panel.getByTestId('gifts.receiver.1').getAttribute('data-selected')).toBe('true');
  });

  it('a room chat line answered 500 shows the room\'s notice bar, and the typed text is in the input again', async () => {
    const app = await onTabs(env, '13800130003');
    await enterThroughService(app, CHAT_ROOM);
    await inRoom(env, app, '20001', '深夜情感电台');
    // Waits for the three lines the room starts with, so the later check on chat lines reads a
    // loaded list.
    await eventually(async () => (await chatLines(app)).length === 3);
    const page = roomPage(app);

    const notices = await recordNotices(app);
    await env.sim.fault({ method: 'POST', path: CHAT_PATH, status: 500, count: 1 });
    await page.getByTestId('room.chatInput.open').click();
    await app.page.getByTestId('room.chatInput.field').fill('服务器出错了吗');
    await app.page.getByTestId('room.chatInput.send').click();
    await expectText(app.page.getByTestId('snackbar.message'), FAULT_TEXT);
    await shoot(app, `${SHOTS}silence-chat-line.png`);
    expect(await noticesSettled(app, notices)).toEqual([`snackbar/提示/${FAULT_TEXT}`]);
    // The failed line must not stand in the chat as if it had been sent.
    expect((await chatLines(app)).some((l) => l.includes('服务器出错了吗'))).toBe(false);

    await tappable(page.getByTestId('room.chatInput.open'));
    await page.getByTestId('room.chatInput.open').click();
    expect(await app.page.getByTestId('room.chatInput.field').inputValue()).toBe('服务器出错了吗');
  });

  it('a room card on the home whose entry is answered 500 shows one message and stays on "/tabs"', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    await onRoute(app, '/tabs');
    // Asks for `data-room` besides the prefix, so an element that merely shares the prefix is not
    // taken for a card.
    const card = app.page.getByTestId('tab.home').getByTestId('home.page.0').locator('[data-testid^="home.room."][data-room]').first();
    await card.waitFor({ timeout: 15_000 });

    const notices = await recordNotices(app);
    await env.sim.fault({ method: 'POST', path: TOKEN_PATH, status: 500, count: 1 });
    await card.click();
    await expectText(app.page.getByTestId('snackbar.message'), FAULT_TEXT);
    expect(await noticesSettled(app, notices)).toEqual([`snackbar/提示/${FAULT_TEXT}`]);
    // A single request shows that the entry was not retried behind the message.
    expect(await calls(env, TOKEN_PATH, 'POST')).toHaveLength(1);
    expect(await currentRoute(app)).toBe('/tabs');
  });

  it('a red-packet order refused with a 400 of its own text shows only the client\'s bar, not a toast beside it', async () => {
    const app = await onTabs(env);
    await enterThroughService(app, CHAT_ROOM);
    await inRoom(env, app, '20001', '深夜情感电台');
    // Waits until this account's connection has subscribed to the room's red-packet channel, so
    // the form is opened with the live side of the room in place.
    await waitForConnection(env, (c) => c.accountId === app.session!.accountId && c.subscriptions.includes('private#room_red_packet@20001'));
    // Calls the controller's method inside the page to open the form, with no tap on the room's
    // own buttons.
    await inPage(app, 'AdvanceLiveRoomController', 'showRedPackageDialog');
    const form = app.page.getByTestId('redpacketForm');
    await form.getByTestId('redpacketForm.delay.0').waitFor();
    await form.getByTestId('redpacketForm.amount.0').click();
    await form.getByTestId('redpacketForm.count').fill('2');

    const notices = await recordNotices(app);
    // Unlike the 500s above, this answer brings its own text in `mc`, and that is the text to be
    // shown, not the simulator's default.
    await env.sim.fault({ method: 'POST', path: RED_PACKET_ORDER, status: 400, count: 1, body: { rc: 400, mc: '红包服务维护中', ma: [] } });
    await form.getByTestId('redpacketForm.submit').click();
    await expectText(app.page.getByTestId('snackbar.message'), '红包服务维护中');
    const shown = await noticesSettled(app, notices);
    // The record is filtered, not compared whole: another snackbar would be tolerated, but a
    // repeat of this text or any toast would not.
    expect(shown.filter((n) => n.includes('红包服务维护中'))).toHaveLength(1);
    expect(shown.filter((n) => n.startsWith('toast/'))).toEqual([]);
    // The form is still open with the typed count, so the order can be tried again.
    await form.waitFor();
    expect(await form.getByTestId('redpacketForm.count').inputValue()).toBe('2');
  });
});
