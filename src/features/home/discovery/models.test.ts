/*
 * Pins how the discovery records read loose JSON and write it back. Each case feeds a small
 * literal through fromJson or a constructor and compares the resulting fields or the toJson
 * output; nothing is mocked and no state is shared between cases. The groups cover favourites with
 * their paging flag, newcomer pages, and the greeting's prices, orders and wallet amount.
 */
import { describe, expect, it } from 'vitest';
import {
  availableDiamonds,
  BatchChatPrice,
  CursorPageGetNewAccountsResp,
  CursorPageGetRoomFavoritesResp,
  GetRoom,
  MediaMeta,
  PostBatchChatOrderReq,
} from './models';

describe('a favourite', () => {
  it('takes any value of a text field in its text form, upper-cases the state and drops a score\'s fraction', () => {
    // The numbers 17 and 20021 come back as texts, "live" becomes "LIVE" and so canEnter holds,
    // and 12.7 is cut to 12. The second preview account has no avatar and takes the empty text.
    const room = GetRoom.fromJson({ id: 17, roomId: 20021, roomTitle: '周末读书会', roomState: 'live', popularityScore: 12.7, previewAccounts: [{ avatar: 'a.png' }, {}] });
    expect([room.id, room.roomId, room.roomState, room.canEnter, room.popularityScore]).toEqual(['17', '20021', 'LIVE', true, 12]);
    expect(room.previewAccounts.map((p) => p.avatar)).toEqual(['a.png', '']);
  });

  it('without a state is pending, without a lock flag open', () => {
    const room = GetRoom.fromJson({ id: '1' });
    expect([room.roomState, room.canEnter, room.passwordRequired, room.gameplay]).toEqual(['PENDING', false, false, '']);
  });

  // These fields have defaults for a missing key only; a present value of the wrong JSON type
  // throws instead of falling back.
  it.each([
    ['a lock flag that is a text', { passwordRequired: 'true' }],
    ['preview accounts that are no list', { previewAccounts: {} }],
    ['a preview account that is no object', { previewAccounts: ['a.png'] }],
  ])('with %s cannot be read', (_name, json) => {
    expect(() => GetRoom.fromJson({ id: '1', ...json })).toThrow(/expected/);
  });

  // hasNext wins whenever it is present: an explicit false beats has_more true, because the
  // fallback applies only to a missing or null value.
  it.each([
    [{ hasNext: true }, true],
    [{ has_more: true }, true],
    [{ hasNext: false, has_more: true }, false],
    [{}, false],
  ])('a page %j has more: %s', (json, more) => {
    expect(CursorPageGetRoomFavoritesResp.fromJson({ records: [], ...json }).more).toBe(more);
  });
});

describe('a page of newcomers', () => {
  it('keeps records without a user, its cursors as given, and writes absent values as null', () => {
    const page = CursorPageGetNewAccountsResp.fromJson({ records: [{ user: { profile: { id: '9' } } }, {}], nextFromId: '9' });
    // The second record stays in the list with no user, so indexes still match the answer; the
    // controller is what skips it.
    expect(page.records?.map((r) => r.user?.profile.id)).toEqual(['9', undefined]);
    expect(page.hasNext).toBeUndefined();
    expect(CursorPageGetNewAccountsResp.fromJson({}).toJson()).toEqual({ records: null, hasNext: null, nextFromId: null, prevFromId: null });
  });
});

describe('the batch greeting', () => {
  it('a price entry without values is free diamonds under an empty id', () => {
    expect(BatchChatPrice.listFromJson([{}]).map((p) => p.toJson())).toEqual([{ id: '', price: '0', assetSymbol: 'DIAMOND' }]);
  });

  it('a text order has no picture facts; a picture order carries them last', () => {
    const text = new PostBatchChatOrderReq({ tradeNo: '1', contentType: 'TEXT', content: '你好', productId: 3001, price: 9.9 });
    // Comparing the serialized text pins the key order too, which toEqual on objects would ignore.
    expect(JSON.stringify(text.toJson())).toBe('{"tradeNo":"1","contentType":"TEXT","content":"你好","productId":3001,"price":9.9}');
    const picture = new PostBatchChatOrderReq({ ...text, contentType: 'IMAGE', content: 'k', mediaMeta: new MediaMeta({ width: 3, height: 4, size: 5 }) });
    expect(Object.keys(picture.toJson())).toEqual(['tradeNo', 'contentType', 'content', 'productId', 'price', 'mediaMeta']);
    expect(picture.toJson().mediaMeta).toEqual({ width: 3, height: 4, size: 5 });
  });

  // Numbers and decimal texts lose their fraction, so "100.5" gives 100. The last case is a bare
  // text rather than an object with "available", hence 0.
  it.each([
    [{ available: 12880 }, 12880],
    [{ available: 99.9 }, 99],
    [{ available: '520' }, 520],
    [{ available: '100.5' }, 100],
    [{ available: 'many' }, 0],
    [{ available: true }, 0],
    [{}, 0],
    ['12880', 0],
  ])('a wallet %j offers %s diamonds', (result, n) => {
    expect(availableDiamonds(result)).toBe(n);
  });
});
