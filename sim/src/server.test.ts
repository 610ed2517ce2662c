/*
 * Exercises the simulator's HTTP layer over real connections: error envelopes, body parsing,
 * cross-origin preflight, media files and badge pictures. All tests share one simulator, started
 * before the first and closed after the last. They use its call helper for ordinary JSON requests
 * and plain fetch where the exact body, headers or returned bytes matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSim, type TestSim } from './testing.js';

let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

describe('transport', () => {
  it('answers unknown paths and malformed bodies with an envelope', async () => {
    const missing = await sim.call('GET', '/social/nothing-here');
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({ rc: 404, ma: [] });
    // The JSON is cut off after the colon. The body parser gives its error status 400, and the
    // error handler repeats that number as the envelope's rc.
    const bad = await fetch(`${sim.url}/user/public/access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"refreshToken":',
    });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ rc: 400 });
  });

  it('accepts an empty JSON body and a body of the wrong shape without crashing', async () => {
    // Undefined sends no body; the others are valid JSON but not an object with the expected
    // fields.
    for (const body of [undefined, '[]', '"text"', 'null', '42']) {
      const res = await fetch(`${sim.url}/user/public/access-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      // The HTTP exchange itself succeeds; the refusal shows only in the envelope's nonzero rc.
      expect(res.status).toBe(200);
      expect(((await res.json()) as { rc: number }).rc).not.toBe(0);
    }
  });

  it('lets a page of another origin call with its own headers', async () => {
    const res = await fetch(`${sim.url}/wallet/asset`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type,ca-client-code,x-no-loading,platform,app-version',
      },
    });
    expect(res.status).toBe(204);
    // The cors plugin is registered with origin true, which echoes the caller's origin.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-no-loading');
    // The logging hook returns early on OPTIONS, so preflights don't clutter the log that tests
    // read back.
    const logged = (await sim.call<{ method: string }[]>('GET', '/__sim/requests')).body;
    expect(logged.filter((r) => r.method === 'OPTIONS')).toEqual([]);
  });

  it('serves media only from inside the media folder', async () => {
    // The slashes stay percent-encoded because fetch would resolve a plain "../" before sending,
    // and the server would never see the climb out of the folder.
    for (const path of ['/media/..%2F..%2Fpackage.json', '/media/%2e%2e%2fsrc%2fmain.ts', '/media/nope.png']) {
      expect((await fetch(sim.url + path)).status).toBe(404);
    }
  });

  it('serves a badge for every level a user can hold, as a raster picture, and none beyond', async () => {
    const png = async (path: string) => {
      const res = await fetch(sim.url + path);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // Bytes 1 to 3 of the PNG signature spell its name; the width and height follow as
      // big-endian integers at offsets 16 and 20.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      // drawn at 3× its 48 × 18 points
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([144, 54]);
      return bytes;
    };
    await png('/media/badges/vip/8.png');
    const [wealth, charm] = [await png('/media/badges/wealth/18.png'), await png('/media/badges/charm/18.png')];
    // Both badges have the same level and size, so only their bytes can show that each kind has
    // its own drawing.
    expect(wealth.equals(charm)).toBe(false);
    for (const path of ['/media/badges/vip/9.png', '/media/badges/wealth/41.png', '/media/badges/other/3.png']) {
      expect((await fetch(sim.url + path)).status).toBe(404);
    }
  });
});
