import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deeperThan, readJson } from './jsonLimits.js';
import { RequestLog, type LoggedRequest } from './requestLog.js';
import { startTestSim, type TestSim } from './testing.js';

/** A JSON text of `depth` nested objects around a number. */
const nestedText = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

function nestedValue(depth: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = { a: v };
  return v;
}

const limits = { maxDepth: 64, maxBytes: 1024 };

describe('reading outside JSON', () => {
  it.each([
    ['64 levels', nestedText(64), true],
    ['65 levels', nestedText(65), 'too deep'],
    ['500 levels of arrays', '['.repeat(500) + ']'.repeat(500), 'too deep'],
    ['brackets inside a text', JSON.stringify({ t: '[{'.repeat(200) }), true],
    ['an escaped quote that does not end the text', JSON.stringify({ t: '\\"' + '['.repeat(200) }), true],
    ['1024 bytes', JSON.stringify('x'.repeat(1022)), true],
    ['1026 bytes in 514 characters', JSON.stringify('é'.repeat(512)), 'too big'],
    ['a malformed text', '{"a":', 'malformed'],
  ])('%s', (_, text, expected) => {
    const read = readJson(text, limits);
    if (expected === true) expect(read).toEqual({ ok: true, value: JSON.parse(text) });
    else expect(read).toEqual({ ok: false, refusal: expected });
  });

  it('measures the depth of a value without recursing, cycles included', () => {
    expect(deeperThan(nestedValue(64), 64)).toBe(false);
    expect(deeperThan(nestedValue(65), 64)).toBe(true);
    expect(deeperThan(nestedValue(200_000), 64)).toBe(true);
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(deeperThan(cycle, 64)).toBe(true);
    expect(deeperThan('[[[[', 1)).toBe(false);
  });

  it('keeps a request log that always lists as JSON', () => {
    const log = new RequestLog(64);
    const entry = (body: unknown): LoggedRequest => ({ method: 'POST', path: '/x', query: {}, body, headers: {}, at: 1 });
    log.add(entry(nestedValue(20_000)));
    log.add(entry(nestedValue(3)));
    expect(JSON.parse(JSON.stringify(log.list())).map((r: LoggedRequest) => r.body)).toEqual([
      '[body too deep]',
      nestedValue(3),
    ]);
  });
});

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.call('POST', '/__sim/reset');
});

describe('HTTP bodies over the limits', () => {
  const requests = async () => {
    const res = await sim.call<LoggedRequest[]>('GET', '/__sim/requests');
    expect(res.status).toBe(200);
    return res.body;
  };

  async function postText(path: string, text: string) {
    const res = await fetch(sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: text });
    return { status: res.status, body: await res.json() };
  }

  it.each([
    ['a 20,000-deep body', `{"accountId":${nestedText(20_000)}}`, '请求数据层级过深', '[body too deep]'],
    ['a body over 256 KiB', JSON.stringify({ accountId: 'x'.repeat(256 * 1024) }), '请求数据过大', '[body too big]'],
  ])('answers 400 to %s and logs the call with a marker', async (_, text, mc, marker) => {
    expect(await postText('/social/follow-account', text)).toEqual({ status: 400, body: { rc: 400, mc, ma: [] } });
    expect(await requests()).toEqual([expect.objectContaining({ method: 'POST', path: '/social/follow-account', body: marker })]);
  });

  it('refuses an over-deep body to the control API too, and takes a body at the limit', async () => {
    expect((await postText('/__sim/faults', `{"path":"/x","status":500,"body":${nestedText(64)}}`)).status).toBe(400);
    expect((await sim.call('GET', '/__sim/faults')).body).toEqual([]);

    const atLimit = { accountId: nestedValue(63) };
    expect((await sim.call('POST', '/social/follow-account', { body: atLimit })).status).toBe(401);
    expect((await requests()).map((r) => r.body)).toEqual([atLimit]);
  });
});
