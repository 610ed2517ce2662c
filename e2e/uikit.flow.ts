/*
 * Drives the kit gallery in a real page and checks the shared components by measured sizes,
 * attributes and texts. Each test starts from `kit`, which signs in, opens the gallery on one
 * section and returns once pictures and animations are at rest, so that measurements and
 * screenshots do not catch a half-drawn page. Screenshots go to test-results/ to be looked at; no
 * assertion compares them.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, onRoute, openApp, ready, settled, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();
const shots = fileURLToPath(new URL('../test-results/', import.meta.url));
// With `recursive`, a folder left by an earlier run is no error.
mkdirSync(shots, { recursive: true });

type Section = 'tabbars' | 'avatars' | 'bubbles' | 'loaders' | 'dialogs' | 'carousel';

/** The kit page of one section, its pictures loaded and its animations at rest. */
async function kit(section: Section): Promise<OpenedApp> {
  // The home tabs must be reached before the gallery is opened over them. They stay mounted
  // beneath it, which is why some checks below narrow their search to the kit page.
  const app = await ready(await openApp(env, { signedIn: true }));
  await onRoute(app, '/tabs');
  await app.page.evaluate((s) => window.__appTest!.openKitGallery(s), section);
  await onRoute(app, '/kit');
  // The route alone does not tell which section is drawn, so the section attribute is awaited too.
  await app.page.locator(`[data-testid="kit.page"][data-section="${section}"]`).waitFor();
  await pictures(app);
  await settled(app);
  return app;
}

/**
 * Every picture on the page has loaded or failed. A picture still looked up in the image cache has no address
 * yet, which `complete` counts as done: its phase tells.
 */
async function pictures(app: OpenedApp) {
  // A page without images passes at once, because `every` holds for an empty list. A broken image
  // also counts as complete, so tests that need a real picture check its natural width themselves.
  await app.page.waitForFunction(() => [...document.images].every((i) => i.complete && i.getAttribute('data-phase') !== 'loading'));
}

/**
 * boundingBox gives null for an element that is not visible; the assertion expects callers to ask
 * for visible ones, and reading a size from null would fail the test.
 */
const box = async (app: OpenedApp, selector: string) => (await app.page.locator(selector).boundingBox())!;

