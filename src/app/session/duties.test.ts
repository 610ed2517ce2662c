/*
 * Runs the session duties against a faked HTTP back end and checks what they leave behind. The
 * duties return nothing, so each case registers a reply for a path, awaits one or more duties and
 * then reads the outcome from Storage or from giftStore. Storage receives the page addresses, the
 * interval and the profile, while giftStore receives the rooms' paid products and their prices.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage, StorageKeys } from '@/core/storage';
import { giftStore } from '@/features/open-room';
import { ok, refused, resetApp, transportFailure, type FakeHttp } from '@/test/room';
import { AGREEMENT_URL_KEYS, fetchAgreementUrls, getPublicBroadcastConfigInfo, getPublicChatConfigInfo, saveUserProfile, signAccount } from './duties';

let http: FakeHttp;
beforeEach(async () => {
  for (const m of ['info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  http = await resetApp();
  // giftStore is one imported object that the cases share, so its lists and prices go back to
  // empty and 0 here. Otherwise a bid step left by one case could serve as the starting step of
  // the next.
  giftStore.set({ publicChatList: [], publicChatBroadcastList: [], bidStep: 0, totalPrice: 0 });
});

/**
 * Each address is built from its own key, so an address stored under the wrong key fails the
 * comparison.
 */
const allUrls = Object.fromEntries(AGREEMENT_URL_KEYS.map((k) => [k, `https://m.vorlin.com/${k}.html`]));

describe('the page addresses and the interval', () => {
  it('stores the thirteen addresses and the interval', async () => {
    http.on('GET', '/social/public/param', ok({ ...allUrls, publicRoomForceRecommendIntervalSeconds: 45 }));
    await fetchAgreementUrls();
    for (const k of AGREEMENT_URL_KEYS) expect(Storage.getData(k)).toBe(`https://m.vorlin.com/${k}.html`);
    expect(Storage.getData(StorageKeys.forceRecommendInterval)).toBe(45);
  });

  it('an address that is missing replaces the stored one with an empty text; a missing interval is 0', async () => {
    Storage.setData(StorageKeys.vipHelpUrl, 'https://old/vip.html');
    Storage.setData(StorageKeys.forceRecommendInterval, 30);
    // One address is left out and the other is null below, because textForm has to turn both into
    // an empty text. The interval is absent too, and its default of 0 counts as a whole number, so
    // it replaces the 30.
    const { vipHelpUrl: _, ...rest } = allUrls;
    http.on('GET', '/social/public/param', ok({ ...rest, coupleHelpUrl: null }));
    await fetchAgreementUrls();
    expect(Storage.getData(StorageKeys.vipHelpUrl)).toBe('');
    expect(Storage.getData(StorageKeys.coupleHelpUrl)).toBe('');
    expect(Storage.getData(StorageKeys.forceRecommendInterval)).toBe(0);
  });

  // The text and the flag fail the typeof check, and 1.5 passes that but fails Number.isInteger.
  // The error is thrown after the loop over the addresses and caught in the same function, so the
  // addresses stay written and the 60 survives.
  it.each([['a text', '30'], ['a fraction', 1.5], ['a flag', true]])('an interval that is %s leaves the stored one, the addresses written', async (_, interval) => {
    Storage.setData(StorageKeys.forceRecommendInterval, 60);
    http.on('GET', '/social/public/param', ok({ ...allUrls, publicRoomForceRecommendIntervalSeconds: interval }));
    await fetchAgreementUrls();
    expect(Storage.getData(StorageKeys.giftScreenHelpUrl)).toBe(allUrls.giftScreenHelpUrl);
    expect(Storage.getData(StorageKeys.forceRecommendInterval)).toBe(60);
  });

  it.each([
    ['a refusal', refused('系统繁忙')],
    ['a result that is no object', ok(['x'])],
    ['a failed request', transportFailure()],
  ])('stores nothing after %s', async (_, reply) => {
    Storage.setData(StorageKeys.vipHelpUrl, 'https://old/vip.html');
    http.on('GET', '/social/public/param', reply);
    await fetchAgreementUrls();
    expect(Storage.getData(StorageKeys.vipHelpUrl)).toBe('https://old/vip.html');
    // No interval was seeded, so undefined shows that not even the default 0 was written.
    expect(Storage.getData(StorageKeys.forceRecommendInterval)).toBeUndefined();
  });
});

