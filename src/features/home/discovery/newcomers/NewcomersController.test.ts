/*
 * Drives NewcomersController against a fake HTTP layer and fake timers. Every test starts with
 * default cooldown and price answers, adds its own replies for the user list, and opens the
 * controller, which at once requests all three. The tests then call the controller or advance the
 * clock, and check both its state and the recorded list queries. The controller is closed after
 * each test so that its one-second tick chain ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Nav } from '@/core/navigation';
import { resetDiscovery, settle, shownSnackbar } from '@/test/discovery';
import { ok, refused, transportFailure, type FakeHttp } from '@/test/room';
import { formatCountdown, NewcomersController } from './NewcomersController';

const LIST = '/social/new-accounts';
const LIMIT = '/social/batch-chat-order-limit';
const PRICES = '/social/public/batch-chats';
const user = (id: string) => ({ user: { profile: { id, nickname: `新人${id}`, gender: 'FEMALE' } } });
/**
 * Leaving hasNext out drops the key altogether, which differs from sending false; the controller
 * treats both as the end of the list.
 */
const page = (ids: string[], hasNext?: boolean) => ok({ records: ids.map(user), ...(hasNext === undefined ? {} : { hasNext }) });

let http: FakeHttp;
let c: NewcomersController;

beforeEach(async () => {
  ({ http } = await resetDiscovery());
  // The clock must be fake before a controller opens, as its tick is scheduled during onInit.
  vi.useFakeTimers();
  // A countdown of 0 means no cooldown, so by default each tick asks the server again.
  http.on('GET', LIMIT, ok({ countdown: 0 }));
  http.on('GET', PRICES, ok([{ id: '3001', price: '50' }, { id: '3002', price: '100' }]));
});
afterEach(() => {
  // The countdown text cases open no controller, so there may be nothing to close.
  c?.close();
  vi.useRealTimers();
});

async function opened(...replies: (ApiResponse | ((call: unknown) => ApiResponse))[]): Promise<NewcomersController> {
  // The list replies have to be registered before onInit, which sends the first request
  // immediately. Several replies answer successive requests in order.
  http.on('GET', LIST, ...replies);
  c = new NewcomersController();
  c.onInit();
  await settle();
  return c;
}
const listed = () => c.users.map((u) => u.profile.id);
const asked = () => http.callsTo('GET', LIST).map((call) => call.query);

describe('paging the newcomers', () => {
  // The first page ends with user 8, so the next query carries fromId "8". The second page has no
  // hasNext, and the third call therefore sends no request: the count stays at 2.
  it('asks "15" as text, then after the last user of the page; hasNext absent ends the list', async () => {
    await opened(page(['9', '8'], true), page(['7']));
    await c.loadMoreUsers();
    expect(asked()).toEqual([{ limit: '15' }, { limit: '15', fromId: '8' }]);
    expect([listed(), c.hasMore]).toEqual([['9', '8', '7'], false]);
    await c.loadMoreUsers();
    expect(asked()).toHaveLength(2);
  });

  it('a refresh replaces the list and starts from the top', async () => {
    await opened(page(['9', '8'], true), page(['7'], true), page(['10', '9'], true));
    await c.loadMoreUsers();
    await c.refreshUserList();
    // A refresh ignores the stored cursor "7" and sends no fromId.
    expect(asked()[2]).toEqual({ limit: '15' });
    expect([listed(), c.fromId, c.isLoading]).toEqual([['10', '9'], '9', false]);
  });

  it.each([
    ['a failed refresh', transportFailure()],
    ['a refused refresh', refused('服务繁忙')],
    ['a refresh whose last record has no user', ok({ records: [{}], hasNext: true })],
  ])('after %s, load-more does not bring the first page again', async (_case, reply) => {
    await opened(page(['9', '8'], true));
    // After the two failures the old cursor "8" survives and load-more continues from it. In the
    // third case no cursor can be taken, so hasMore turns false and no further request goes out.
    http.on('GET', LIST, reply, page(['7'], false));
    await c.refreshUserList();
    await c.loadMoreUsers();
    // The first two requests are the opening page and the refresh, both rightly without a cursor.
    // When load-more sent nothing this list is empty and the check below holds trivially.
    const more = asked().slice(2);
    expect(more.every((q) => q?.fromId !== undefined)).toBe(true);
    expect(new Set(listed()).size).toBe(listed().length);
  });

  it('a record without a user is skipped and the cursor is the last user that has one', async () => {
    // The cursor search runs from the end and passes over the record without a user, so it settles
    // on "9".
    await opened(ok({ records: [user('9'), {}], hasNext: true }), page(['7'], false));
    await c.loadMoreUsers();
    expect(asked()[1]).toEqual({ limit: '15', fromId: '9' });
    expect(listed()).toEqual(['9', '7']);
  });

  it('a page that does not come is told to the footer, so it waits instead of asking again at once', async () => {
    // The failure leaves list, cursor and hasMore untouched, so the second load-more repeats the
    // same request and gets user 8.
    await opened(page(['9'], true), transportFailure(), page(['8'], false));
    expect(await c.loadMoreUsers()).toBe(false);
    expect([listed(), c.fromId, c.hasMore]).toEqual([['9'], '9', true]);
    expect(await c.loadMoreUsers()).toBe(true);
    expect(listed()).toEqual(['9', '8']);
  });

  it('a malformed body tells "获取用户列表失败" and keeps the list', async () => {
    // A text where the list of records belongs makes the body unreadable. Unlike a transport
    // failure, which only returns false, this also shows a snackbar.
    await opened(page(['9'], true), ok({ records: 'oops' }));
    expect(await c.loadMoreUsers()).toBe(false);
    expect(shownSnackbar()).toBe('错误 / 获取用户列表失败');
    expect(listed()).toEqual(['9']);
  });
});

