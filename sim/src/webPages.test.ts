/*
 * Makes sure that pages served by the simulator can draw their Chinese text with fonts it serves
 * itself. For each page the test follows the path of a browser: page to stylesheet, stylesheet to
 * the piece covering a character, piece to font file.
 */
import { describe, expect, it } from 'vitest';
import { useTestSim } from './testing.js';

const sim = useTestSim();

/** The unicode-range pieces of a stylesheet: each piece's file and its ranges. */
function pieces(css: string): { url: string; ranges: [number, number][] }[] {
  return [...css.matchAll(/src: url\(([^)]+\.woff2)\)[^;]*;\s*unicode-range: ([^;]+);/g)].map((m) => ({
    url: m[1],
    ranges: m[2].split(',').map((r) => {
      // "U+4E00-9FFF" becomes the pair 0x4E00 and 0x9FFF; a single code point has no second part
      // and serves as both ends. Ranges with question-mark wildcards are not understood.
      const [a, b] = r.trim().replace('U+', '').split('-');
      return [parseInt(a, 16), parseInt(b ?? a, 16)] as [number, number];
    }),
  }));
}

describe('the simulator\'s own web pages', () => {
  it.each([
    ['公会签约条款', '/pages/guild-join-agreement.html'],
    ['CP说明', '/pages/couple-help.html'],
    ['个人信息保护政策', '/pages/privacy-policy.html'],
    ['灵活就业合作伙伴协议', '/contracts/withdraw-proxy-sign'],
    ['the carrier\'s terms', '/sdk/onekey/terms'],
    ['an activity', '/activity/weekend-party'],
    ['a shared moment', '/share/moment/50001'],
  ])('%s draws its Chinese with the served Noto Sans SC pieces', async (_name, path) => {
    const page = await sim.call<string>('GET', path);
    expect(page.status).toBe(200);
    const sheets = [...page.body.matchAll(/<link rel="stylesheet" href="([^"]+)">/g)].map((m) => m[1]);
    expect(sheets).toEqual(['/sdk/fonts/400.css', '/sdk/fonts/700.css']);
    expect(page.body).toMatch(/font-family:[^;}]*"Noto Sans SC"/);
    const css = await sim.call<string>('GET', sheets[0]);
    expect([css.status, css.headers.get('content-type')]).toEqual([200, 'text/css; charset=utf-8']);
    // the piece that holds a character of the page's own text is there to load
    const text = page.body.replace(/<[^>]*>/g, '');
    // Spreading splits by code point, so a character outside the basic plane stays whole. A page
    // without any Han character fails on the next line.
    const han = [...text].find((c) => /\p{Script=Han}/u.test(c))!;
    const code = han.codePointAt(0)!;
    const piece = pieces(css.body).find((p) => p.ranges.some(([a, b]) => code >= a && code <= b));
    expect(piece, han).toBeDefined();
    // The piece's URL is resolved against its stylesheet, as a browser does; the host only lets it
    // parse and is dropped again.
    const font = await sim.call<string>('GET', new URL(piece!.url, `http://sim${sheets[0]}`).pathname);
    expect([font.status, font.headers.get('content-type')]).toEqual([200, 'font/woff2']);
  });
});
