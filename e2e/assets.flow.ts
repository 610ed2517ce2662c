import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, openApp, useFlowEnv, type OpenedApp, type OpenOptions } from './support/flow';

const env = useFlowEnv();
const shots = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(shots, { recursive: true });

// Where the machine has a Chinese font the page rightly draws with it instead of the shipped face.
const systemChineseFont = (() => {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
})();

/** The fonts Chromium drew an element's text with, as its developer tools report them. */
async function drawnWith(app: OpenedApp, selector: string) {
  const cdp = await app.context.newCDPSession(app.page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
  } finally {
    await cdp.detach();
  }
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface SplashWatch {
  states: string[];
  rects: { boot?: Rect; still?: Rect; canvas?: Rect };
  animationFrames: number;
}

/**
 * Runs in the page from its first script on: at every frame, what covers the logo (the picture
 * index.html draws, the app's picture, the animation, or a gap), and where each picture lies.
 */
function watchSplash(): void {
  const watch: SplashWatch = { states: [], rects: {}, animationFrames: 0 };
  (window as unknown as { __splash: SplashWatch }).__splash = watch;
  const rect = (el: Element): Rect => {
    const r = el.getBoundingClientRect();
    return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) };
  };
  const onLogo = (frame: DOMRect) => {
    // the logo, 140 square, sits at (187.5, 330) of the movie's 375 × 812 frame, which covers the screen: a
    // point of its colour, clear of the white glyphs on it
    const scale = Math.max(frame.width / 375, frame.height / 812);
    return { x: frame.x + frame.width / 2 - 55 * scale, y: frame.y + frame.height / 2 + (330 + 50 - 406) * scale };
  };
  const state = (): string => {
    const page = document.querySelector('[data-testid="nav.page"][data-route="/splash"]');
    if (!page) {
      const boot = document.querySelector<HTMLImageElement>('.boot-splash img');
      if (!boot) return 'nothing';
      if (!boot.complete || !boot.naturalWidth) return 'boot loading';
      watch.rects.boot ??= rect(boot);
      return 'boot still';
    }
    if (Number(getComputedStyle(page).opacity) < 1) return 'fading page';
    const player = document.querySelector('[data-testid="splash.animation"]');
    const canvas = player?.querySelector('canvas');
    if (player && canvas && getComputedStyle(player).visibility !== 'hidden') {
      const box = canvas.getBoundingClientRect();
      const { x, y } = onLogo(page.getBoundingClientRect());
      const px = canvas.getContext('2d')!.getImageData(((x - box.x) * canvas.width) / box.width, ((y - box.y) * canvas.height) / box.height, 1, 1).data;
      if (px[3] < 200 || (px[0] > 235 && px[1] > 235 && px[2] > 235)) return 'blank player';
      watch.rects.canvas ??= rect(canvas);
      watch.animationFrames += 1;
      return 'animation';
    }
    const still = document.querySelector<HTMLImageElement>('[data-testid="splash.still"]');
    if (!still || !still.complete || !still.naturalWidth) return 'no picture';
    watch.rects.still ??= rect(still);
    return 'still';
  };
  const tick = () => {
    const now = state();
    if (watch.states.at(-1) !== now) watch.states.push(now);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

describe('pictures on screen', () => {
  it('the splash plays its animation, not the fallback', async () => {
    const app = await openApp(env);
    const splash = app.page.getByTestId('splash');
    await splash.waitFor();
    // the player draws into a canvas; some pixel of it must be coloured
    const drawn = await eventually(() =>
      app.page.evaluate(() => {
        const canvas = document.querySelector('[data-testid="splash"] canvas') as HTMLCanvasElement | null;
        const ctx = canvas?.getContext('2d');
        if (!canvas || !ctx || canvas.width === 0) return false;
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
        return false;
      }),
    );
    expect(drawn).toBe(true);
    expect(await app.page.getByTestId('splash.fallback').count()).toBe(0);
    await app.page.screenshot({ path: `${shots}splash.png` });
  });

  it('the splash shows its brand picture while the player loads, then the animation over it', async () => {
    const app = await openApp(env);
    let release: (() => void) | undefined;
    await app.page.route('**/vorlin.svga', (route) => new Promise<void>((r) => (release = r)).then(() => route.continue()));
    await app.page.reload();
    // the player asks for its file once the splash page has arrived, and its picture has taken the start-up one's place
    await eventually(() => release !== undefined);
    const still = app.page.getByTestId('splash.still');
    // a picture not drawn (one that has just left the page) measures at its natural size: only one on the page counts
    const size = await eventually(() => still.evaluate((img: HTMLImageElement) => img.isConnected && img.complete && img.naturalWidth > 0 && [img.width, img.height]));
    expect(size).toEqual([375, 512]);
    release!();
    const animation = app.page.getByTestId('splash.animation');
    await animation.locator('canvas').waitFor();
    await expect(animation.isVisible()).resolves.toBe(true);
    // an opaque layer above the picture, so the animation starts from its own first frame
    const cover = await animation.evaluate((el) => [getComputedStyle(el).backgroundColor, document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid="splash.animation"]') === el]);
    expect(cover).toEqual(['rgb(255, 255, 255)', true]);
  });

  it.each([
    ['a phone', { width: 375, height: 812 }],
    ['a wide window', { width: 1280, height: 800 }],
  ])('on %s the splash picture stays, at the size the app draws it, until the animation\'s first frame covers it', async (_name, viewport) => {
    const app = await openApp(env, { viewport });
    await app.context.addInitScript(watchSplash);
    await app.page.reload();
    const watched = () => app.page.evaluate(() => (window as unknown as { __splash: SplashWatch }).__splash);
    // the animation has run for a while (it lasts 2 s)
    await eventually(async () => (await watched()).animationFrames > 20, 15_000);
    const { states, rects } = await watched();
    // never a white screen between them: no fading page, no player before its first frame, no missing picture
    expect(states.filter((s, i) => !(i === 0 && s === 'boot loading'))).toEqual(['boot still', 'still', 'animation']);
    // the same picture at the same place and size, and the movie's frame as wide as it and centred on it
    expect(rects.still).toEqual(rects.boot);
    expect(rects.canvas!.width).toBeCloseTo(rects.still!.width, 0);
    expect(rects.canvas!.y + rects.canvas!.height / 2).toBeCloseTo(rects.still!.y + rects.still!.height / 2, 0);
  });

  it("the splash's picture has its PNG's pixels exactly, and the tab names the app's icon once the picture is up", async () => {
    const app = await openApp(env);
    await app.page.getByTestId('splash').waitFor();
    const compared = await app.page.evaluate(async () => {
      const pixels = async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = Object.assign(document.createElement('canvas'), { width: img.naturalWidth, height: img.naturalHeight });
        const g = canvas.getContext('2d', { willReadFrequently: true })!;
        g.drawImage(img, 0, 0);
        return { size: [canvas.width, canvas.height], data: g.getImageData(0, 0, canvas.width, canvas.height).data };
      };
      const shown = document.querySelector<HTMLImageElement>('.boot-splash img, [data-testid="splash.still"]')!.getAttribute('src')!;
      const [copy, png] = await Promise.all([pixels(shown), pixels('/assets/images/splash.png')]);
      let differing = 0;
      for (let i = 0; i < png.data.length; i++) if (copy.data[i] !== png.data[i]) differing += 1;
      return { shown, sizes: [copy.size, png.size], differing };
    });
    expect(compared).toEqual({ shown: '/assets/images/splash.webp', sizes: [[750, 1024], [750, 1024]], differing: 0 });
    const icon = await eventually(() => app.page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href') === '/assets/icon.png'));
    expect(icon).toBe(true);
  });

  it('the wealth and charm badges draw their own "财" and "魅" beside the same digits', async () => {
    const app = await openApp(env);
    // the white marks of each badge, drawn 4× from the picture the room's chat shows: its label's character at
    // the left, the level's digits at the right
    const marks = await app.page.evaluate(async (sim) => {
      const whiteIn = (data: Uint8ClampedArray) => {
        const white: number[] = [];
        for (let i = 0; i < data.length; i += 4) if (data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230) white.push(i / 4);
        return white;
      };
      const badge = async (kind: string) => {
        const img = new Image();
        img.crossOrigin = 'anonymous';
        img.src = `${sim}/media/badges/${kind}/18.png`;
        await img.decode();
        const canvas = Object.assign(document.createElement('canvas'), { width: 192, height: 72 });
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0, 192, 72);
        return { label: whiteIn(g.getImageData(0, 0, 92, 72).data), digits: whiteIn(g.getImageData(96, 0, 96, 72).data) };
      };
      return { wealth: await badge('wealth'), charm: await badge('charm') };
    }, env.sim.url);
    const overlap = (a: number[], b: number[]) => {
      const inB = new Set(b);
      return a.filter((p) => inB.has(p)).length / Math.max(a.length, b.length);
    };
    for (const m of [marks.wealth, marks.charm]) {
      expect(m.label.length).toBeGreaterThan(100);
      expect(m.digits.length).toBeGreaterThan(100);
    }
    // two different characters; a character missing from the drawing's font would be drawn as the same empty box
    expect(overlap(marks.wealth.label, marks.charm.label)).toBeLessThan(0.7);
    // and a label drawn as a box takes the digits with it
    expect(overlap(marks.wealth.digits, marks.charm.digits)).toBeGreaterThan(0.8);
  });

  it('the tab bar shows its four icons', async () => {
    const app = await openApp(env, { signedIn: true });
    await app.page.getByTestId('tabs').waitFor({ timeout: 15_000 });
    const icons = await eventually(async () => {
      const sizes = await app.page.evaluate(() =>
        [0, 1, 2, 3].map((i) => {
          const img = document.querySelector(`[data-testid="tabs.item.${i}"] img`) as HTMLImageElement | null;
          return img && img.complete ? img.naturalWidth : 0;
        }),
      );
      return sizes.every((w) => w > 0) && sizes;
    });
    expect(icons).toHaveLength(4);
    await app.page.evaluate(() => document.fonts.ready);
    await app.page.screenshot({ path: `${shots}tabs.png` });
  });

  it.skipIf(systemChineseFont).each<[string, OpenOptions, string]>([
    ['the first tab page at start', { signedIn: true }, '[data-testid="home.search"] > span'],
    ['the consent dialog after the splash', {}, '[data-testid="privacy.link.user"]'],
  ])('Chinese text on %s is drawn with the shipped face, not as empty boxes', async (name, options, selector) => {
    const app = await openApp(env, options);
    await app.page.locator(selector).waitFor({ timeout: 15_000 });
    // the shipped pieces arrive after the first paint; then the text must be drawn again with them
    const settled = async () => (await drawnWith(app, selector)).map((f) => [f.familyName, f.isCustomFont]);
    await eventually(async () => (await settled()).every(([, custom]) => custom)).catch(() => undefined);
    expect(await settled()).toEqual([[expect.stringMatching(/^Noto Sans SC/), true]]);
    await app.page.evaluate(() => document.fonts.ready);
    await app.page.screenshot({ path: `${shots}glyphs on ${name}.png` });
  });
});

describe('theme', () => {
  it('antd-mobile widgets take the app\'s accent and body font', async () => {
    const app = await openApp(env);
    await app.page.getByTestId('splash').waitFor();
    const [primary, font, accent, appFont] = await app.page.evaluate(() => {
      const css = getComputedStyle(document.documentElement);
      return ['--adm-color-primary', '--adm-font-family', '--app-accent', '--app-font'].map((v) => css.getPropertyValue(v).trim());
    });
    expect({ primary, font }).toEqual({ primary: accent, font: appFont });
  });

  it('buttons take the body font, as all other text does', async () => {
    const app = await openApp(env, { signedIn: true });
    const [button, body] = await app.page.getByTestId('tabs.item.0').evaluate((el) => [getComputedStyle(el).fontFamily, getComputedStyle(document.body).fontFamily]);
    expect(button).toBe(body);
  });
});