describe('the cooldown', () => {
  // 65 splits into 1 minute and 5 seconds. Padding sets a minimum width only, so 6000 keeps all
  // three digits of its 100 minutes.
  it.each([
    [0, ''],
    [5, '00:05'],
    [65, '01:05'],
    [125, '02:05'],
    [6000, '100:00'],
  ])('%d s reads "%s"', (s, text) => expect(formatCountdown(s)).toBe(text));

  it('counts a reply of 300 down once a second; a later 0 or missing value changes nothing', async () => {
    // Ticks ask nothing while the count is above 0, so the second and third replies are left for
    // the two explicit calls below.
    http.on('GET', LIMIT, ok({ countdown: 300 }), ok({ countdown: 0 }), ok({}));
    await opened(page([]));
    expect(c.formattedCountdown).toBe('05:00');
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.countdown).toBe(297);
    await c.fetchCountdown();
    await c.fetchCountdown();
    expect(c.countdown).toBe(297);
  });

  it('without a cooldown the server is asked every second until the page closes', async () => {
    await opened(page([]));
    await vi.advanceTimersByTimeAsync(3000);
    // One request on opening plus one for each of the three ticks.
    expect(http.callsTo('GET', LIMIT)).toHaveLength(4);
    c.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.callsTo('GET', LIMIT)).toHaveLength(4);
  });
});

describe('prices and taps', () => {
  it('the first price is the greeting price; an empty list leaves it empty', async () => {
    await opened(page([]));
    expect([c.selectedPriceId, c.selectedPrice]).toEqual(['3001', '50']);
    http.on('GET', PRICES, ok([]));
    // The first controller is closed by hand because afterEach reaches only the one that c holds
    // last.
    c.close();
    c = new NewcomersController();
    c.onInit();
    await settle();
    expect([c.selectedPriceId, c.selectedPrice]).toEqual(['', '']);
  });

  it('greet opens the chat with the user, the avatar the profile', async () => {
    await opened(page(['9']));
    // The spy records calls in order, so the chat entry must come before the profile entry.
    const to = vi.spyOn(Nav, 'toNamed');
    c.onChatButtonTap(c.users[0]);
    c.openProfile(c.users[0]);
    expect(to.mock.calls).toEqual([
      ['/common_chat', { arguments: { otherId: '9' } }],
      ['/userdetail', { arguments: { uid: '9' } }],
    ]);
  });
});
