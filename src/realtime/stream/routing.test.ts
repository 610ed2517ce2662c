/*
 * Checks how a raw frame becomes a topic with its object, and how that result is offered to
 * routes. The first group calls `decodeFrame` directly, its memory of the latest message included;
 * the second goes through `routeFrame`, which decodes the text, compares its topic with each route
 * and contains what a handler throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { PublicChatModels } from '@/realtime/models';
import { decodeFrame } from './frames';
import { routeFrame, topicRoute } from './routing';

describe('decodeFrame', () => {
  it.each([
    ['pong', undefined],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['{"data":{}}', undefined],
    ['{"topic":7}', undefined],
    ['{"topic":"public#vip_online","data":{}}', 'public#vip_online'],
  ])('%s → %s', (raw, topic) => {
    expect(decodeFrame(raw)?.topic).toBe(topic);
  });

  it('skips binary frames', () => {
    expect(decodeFrame(new ArrayBuffer(2))).toBeUndefined();
  });

  it('parses a message once for all its listeners, and a new message afresh', () => {
    const parse = vi.spyOn(JSON, 'parse');
    const a = '{"topic":"public#vip_online","data":{"n":1}}';
    const b = '{"topic":"public#vip_online","data":{"n":2}}';
    const first = decodeFrame(a);
    expect(decodeFrame(a)).toBe(first);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(decodeFrame(b)?.frame.data).toEqual({ n: 2 });
    // Equal but not the same object: `b` took the place of `a`, so `a` is parsed again, which
    // makes three parses (a, b, a).
    expect(decodeFrame(a)).toEqual(first);
    expect(parse).toHaveBeenCalledTimes(3);
    parse.mockRestore();
  });
});

describe('routeFrame', () => {
  it('routes by exact topic or prefix, and skips a frame a model rejects without stopping other routes', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const chats: string[] = [];
    const other = vi.fn();
    const routes = [
      topicRoute('public#room_chat_message@', PublicChatModels.fromJson, (m) => chats.push(m.data?.content ?? '')),
      { match: (t: string) => t.startsWith('public#room_chat_message@'), handle: other },
      { match: 'public#vip_online', handle: other },
    ];
    const good = JSON.stringify({ topic: 'public#room_chat_message@1', data: { content: 'hi', recordTime: 1 } });
    const bad = JSON.stringify({ topic: 'public#room_chat_message@1', data: { content: 'x', recordTime: 'soon' } });
    expect(routeFrame(good, routes)).toBe(true);
    // Still true: a route counts as having taken the frame before its handler runs, so the failed
    // read changes only `chats`.
    expect(routeFrame(bad, routes)).toBe(true);
    expect(routeFrame('{"topic":"public#unknown"}', routes)).toBe(false);
    expect(routeFrame('garbage', routes)).toBe(false);
    expect(chats).toEqual(['hi']);
    // The function route takes both the good and the bad chat frame, 1 + 1; the vip route matches
    // neither.
    expect(other).toHaveBeenCalledTimes(2);
  });
});
