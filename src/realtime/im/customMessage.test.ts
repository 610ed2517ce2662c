/*
 * Checks that share messages survive the trip through a custom chat element. The first group
 * builds elements and documents and compares the exact texts and key order. The second feeds
 * well-formed and malformed elements to the reader, which answers with undefined fields instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  buildShareElem,
  giftShareDocument,
  momentShareDocument,
  readShareElem,
  readShareType,
  roomShareDocument,
  ShareType,
} from './customMessage';

describe('the custom message of each kind', () => {
  it.each([
    [ShareType.GIFT, '礼物', '{"type":"GIFT"}'],
    [ShareType.DYNAMIC, '动态分享', '{"type":"DYNAMIC"}'],
    [ShareType.ROOM, '分享', '{"type":"ROOM"}'],
    [ShareType.EMOJI, '分享', '{"type":"EMOJI"}'],
  ])('%s carries desc %s and extension %s', (kind, desc, extension) => {
    // ROOM and EMOJI share one desc, so only the extension can tell the kinds apart when the
    // message is read back.
    expect(buildShareElem(kind, 'doc')).toEqual({ data: 'doc', desc, extension });
    expect(readShareType(extension)).toBe(kind);
  });

  it('writes the documents with their keys in order', () => {
    const gift = giftShareDocument({ id: '1', title: '玫瑰', icon: 'i', file: 'f', price: '9.9', currency: 'DIAMOND', vipLevel: 2, categoryId: 'c', categoryTitle: '热门', categorySortScore: 5, type: 'NORMAL' });
    // Comparing key arrays makes order matter, which an object comparison would ignore. No
    // `effects` key appears because none were given.
    expect(Object.keys(JSON.parse(gift))).toEqual(['id', 'title', 'icon', 'file', 'price', 'currency', 'vipLevel', 'categoryId', 'categoryTitle', 'categorySortScore', 'type']);
    expect(JSON.parse(giftShareDocument({ id: '1', effects: [{ type: 'SVGA', value: 'x' }] })).effects).toEqual([{ type: 'SVGA', value: 'x' }]);
    // Two fields are set, yet eleven keys come out: absent ones are written as null, since
    // JSON.stringify would drop undefined.
    expect(Object.keys(JSON.parse(momentShareDocument({ id: 'm', recordTime: 1_700_000_000_000 })))).toEqual(['id', 'accountId', 'content', 'mediaType', 'likeCount', 'commentCount', 'recordTime', 'followed', 'momentLikeId', 'medias', 'user']);
    expect(Object.keys(JSON.parse(roomShareDocument({ roomId: '3', passwordRequired: false })))).toEqual(['roomId', 'gameplay', 'passwordRequired', 'coverImage', 'typeName', 'accountId', 'title', 'displayId', 'avatar', 'shareData']);
  });
});

describe('reading a custom element', () => {
  // The kind is decided before the data is parsed, so '{}' under the unknown VIDEO still yields no
  // document. A bad document, as in 'oops', leaves the kind and raw data intact.
  it.each([
    ['a gift', { data: '{"icon":"x"}', desc: '礼物', extension: '{"type":"GIFT"}' }, 'GIFT', { icon: 'x' }],
    ['an emoji code', { data: '#bq_ax', desc: '分享', extension: '{"type":"EMOJI"}' }, 'EMOJI', undefined],
    ['a room whose data is not JSON', { data: 'oops', desc: '分享', extension: '{"type":"ROOM"}' }, 'ROOM', undefined],
    ['an unknown kind', { data: '{}', desc: '', extension: '{"type":"VIDEO"}' }, undefined, undefined],
    ['an extension that is not JSON', { data: '{}', desc: '', extension: 'GIFT' }, undefined, undefined],
    ['an extension without a type', { data: '{}', desc: '', extension: '{"kind":"GIFT"}' }, undefined, undefined],
  ])('%s', (_n, elem, kind, document) => {
    expect(readShareElem(elem)).toEqual({ kind, data: elem.data, document });
  });

  it('never throws on a missing element', () => {
    expect(readShareElem(undefined)).toEqual({ kind: undefined, data: '', document: undefined });
  });
});
