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
    const still = app.page.getByTestId('splash.still');
    await still.waitFor();
    const size = await eventually(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && [img.width, img.height]));
    expect(size).toEqual([375, 512]);
    // the player asks for its file once the splash page has arrived
    await eventually(() => release !== undefined);
    release!();
    const animation = app.page.getByTestId('splash.animation');
    await animation.locator('canvas').waitFor();
    await expect(animation.isVisible()).resolves.toBe(true);
    // an opaque layer above the picture, so the animation starts from its own first frame
    const cover = await animation.evaluate((el) => [getComputedStyle(el).backgroundColor, document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid="splash.animation"]') === el]);
    expect(cover).toEqual(['rgb(255, 255, 255)', true]);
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
