/*
 * Drives the blacklist controller against a scripted HTTP fake and feeds its record parsing raw
 * JSON. A case queues the list replies first, in the order the requests will use them, because
 * putting the controller into the locator already starts the first load. It then calls the paging
 * or unblocking methods and checks the list, the queries sent and the notice on show. Pages and
 * the current notice are shared state, so they are reset between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/fakeHttp';
import { BlacklistController } from './BlacklistController';
import { BlacklistRecord, BlacklistResult } from './models';
import { resetPages } from '@/test/mine';

const LIST = '/social/blacklist-user-accounts';
/**
 * The other ids derive from the one given: entry('6') has account '16', profile 'p6' and display
 * id '706'. Without a nickname the profile is still there, which is a different case from a record
 * with no profile.
 */
const entry = (id: string, nickname?: string) => ({
  id,
  toAccountId: `1${id}`,
  enabled: true,
  toProfile: { id: `p${id}`, accountId: `1${id}`, displayId: `70${id}`, nickname, avatar: '', vanityDisplayId: false, gender: 'MALE', age: 20, createdTime: '1700000000000' },
});
const page = (ids: string[], hasNext: boolean) => ok({ records: ids.map((id) => entry(id, `用户${id}`)), hasNext });

let http: FakeHttp;
beforeEach(async () => {
  http = await resetPages();
  // Cases with failing loads log errors, so console.error is silenced to keep the test output
  // readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// A notice left over from one case would break the next one that expects Snackbar.current to be
// null.
afterEach(() => Snackbar.clear());

/**
 * The replies must be registered before the controller is put, since its first request goes out at
 * once. One reply answers one request, so the second serves the next page or the refresh,
 * whichever the case asks for.
 */
async function open(...replies: Parameters<FakeHttp['on']>[2][]): Promise<BlacklistController> {
  http.on('GET', LIST, ...replies);
  const c = Get.put(new BlacklistController());
  // isLoading starts as true and turns false when the first request settles, so this wait ends
  // after a failed load as well.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}
const ids = (c: BlacklistController) => c.blacklistRecords.map((r) => r.id);

describe('blacklist records', () => {
  it('names an entry without a profile or a nickname "未知用户"', () => {
    expect(BlacklistRecord.fromJson({ id: 5 }).displayName).toBe('未知用户');
    expect(BlacklistRecord.fromJson(entry('6')).displayName).toBe('未知用户');
    expect(BlacklistRecord.fromJson(entry('7', '小鹿')).displayName).toBe('小鹿');
    // A numeric id is turned into text, 5 into '5', because ids are compared and sent as strings.
    expect(BlacklistRecord.fromJson({ id: 5 }).id).toBe('5');
  });

  it.each([
    ['an enabled flag that is not a boolean', { records: [{ ...entry('1'), enabled: 'yes' }] }],
    ['an age that is not a number', { records: [{ ...entry('1'), toProfile: { ...entry('1').toProfile, age: '二十' } }] }],
    ['a profile that is not an object', { records: [{ id: '1', toProfile: 'x' }] }],
    ['records that are not a list', { records: {} }],
  ])('fails the whole page on %s', (_, json) => {
    // The controller relies on this throw: it lands in its catch and leaves the shown list
    // untouched, where a half-read page would not.
    expect(() => BlacklistResult.fromJson(json)).toThrow();
  });

  it('reads an age and a creation time given as digits, and a page without keys as empty', () => {
    expect(BlacklistResult.fromJson({ records: [{ ...entry('1'), toProfile: { ...entry('1').toProfile, age: '20' } }] }).records).toHaveLength(1);
    expect(BlacklistResult.fromJson({})).toMatchObject({ records: [], hasNext: false });
  });
});

describe('paging', () => {
  it('asks for 20 enabled entries, then after the last entry shown, and stops at the end', async () => {
    const c = await open(page(['9', '8'], true), page(['7'], false));
    // No fromId is sent for the first page, as the cursor is still empty.
    expect(http.calls[0]!.query).toEqual({ enabled: true, limit: '20' });
    expect(await c.loadMore()).toBe(true);
    // The cursor is the id of the last record received: after ['9', '8'] the next page starts from
    // '8'.
    expect(http.calls[1]!.query).toEqual({ enabled: true, limit: '20', fromId: '8' });
    expect(ids(c)).toEqual(['9', '8', '7']);
    expect(c.hasMore).toBe(false);
    // With hasMore false the call returns without a request, which is why the count stays at 2.
    await c.loadMore();
    expect(http.calls).toHaveLength(2);
  });

  it('a refresh replaces the list with the first page', async () => {
    const c = await open(page(['9', '8'], true), page(['10', '9'], true));
    await c.refreshData();
    // Entry '9' is in both pages and must survive: on a refresh the new page is not filtered
    // against the old list.
    expect(ids(c)).toEqual(['10', '9']);
    expect(http.calls[1]!.query).not.toHaveProperty('fromId');
  });

  it('an empty page ends the list even when it says more follow', async () => {
    const c = await open(ok({ records: [], hasNext: true }));
    // hasNext is true but there are no records, so hasMore becomes false; otherwise the list would
    // keep asking with the same cursor.
    expect([c.hasMore, c.loadFailed, ids(c)]).toEqual([false, false, []]);
  });
});

describe('a page that does not come', () => {
  // A null notice means that no snackbar may appear, because that failure has already been told
  // elsewhere.
  it.each([
    ['a failed exchange the HTTP client has told', toldFailure(), null],
    ['a server error', transportFailure(), { title: '加载失败', message: '请求失败' }],
    ['a refusal', refused('系统繁忙'), { title: '加载失败', message: '系统繁忙' }],
    ['a page that does not read', ok({ records: [{ id: '1', enabled: 1 }] }), { title: '错误', message: '获取黑名单列表失败' }],
  ])('first: %s is a failed load with a way to try again, never the empty list', async (_, reply, notice) => {
    const c = await open(reply, page(['3'], false));
    expect(c.loadFailed).toBe(true);
    expect(ids(c)).toEqual([]);
    if (notice) expect(Snackbar.current).toMatchObject(notice);
    else expect(Snackbar.current).toBeNull();
    // The retry uses the second queued reply, and its success clears loadFailed.
    expect(await c.refreshData()).toBe(true);
    expect([c.loadFailed, ids(c)]).toEqual([false, ['3']]);
  });

  it('later: the list and its cursor stay, and the next page is asked after the same entry', async () => {
    const c = await open(page(['9', '8'], true), transportFailure(), page(['7'], false));
    // The failed refresh has raised the round but left the records and the cursor '8' alone.
    expect(await c.refreshData()).toBe(false);
    expect(await c.loadMore()).toBe(true);
    // Index 2 is the third request, after the first load and the failed refresh.
    expect(http.calls[2]!.query).toMatchObject({ fromId: '8' });
    expect([ids(c), c.loadFailed]).toEqual([['9', '8', '7'], false]);
  });

  it('an answer of a round that a refresh replaced changes nothing', async () => {
    // Assigned when the fake runs the reply function below, so release can be called only after
    // loadMore has sent its request.
    let release!: () => void;
    const c = await open(page(['9'], true), () => new Promise((r) => (release = () => r(page(['old'], false)))), page(['new'], false));
    // The order matters: loadMore starts in round 0 and hangs, the refresh moves on to round 1 and
    // loads 'new', and then 'old' arrives for round 0 and is dropped.
    const more = c.loadMore();
    await c.refreshData();
    release();
    // Waiting for the late answer makes sure it has been handled before the list is checked.
    await more;
    expect(ids(c)).toEqual(['new']);
  });
});

describe('unblocking', () => {
  const PATCH = (id: string) => `/social/blacklist-user-account/${id}`;

  it('takes the entry out, says so, and loads again once the list is empty', async () => {
    // The second reply is for the reload that follows when the last entry has been taken out.
    const c = await open(page(['9', '8'], false), ok({ records: [], hasNext: false }));
    http.on('PATCH', PATCH('9'), ok()).on('PATCH', PATCH('8'), ok());
    await c.removeFromBlacklist('9');
    expect(http.callsTo('PATCH', PATCH('9'))[0]!.body).toEqual({ enabled: false });
    expect(ids(c)).toEqual(['8']);
    expect(Snackbar.current).toMatchObject({ title: '提示', message: '已取消拉黑', tone: 'notice', durationMs: 2000 });
    await c.removeFromBlacklist('8');
    // removeFromBlacklist does not wait for the reload it starts, so the test waits for the second
    // GET and then for its end.
    await vi.waitFor(() => expect(http.callsTo('GET', LIST)).toHaveLength(2));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // An empty page that did arrive is a truly empty list, not a failed load.
    expect([ids(c), c.loadFailed]).toEqual([[], false]);
  });

  it.each([
    ['a refusal: told, with its words', refused('记录不存在'), { title: '失败', message: '取消拉黑失败：记录不存在' }],
    ['a failed exchange: the HTTP client\'s notice only', toldFailure(), null],
    ['a server error: told, with its words', transportFailure(), { title: '失败', message: '取消拉黑失败：请求失败' }],
  ])('%s; the entry stays to be tried again', async (_, reply, notice) => {
    const c = await open(page(['9'], false));
    http.on('PATCH', PATCH('9'), reply);
    await c.removeFromBlacklist('9');
    // The entry is dropped only after an answer with rc 0, so a failure leaves it in place.
    expect(ids(c)).toEqual(['9']);
    if (notice) expect(Snackbar.current).toMatchObject(notice);
    else expect(Snackbar.current).toBeNull();
  });
});