describe('the shared kit at 375 × 812', () => {
  it('tab bars: the four presets, the selected title larger with its slider; a tap moves the pages', async () => {
    const app = await kit('tabbars');
    const home = app.page.getByTestId('kit.tabs.homeStyle');
    expect(await home.locator('[data-testid="tabbar.slider"]').count()).toBe(1);
    expect(await home.getByTestId('tabbar.tab.0').getAttribute('data-selected')).toBe('true');
    await app.page.screenshot({ path: `${shots}kit-tabbars.png` });
    // the left-aligned row scrolls a title near its end into the middle
    await home.getByTestId('tabbar.tab.6').locator('[role="tab"]').click();
    await eventually(async () => (await home.getByTestId('tabbar.tab.6').getAttribute('data-selected')) === 'true');
    // Selection alone could change without the row moving. A scroll offset above 0 shows that the
    // strip followed the tap on its seventh title.
    await eventually(async () => (await home.locator('[data-layout="leftAligned"] > div').evaluate((el) => el.scrollLeft)) > 0);
    await expectText(home.locator('.adm-swiper-item').nth(6), '情感');
    const distributed = app.page.getByTestId('kit.tabs.distributedStyle');
    const widths = await Promise.all([0, 1, 2].map(async (i) => (await distributed.getByTestId(`tabbar.tab.${i}`).boundingBox())!.width));
    // Layout may give fractions of a pixel, so widths are rounded first; a set of size 1 then
    // means that the three tabs are equally wide.
    expect(new Set(widths.map(Math.round)).size).toBe(1);
  });

  it('avatars with their looping frame, VIP and honour icons, display ids with the vanity badge', async () => {
    const app = await kit('avatars');
    const framed = await box(app, '[data-testid="kit.avatar.framed"]');
    expect([framed.width, framed.height]).toEqual([85, 85]);
    // the frame plays: its canvas has coloured pixels
    await eventually(() =>
      app.page.evaluate(() => {
        // Until the canvas exists and has been drawn on, this yields false and `eventually` asks
        // again. Pixel data comes as four bytes each, red, green, blue, alpha, so index 3, 7, 11
        // and so on is alpha, and one value above 0 there proves that something was painted.
        const canvas = document.querySelector('[data-testid="kit.avatar.framed"] canvas') as HTMLCanvasElement | null;
        const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
        return !!data && data.some((v, i) => i % 4 === 3 && v > 0);
      }),
    );
    // a frame that cannot be fetched leaves the avatar alone, at the same size
    await eventually(async () => (await app.page.getByTestId('kit.avatar.brokenFrame').getAttribute('data-frame')) === 'none');
    expect((await box(app, '[data-testid="kit.avatar.brokenFrame"]')).width).toBe(69);
    expect(await app.page.locator('[data-testid="kit.avatar.empty"] [data-testid="person-icon"]').count()).toBe(1);
    expect(await app.page.getByTestId('display-id.vanity').count()).toBe(1);
    expect(await app.page.getByTestId('display-id').allTextContents()).toEqual(['888888', '100234', '-']);
    // The wait in `kit` lets failed pictures through, so a natural width above 0 is what proves
    // that each of the five icons really loaded.
    expect(await app.page.locator('img[data-testid="vip.icon"]').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true, true]);
    await app.page.screenshot({ path: `${shots}kit-avatars.png` });
  });

  it('chat bubbles: plain up to 272, decorated between 70 and 250 with the decoration stretched behind', async () => {
    const app = await kit('bubbles');
    // Bubbles are measured in document order, and the indexes below depend on it: 0 is a short
    // decorated one at the minimum width, 1 a long decorated one at the maximum, 3 a plain one.
    const widths = await app.page.getByTestId('chat-bubble').evaluateAll((els) =>
      els.map((e) => ({ decorated: e.getAttribute('data-decorated'), width: e.getBoundingClientRect().width, height: e.getBoundingClientRect().height })),
    );
    expect(widths[0]).toMatchObject({ decorated: 'true', width: 70 });
    // a long line takes the widest bubble and wraps
    expect(widths[1]).toMatchObject({ decorated: 'true', width: 250 });
    // Both bubbles are decorated, so a height difference of more than 10 px comes from the text
    // running onto further lines.
    expect(widths[1]!.height).toBeGreaterThan(widths[0]!.height + 10);
    expect(widths[3]!.decorated).toBe('false');
    expect(widths[3]!.width).toBeLessThanOrEqual(272);
    await app.page.screenshot({ path: `${shots}kit-bubbles.png` });
  });

  it('loaders: the page loader, the fitted loaders shrunk to their boxes, the bare indicator', async () => {
    const app = await kit('loaders');
    // the kit's own loaders, not those of the home beneath it
    const sizes = await app.page.locator('[data-testid="kit.page"]').getByTestId('loading.indicator').evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-size')).toFixed(1), e.getAttribute('data-stroke')]));
    // page 52, the 100 × 100 rankings loader shrunk to 30.8, the level list one, the 80-high one at its floor of 20, the bare 40
    expect(sizes).toEqual([
      ['52.0', '3.5'],
      ['30.8', '2.5'],
      [(48 * (60 / (48 + 12 + 16 * 1.2))).toFixed(1), '2.5'],
      ['20.0', '2'],
      ['40.0', '3'],
    ]);
    await app.page.screenshot({ path: `${shots}kit-loaders.png` });
  });

  it('the confirm dialog, the bottom picker with its search, and the two-step city picker', async () => {
    const app = await kit('dialogs');
    await app.page.getByTestId('kit.confirm').click();
    await app.page.getByTestId('confirm.dialog').waitFor();
    await settled(app);
    await app.page.screenshot({ path: `${shots}kit-confirm.png` });
    await app.page.getByTestId('confirm.ok').click();
    await expectText(app.page.getByTestId('kit.confirm.answer'), '已删除');

    await app.page.getByTestId('kit.picker').click();
    await app.page.getByTestId('picker').waitFor();
    await settled(app);
    // The picker opens with the current value marked, and exactly one item may be marked.
    expect(await app.page.locator('[data-testid="picker.item"][data-selected="true"]').allTextContents()).toEqual(['主播']);
    await app.page.screenshot({ path: `${shots}kit-picker.png` });
    await app.page.getByTestId('picker.search').fill('师');
    // The search matches anywhere in a name: the character stands last in all four results, behind
    // one or two others.
    expect(await app.page.getByTestId('picker.item').allTextContents()).toEqual(['教师', '设计师', '律师', '厨师']);
    await app.page.getByTestId('picker.search').fill('宇航员');
    await expectText(app.page.getByTestId('picker.empty'), '未找到"宇航员"');
    // This search must leave a single item, because the click that follows names no particular one
    // and Playwright refuses a click that matches several elements.
    await app.page.getByTestId('picker.search').fill('设计');
    await app.page.getByTestId('picker.item').click();
    await expectText(app.page.getByTestId('kit.picker.value'), '设计师');

    await app.page.getByTestId('kit.city').click();
    await expectText(app.page.getByTestId('picker.title'), '选择省份');
    await settled(app);
    expect(await app.page.locator('[data-testid="picker.item"][data-selected="true"]').allTextContents()).toEqual(['北京市']);
    await app.page.screenshot({ path: `${shots}kit-city-province.png` });
    // The pattern is anchored so that it matches the whole label; a plain string would also match
    // items that merely contain it.
    await app.page.getByTestId('picker.item').filter({ hasText: /^广东省$/ }).click();
    await expectText(app.page.getByTestId('picker.title'), '选择城市');
    await settled(app);
    // Choosing a province reuses the same picker for the second step, where a city of that
    // province is already marked.
    expect(await app.page.locator('[data-testid="picker.item"][data-selected="true"]').allTextContents()).toEqual(['广州市']);
    await app.page.screenshot({ path: `${shots}kit-city-city.png` });
    await app.page.getByTestId('picker.item').filter({ hasText: /^深圳市$/ }).click();
    await expectText(app.page.getByTestId('kit.city.value'), '广东省 深圳市');
  });
});

