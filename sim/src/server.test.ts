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
    const bad = await fetch(`${sim.url}/user/public/access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"refreshToken":',
    });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ rc: 400 });
  });

  it('accepts an empty JSON body and a body of the wrong shape without crashing', async () => {
    for (const body of [undefined, '[]', '"text"', 'null', '42']) {
      const res = await fetch(`${sim.url}/user/public/access-token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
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
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-no-loading');
    const logged = (await sim.call<{ method: string }[]>('GET', '/__sim/requests')).body;
    expect(logged.filter((r) => r.method === 'OPTIONS')).toEqual([]);
  });

  it('serves media only from inside the media folder', async () => {
    for (const path of ['/media/..%2F..%2Fpackage.json', '/media/%2e%2e%2fsrc%2fmain.ts', '/media/nope.png']) {
      expect((await fetch(sim.url + path)).status).toBe(404);
    }
  });

  it('draws level badges with their label as outlines, needing no font of the viewer', async () => {
    const res = await fetch(`${sim.url}/badges/vip/3.svg`);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    const vip = await res.text();
    expect(vip).not.toContain('<text');
    // "V", "I", "P", "3": one outline each
    expect(vip.match(/<path /g)).toHaveLength(4);
    const wealth = await (await fetch(`${sim.url}/badges/wealth/18.svg`)).text();
    const charm = await (await fetch(`${sim.url}/badges/charm/18.svg`)).text();
    expect(wealth.match(/<path /g)).toHaveLength(3);
    // the label's glyph differs, the digits are the same ones
    const paths = (svg: string) => [...svg.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
    expect(paths(wealth)[0]).not.toBe(paths(charm)[0]);
    expect(paths(wealth).slice(1)).toEqual(paths(charm).slice(1));
    expect((await fetch(`${sim.url}/badges/other/3.svg`)).status).toBe(404);
  });
});
