/*
 * Checks how a chat message becomes what its bubble shows, without rendering anything. The helpers
 * build custom messages, whose extension carries the kind as JSON and whose data carries the
 * payload, and a table compares the content read from each message with a plain object. Further
 * cases cover which addresses survive from another user's message, which effect files are played,
 * and when a bubble is filled or bordered. A payload that cannot be read has to come out as kind
 * 'none' instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '@/platform/chat';
import { message } from '@/test/im';
import { bubbleContent, bubbleLook, playableEffect } from './content';

const API = 'http://127.0.0.1:8787';
const custom = (extension: string, data: string): ChatMessage => message({ msgID: 'c', elemType: 'custom', textElem: undefined, customElem: { data, desc: '', extension } });
const kind = (type: string) => JSON.stringify({ type });
/**
 * The defaults make a readable gift; fields passed in replace them, so a case states only what it
 * changes.
 */
const gift = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ id: '703', title: '玫瑰花', icon: `${API}/media/gift_01.png`, file: `${API}/media/effect_01.svga`, price: '10', type: 'GIFT', ...over });
/**
 * The media entry is the same for either type, so the two moment cases differ by mediaType alone:
 * IMAGE_TEXT shows the picture, VIDEO leaves it empty.
 */
const moment = (mediaType: string) =>
  JSON.stringify({ id: '50001', accountId: '10002', content: '周末去海边', mediaType, medias: [{ object: `${API}/media/cover_03.jpg`, preview: '' }], user: null });
const room = (over: Record<string, unknown> = {}) => JSON.stringify({ roomId: '20009', gameplay: 'PARTY', passwordRequired: false, coverImage: `${API}/media/cover_09.jpg`, title: '派对', ...over });

describe('what a bubble shows', () => {
  // Seconds are truncated, not rounded, so 12.9 shows as 12. An EMOJI whose data matches no
  // sticker falls back to showing that data as text, while an unreadable gift, moment or room
  // falls back to nothing.
  it.each<[string, ChatMessage, unknown]>([
    ['a text', message({ msgID: 't', textElem: { text: '你好' } }), { kind: 'text', text: '你好' }],
    ['a picture', message({ msgID: 'i', elemType: 'image', imageElem: { url: `${API}/a.jpg` } }), { kind: 'image', url: `${API}/a.jpg`, images: [`${API}/a.jpg`] }],
    ['a picture without an address', message({ msgID: 'i', elemType: 'image', imageElem: {} }), { kind: 'none' }],
    ['a recording of 12.9 s', message({ msgID: 's', elemType: 'sound', soundElem: { url: `${API}/v.wav`, duration: 12.9 } }), { kind: 'sound', seconds: 12, url: `${API}/v.wav` }],
    ['a face', message({ msgID: 'f', elemType: 'face', faceElem: { index: 1, data: '' } }), { kind: 'face' }],
    ['a file', message({ msgID: 'x', elemType: 'other', otherKind: 'file' }), { kind: 'none' }],
    ['a sticker', custom(kind('EMOJI'), '#bq_tk'), { kind: 'sticker', asset: expect.stringMatching(/^assets\/gif\//) }],
    ['an EMOJI of text', custom(kind('EMOJI'), '晚安'), { kind: 'emojiText', text: '晚安' }],
    ['an unknown sticker code', custom(kind('EMOJI'), '#bq_zz'), { kind: 'emojiText', text: '#bq_zz' }],
    ['a gift', custom(kind('GIFT'), gift()), { kind: 'gift', icon: `${API}/media/gift_01.png`, file: `${API}/media/effect_01.svga` }],
    ['a moment with pictures', custom(kind('DYNAMIC'), moment('IMAGE_TEXT')), { kind: 'moment', moment: expect.objectContaining({ content: '周末去海边' }), picture: `${API}/media/cover_03.jpg` }],
    ['a video moment', custom(kind('DYNAMIC'), moment('VIDEO')), { kind: 'moment', moment: expect.anything(), picture: '' }],
    ['a room', custom(kind('ROOM'), room()), { kind: 'room', room: expect.objectContaining({ roomId: '20009', title: '派对' }), cover: `${API}/media/cover_09.jpg` }],
    ['an empty extension', custom('', gift()), { kind: 'none' }],
    ['an extension that is no JSON', custom('not json', gift()), { kind: 'none' }],
    ['an unknown kind', custom(kind('RED_PACKET'), '{}'), { kind: 'none' }],
    ['a gift that is no JSON', custom(kind('GIFT'), 'rose'), { kind: 'none' }],
    ['a gift of the wrong shape', custom(kind('GIFT'), gift({ price: 10, title: ['x'] })), { kind: 'none' }],
    ['a moment that is a list', custom(kind('DYNAMIC'), '[1,2]'), { kind: 'none' }],
    ['a room without an id', custom(kind('ROOM'), JSON.stringify({ title: 'x' })), { kind: 'none' }],
  ])('%s', (_name, msg, shown) => {
    expect(bubbleContent(msg)).toEqual(shown);
  });

  it('takes pictures and effects of another user\'s message only from where the app may load them', () => {
    // The icon fails for its scheme; the effect has a playable ending but fails for its host. The
    // gift still shows, with both addresses empty.
    const shown = bubbleContent(custom(kind('GIFT'), gift({ icon: 'javascript:alert(1)', file: 'https://evil.example/x.svga' })));
    expect(shown).toEqual({ kind: 'gift', icon: '', file: '' });
    const room2 = bubbleContent(custom(kind('ROOM'), room({ coverImage: 'file:///etc/passwd' })));
    expect(room2).toMatchObject({ kind: 'room', cover: '' });
  });

  // The ending is tested on the path of the parsed address: '?v=2' after '.svga' does not matter,
  // while 'x.html#.svga' has the path '/media/x.html' and is refused. An empty string returns
  // before it is parsed.
  it.each([
    [`${API}/media/effect_05.mp4`, `${API}/media/effect_05.mp4`],
    [`${API}/media/effect_01.svga?v=2`, `${API}/media/effect_01.svga?v=2`],
    [`${API}/media/gift_01.png`, ''],
    [`${API}/media/x.html#.svga`, ''],
    ['https://evil.example/effect.svga', ''],
    ['', ''],
  ])('plays the effect %s as %s', (file, played) => {
    expect(playableEffect(file)).toBe(played);
  });

  // The border depends on the extension alone, so an EMOJI that ends up as plain text, such as
  // '晚安', still has none.
  it('fills text bubbles and borders custom ones that are no sticker', () => {
    expect(bubbleLook(message({ msgID: 't' }))).toEqual({ filled: true, bordered: false });
    expect(bubbleLook(custom(kind('GIFT'), gift()))).toEqual({ filled: false, bordered: true });
    expect(bubbleLook(custom(kind('EMOJI'), '晚安'))).toEqual({ filled: false, bordered: false });
    expect(bubbleLook(message({ msgID: 's', elemType: 'sound', soundElem: { duration: 1 } }))).toEqual({ filled: false, bordered: false });
  });
});