describe('the background carousel', () => {
  it('moves on with its owner every 3 s and with a swipe, counts the page, shows a grey box for a lost picture and opens the gallery', async () => {
    const app = await kit('carousel');
    const counter = app.page.getByTestId('carousel.counter');
    // This has to be seen before the owner's timer first turns the page.
    await expectText(counter, '1/4');
    expect(await app.page.getByTestId('carousel.nickname').getAttribute('data-vip')).toBe('true');
    await app.page.screenshot({ path: `${shots}kit-carousel.png` });
    // the owner's timer
    await expectText(counter, '2/4', 5_000);
    // a swipe, as a finger moves the strip
    await app.page.getByTestId('carousel.track').evaluate((el) => el.scrollTo({ left: 2 * el.clientWidth, behavior: 'instant' }));
    // Pages count from 0 and the counter from 1: an offset of two widths is page 2, shown as 3/4.
    await expectText(counter, '3/4');
    await app.page.getByTestId('carousel.page.2').getByTestId('carousel.failed').waitFor();
    // The page whose picture was lost still takes a tap, and the gallery opens on that same
    // picture, not on the first.
    await app.page.getByTestId('carousel.page.2').click();
    await onRoute(app, '/image-gallery');
    await expectText(app.page.getByTestId('gallery.title'), '3/4');
  });
});
