/*
 * Runs the controller against a fake HTTP client and stub services placed in the service locator.
 * The share card and moment detail answers are set before each test, while the friend pages are
 * queued by the test itself and served in order. The locator is emptied afterwards, so a messenger
 * registered in one test is not found by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { FakeHttp, ok, refused, toldFailure, transportFailure } from '@/test/fakeHttp';
import { MomentDetailSource } from './MomentDetailSource';
import { MomentMessenger } from './MomentMessenger';
import { ShareSheetController } from './ShareSheetController';

/**
 * The row id and the account id differ on purpose: friend(9) has id '9' and account '10009', so a
 * test can tell the paging cursor from the message recipient.
 */
const friend = (id: number) => ({ id: String(id), toAccountId: String(10000 + id), toUser: { profile: { id: String(10000 + id), nickname: `友${id}` } } });
const page = (ids: number[], hasNext: boolean) => ok({ records: ids.map(friend), hasNext });

let http: FakeHttp;
let detail: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  Snackbar.clear();
  // Leaves out the title and gives the cover as a number, so the first test sees both the default
  // title and the conversion to '7'.
  http = new FakeHttp().on('POST', '/social/share-to-external', ok({ summary: '看看', link: 'https://l', coverImage: 7 }));
  Get.put(http as unknown as HttpService, { as: HttpService });
  detail = vi.fn(async () => ApiResponse.success({ toJson: () => ({ id: 'm1' }) }));
  Get.put({ getMomentDetail: detail } as MomentDetailSource, { as: MomentDetailSource });
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const queries = () => http.callsTo('GET', '/social/follow-accounts').map((c) => c.query);

describe('ShareSheetController', () => {
  it('loads the card with its defaults, pages by the last id and stops at the last page', async () => {
    http.on('GET', '/social/follow-accounts', page([9, 8], true), page([7], false));
    const c = new ShareSheetController('m1');
    await c.loadData();
    expect(c.shareData).toEqual({ title: '分享动态', summary: '看看', link: 'https://l', coverImage: '7' });
    await c.loadMoreFriends();
    // Sends nothing, because the page with 7 said there was no next one. That is why two queries
    // are expected, the second starting from '8', the last id of the first page.
    await c.loadMoreFriends();
    expect(queries()).toEqual([{ mutual: true, limit: 30 }, { mutual: true, limit: 30, fromId: '8' }]);
    expect(c.friends.map((f) => f.id)).toEqual(['9', '8', '7']);
    expect(c.hasMore).toBe(false);
    expect(detail).toHaveBeenCalledWith('m1');
  });

  it('stops paging at a page that says there is more but brings nothing', async () => {
    http.on('GET', '/social/follow-accounts', page([9], true), page([], true));
    const c = new ShareSheetController('m1');
    await c.loadData();
    await c.loadMoreFriends();
    await c.loadMoreFriends();
    expect(queries()).toHaveLength(2);
    // The empty page has no last record to take an id from, so the cursor keeps its earlier value.
    expect(c.cursor).toBe('9');
    expect(c.hasMore).toBe(false);
  });

  // The boolean says whether the controller shows its own snackbar; it must stay silent when the
  // HTTP client has already told the user.
  it.each<[string, ApiResponse, boolean]>([
    ['refused', refused('busy'), true],
    ['failed by the server', transportFailure(), true],
    ['failed with the HTTP client\'s own notice', toldFailure(), false],
  ])('a first page %s shows "加载数据失败" and asks nothing about the moment', async (_case, reply, snackbar) => {
    http.on('GET', '/social/follow-accounts', reply);
    const c = new ShareSheetController('m1');
    await c.loadData();
    // loadFriends writes a message of its own first, and loadData then replaces it with this one.
    expect(c.error).toBe('加载数据失败');
    if (snackbar) expect(Snackbar.current).toMatchObject({ title: '提示', message: '加载好友列表失败，请稍后重试' });
    else expect(Snackbar.current).toBeNull();
    expect(detail).not.toHaveBeenCalled();
  });

  it('sends the moment to a friend as a DYNAMIC message, or tells that it has not arrived', async () => {
    const send = vi.fn(async () => undefined);
    Get.put({ sendMoment: send }, { as: MomentMessenger });
    http.on('GET', '/social/follow-accounts', page([9], false));
    const c = new ShareSheetController('m1');
    // Nothing has been loaded yet, so the missing detail ends in the failure snackbar and not in a
    // rejected promise.
    await c.shareToFriend('10009');
    expect(Snackbar.current).toMatchObject({ title: '分享失败', message: '请稍后重试' });
    await c.loadData();
    // loadData starts the detail request without waiting for it, so the test has to wait before it
    // shares again.
    await vi.waitFor(() => expect(c.momentDetail).toBeDefined());
    await c.shareToFriend('10009');
    expect(send).toHaveBeenCalledWith('10009', '{"id":"m1"}');
  });
});