describe('the profile and the online mark', () => {
  it('stores the avatar and the nickname, an empty text for one that is missing', async () => {
    http.on('GET', '/user/profile', ok({ nickname: '星河入梦' }));
    await saveUserProfile();
    expect([Storage.getData(StorageKeys.userAvatar), Storage.getData(StorageKeys.userNickName)]).toEqual(['', '星河入梦']);
  });

  it('a refused profile changes nothing; the online mark is a body-less POST', async () => {
    Storage.setData(StorageKeys.userNickName, '旧昵称');
    // signAccount has no try block, so this case also relies on the failed POST resolving to an
    // unsuccessful response instead of rejecting.
    http.on('GET', '/user/profile', refused('未登录', 401)).on('POST', '/user/account-online', transportFailure());
    await saveUserProfile();
    await signAccount();
    expect(Storage.getData(StorageKeys.userNickName)).toBe('旧昵称');
    expect(http.callsTo('POST', '/user/account-online')).toEqual([{ method: 'POST', path: '/user/account-online', body: undefined, showLoading: undefined }]);
  });
});

describe('the rooms\' paid products', () => {
  it('takes the headline products as they came', async () => {
    http.on('GET', '/social/public/public-chats', ok([{ id: '801', price: '58.00' }, { id: '802' }]));
    await getPublicChatConfigInfo();
    expect(giftStore.publicChatList).toEqual([{ id: '801', price: '58.00' }, { id: '802' }]);
    // The list is cleared before the request goes out, so a refusal leaves it empty instead of
    // showing the two products fetched earlier.
    http.on('GET', '/social/public/public-chats', refused('系统繁忙'));
    await getPublicChatConfigInfo();
    expect(giftStore.publicChatList).toEqual([]);
  });

  // In the first row the step comes from the last product (20) and the price from the first (100),
  // giving 120; the 300 plays no part. In the last row 'abc' is skipped, so the 10 before it
  // stands and the total is 110.
  it.each([
    ['decimal texts', [{ id: '811', price: '100.00', bidStep: '10.00' }, { id: '812', price: '300.00', bidStep: '20.00' }], 20, 120],
    ['texts without decimals', [{ id: '811', price: '100', bidStep: '10' }, { id: '812', price: '300', bidStep: '20' }], 20, 120],
    ['halves are kept, not cut off', [{ id: '811', price: '99.50', bidStep: '0.50' }], 0.5, 100],
    ['tenths add up exactly', [{ id: '811', price: '100.10', bidStep: '10.20' }], 10.2, 110.3],
    ['a step that is no number keeps the one before', [{ id: '811', price: '100.00', bidStep: '10.00' }, { id: '812', price: '1', bidStep: 'abc' }], 10, 110],
  ])('broadcasts with %s: the last step, the first price plus it', async (_, list, bidStep, totalPrice) => {
    http.on('GET', '/social/public/broadcasts', ok(list));
    await getPublicBroadcastConfigInfo();
    expect(giftStore.publicChatBroadcastList).toEqual(list);
    expect([giftStore.bidStep, giftStore.totalPrice]).toEqual([bidStep, totalPrice]);
  });

  it.each([
    ['a refusal', refused('系统繁忙')],
    ['an empty list', ok([])],
  ])('after %s the list is empty and the prices stay', async (_, reply) => {
    // The seeded 5 and 55 must survive, because both replies make the function return after it has
    // cleared the list but before it sets any price.
    giftStore.set({ publicChatBroadcastList: [{ id: 'x' }], bidStep: 5, totalPrice: 55 });
    http.on('GET', '/social/public/broadcasts', reply);
    await getPublicBroadcastConfigInfo();
    expect(giftStore.publicChatBroadcastList).toEqual([]);
    expect([giftStore.bidStep, giftStore.totalPrice]).toEqual([5, 55]);
  });
});
