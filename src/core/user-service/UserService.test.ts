/*
 * Runs UserService and loadRoomOnlineUsers against a fake HTTP layer that answers with the replies
 * a test lines up for a method and path, in turn. The tests then read what the service kept
 * (balance, friend list, stored key), which requests it sent and whether a snackbar was shown.
 * Every test starts from a reset app and a new service, with a small friend page reader registered
 * in the locator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Money } from '@/core/money';
import { Snackbar } from '@/core/overlay';
import { FriendPageReader, type FriendEntry } from '@/core/ports';
import { Storage } from '@/core/storage';
import { resetBareApp } from '@/test/app';
import { ok, refused, transportFailure, type FakeHttp } from '@/test/fakeHttp';
import { loadRoomOnlineUsers, UserService } from './UserService';

let http: FakeHttp;
let svc: UserService;

beforeEach(async () => {
  http = await resetBareApp();
  svc = new UserService();
  // the friend records belong to the chat; a reader as strict as theirs about what it needs
  Get.put(
    {
      // Throws on a record that is no object, so one bad record fails its whole page. A missing
      // result reads as an empty page with nothing after it.
      read(json: unknown) {
        const o = json as { rc: number; result?: { records?: unknown[]; hasNext?: boolean } };
        const records = (o.result?.records ?? []).map((r) => {
          if (typeof r !== 'object' || r === null) throw new TypeError('record is no object');
          return r as FriendEntry;
        });
        return { rc: o.rc, records, hasNext: o.result?.hasNext === true };
      },
    } satisfies FriendPageReader,
    { as: FriendPageReader },
  );
});

describe('balance', () => {
  it.each([
    ['a whole amount', '1200', '1200'],
    ['a decimal amount', '12.5', '12.5'],
    ['a number', 88, '88'],
    ['no amount', undefined, '0'],
    ['a trailing zero', '99.90', '99.9'],
    ['more digits than a double holds', '12345678901234567.89', '12345678901234567.89'],
  ])('%s sets the balance', async (_name, available, expected) => {
    // For undefined the field is left out of the reply altogether, and that must read as a balance
    // of 0.
    http.on('GET', '/wallet/asset', ok(available === undefined ? {} : { available }));
    await svc.loadBalance();
    expect(Money.plain(svc.balance)).toBe(expected);
    expect(Snackbar.current).toBeNull();
    expect(http.calls[0]).toMatchObject({
      query: { type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' },
      showLoading: true,
    });
  });

  // Unlike a missing amount, one that is present but unreadable must not become a number. A plain
  // Number() would turn '' into 0 and true into 1, and would let 'Infinity' through.
  it.each(['abc', '', 'NaN', 'Infinity', true, { v: 1 }])('keeps the balance and says so when the amount is %j', async (available) => {
    // A balance other than 0 shows that the old value was kept and not reset.
    svc.setBalance(5);
    http.on('GET', '/wallet/asset', ok({ available }));
    await svc.loadBalance();
    expect(Money.plain(svc.balance)).toBe('5');
    expect(Snackbar.current).toMatchObject({ title: '获取失败', message: '获取余额时出现异常', durationMs: 2000, position: 'bottom' });
  });

  // what a float reading got wrong: the balance against a price, and a sum of small amounts
  it.each([
    ['99.90', Money.of('99.9'), 0, '99.9'],
    ['99.89', Money.of('99.9'), -1, '99.89'],
    ['0.3', Money.of('0.1').plus('0.2'), 0, '0.3'],
    ['9007199254740993', Money.of('9007199254740992'), 1, '9007199254740993'],
  ])('reads %s exactly against a price', async (available, price, order, shown) => {
    http.on('GET', '/wallet/asset', ok({ available }));
    await svc.loadBalance();
    // As doubles, 0.1 + 0.2 is 0.30000000000000004 and would differ from 0.3, while
    // 9007199254740993 would round to 9007199254740992 and compare as equal instead of greater.
    expect(Money.compare(svc.balance, price)).toBe(order);
    expect(Money.plain(svc.balance)).toBe(shown);
  });

  it('changes nothing on a refusal', async () => {
    svc.setBalance(5);
    http.on('GET', '/wallet/asset', refused('no'));
    await svc.loadBalance();
    expect(Money.plain(svc.balance)).toBe('5');
    // A refusal leaves the snackbar empty here, while an unreadable amount shows one.
    expect(Snackbar.current).toBeNull();
  });
});

describe('friend list', () => {
  // Builds n records with ids in a row: page(50, 50, true) holds f50 to f99 and says that more
  // follow.
  const page = (from: number, n: number, hasNext: boolean) =>
    ok({ records: Array.from({ length: n }, (_, i) => ({ id: `f${from + i}`, toAccountId: `${from + i}` })), hasNext });

  it('loads 120 mutual follows in pages of 50, 50 and 20', async () => {
    http.on('GET', '/social/follow-accounts', page(0, 50, true), page(50, 50, true), page(100, 20, false));
    await svc.loadFriendList();
    expect(svc.friendList).toHaveLength(120);
    // The cursor is the id of the last record of the page before: none for the first request, then
    // f49 and f99.
    expect(http.calls.map((c) => c.query?.fromId)).toEqual([undefined, 'f49', 'f99']);
    expect(http.calls.every((c) => c.query?.limit === 50 && c.query?.mutual === true)).toBe(true);
  });

  it('ends the paging when a page says there is more but has no records', async () => {
    // Without a record there is no id to continue from, so going on would ask for the same page
    // again.
    http.on('GET', '/social/follow-accounts', ok({ records: [], hasNext: true }));
    await svc.loadFriendList();
    expect(http.calls).toHaveLength(1);
  });

  it('ends the loading at a page that does not parse, keeping the pages before it', async () => {
    // The second page holds a good record, f1, beside the bad 'x'. The reader throws on 'x', so f1
    // is not kept either, and no third request follows although hasNext is true.
    http.on('GET', '/social/follow-accounts', ok({ records: [{ id: 'f0', toAccountId: '1' }], hasNext: true }), ok({ records: [{ id: 'f1' }, 'x'], hasNext: true }));
    await svc.loadFriendList();
    expect(svc.friendList.map((f) => f.id)).toEqual(['f0']);
    expect(http.calls).toHaveLength(2);
  });

  it('drops the pages of a load that a fresh load replaced', async () => {
    // The promise's executor runs at once, so `release` is set before it is used; the `!` tells
    // the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    http.on(
      'GET',
      '/social/follow-accounts',
      async () => {
        await gate;
        return page(0, 50, true);
      },
      page(0, 3, false),
    );
    // Neither load is awaited yet, so the second starts while the first still waits at the gate.
    // The first then answers with 50 rows and hasNext true, but only the three rows of the second
    // may remain.
    const first = svc.loadFriendList();
    const second = svc.loadFriendList();
    release();
    await Promise.all([first, second]);
    expect(svc.friendList.map((f) => f.id)).toEqual(['f0', 'f1', 'f2']);
  });
});

describe('online users', () => {
  const ONLINE = '/social/public/room-online-accounts';

  it('asks for the first 50 of the room, without a cursor', async () => {
    http.on('GET', ONLINE, ok({ records: [{ id: 'r1', time: 1, profile: { accountId: '5', nickname: '小鱼' } }], hasNext: true }));
    expect((await loadRoomOnlineUsers('9')).map((u) => [u.accountId, u.nickname])).toEqual([['5', '小鱼']]);
    // One request is expected even though the answer says hasNext. toEqual treats an undefined
    // property like an absent one, so both ways of leaving out the cursor pass.
    expect(http.callsTo('GET', ONLINE).map((c) => c.query)).toEqual([{ roomId: '9', fromId: undefined, fromTime: undefined, limit: 50 }]);
  });

  it.each([
    ['refused', refused('房间不存在', 404)],
    ['failed', transportFailure()],
    ['answered without records', ok(null)],
  ])('gives nobody when the answer is %s', async (_name, reply) => {
    http.on('GET', ONLINE, reply);
    // The promise has to resolve: callers get an empty list, not a rejection, when the request
    // fails.
    await expect(loadRoomOnlineUsers('9')).resolves.toEqual([]);
  });
});

describe('public key', () => {
  it.each([
    ['stores a key', ok({ publicKey: 'KEY' }), 'KEY'],
    ['keeps the old key when none is sent', ok({}), 'OLD'],
    ['keeps the old key on a failure', transportFailure(), 'OLD'],
  ])('%s', async (_name, reply, expected) => {
    // An old key is stored first in every case, so replacing it and keeping it can be told apart.
    Storage.setData('public_key', 'OLD');
    http.on('GET', '/user/public/message-encryption', reply);
    await svc.fetchPublicKey();
    expect(Storage.getData('public_key')).toBe(expected);
  });

  it('gives up after 3 seconds', async () => {
    // The fake clock has to be in place before the call, or the timeout would be set on the real
    // one.
    vi.useFakeTimers();
    try {
      // This reply never settles, so only the timeout can end the call.
      http.on('GET', '/user/public/message-encryption', () => new Promise(() => undefined));
      const done = svc.fetchPublicKey();
      await vi.advanceTimersByTimeAsync(3000);
      await expect(done).resolves.toBeUndefined();
    } finally {
      // Done in `finally`, so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
