/*
 * Opens the web page, the video player, the animation dialog, voice playback and an avatar list
 * from a lab page, and checks what each shows and how it closes. Loading states are made
 * observable by holding back a request, and playback is judged by the media element's own state
 * rather than by elapsed time. The image cache test counts requests instead: after a first view,
 * neither a second view nor a reload may fetch an avatar again, provided the cache has finished
 * its copies in between.
 */
import { describe, expect, it } from 'vitest';
import { openLab, shoot, snackbarWith } from './support/bridges';
import { currentRoute, eventually, expectText, onRoute, useFlowEnv } from './support/flow';

/**
 * Chromium otherwise blocks audible playback that no user gesture started, and the tests expect
 * media to play by itself.
 */
const env = useFlowEnv({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });

describe('the web page', () => {
  it('shows its bar, the progress, the page title, and goes back in the page before closing', async () => {
    const app = await openLab(env);
    const { page } = app;
    // the page is held back until the loading state has been seen
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already points at the resolver before any
    // request can arrive.
    const held = new Promise<void>((r) => (release = r));
    // Only the first page is held; the one the link leads to loads without delay. The route must
    // be in place before the tap that requests the page.
    await page.route('**/share/moment/50001', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('lab.web').click();
    await onRoute(app, '/web');
    await page.getByTestId('web.progress').waitFor();
    await expectText(page.getByTestId('web.title'), '加载中...');
    await shoot(page, 'bridges-web-loading');
    // Everything that belongs to the loading state has to be checked above this call, since the
    // title and the progress change soon after it.
    release();
    await eventually(async () => /的动态$/.test((await page.getByTestId('web.title').textContent()) ?? ''));
    await page.getByTestId('web.progress').waitFor({ state: 'detached' });
    await shoot(page, 'bridges-web');
    // a link inside the page, then the arrow: back to the first page, the route stays
    const frame = page.frameLocator('[data-testid="web.frame"]');
    await frame.locator('#next').click();
    // The live frame addresses are read because an iframe's src attribute does not follow
    // navigation inside it.
    await eventually(async () => page.frames().some((f) => f.url().endsWith('/share/moment/50002')));
    await page.getByTestId('web.back').click();
    await eventually(async () => page.frames().some((f) => f.url().endsWith('/share/moment/50001')));
    expect(await currentRoute(app)).toBe('/web');
    // The frame is back at its first page, so this second tap closes the route.
    await page.getByTestId('web.back').click();
    await onRoute(app, '/bridges-lab');
  });

  it('without the bar shows the floating back button and the fallback title', async () => {
    const app = await openLab(env);
    const { page } = app;
    await page.getByTestId('lab.web.bare').click();
    await onRoute(app, '/web');
    expect(await page.getByTestId('web.title').count()).toBe(0);
    await page.frameLocator('[data-testid="web.frame"]').getByText('没有标题的页面').waitFor();
    // There is no bar to show a title in, so the fallback is read from the iframe's title
    // attribute.
    await expect(page.getByTestId('web.frame').getAttribute('title')).resolves.toBe('Web页面');
    await shoot(page, 'bridges-web-bare');
    await page.getByTestId('web.floatingBack').click();
    await onRoute(app, '/bridges-lab');
  });
});

describe('the video player', () => {
  it('plays the video on a loop once ready and closes with its button', async () => {
    const app = await openLab(env);
    const { page } = app;
    await page.getByTestId('lab.video').click();
    await onRoute(app, '/video-player');
    await page.getByTestId('video.close').waitFor();
    const player = page.getByTestId('video.player');
    expect(await player.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    // Not being paused is not enough, as an element may still be waiting for data; a time above 0
    // shows that frames have really advanced.
    await eventually(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0));
    // looping: playback passes the end and starts again
    const duration = await player.evaluate((v: HTMLVideoElement) => v.duration);
    // Jumps to just before the end to avoid playing the whole clip; the lower bound keeps the
    // target valid for a clip shorter than 0.05 seconds.
    await player.evaluate((v: HTMLVideoElement) => (v.currentTime = Math.max(0, v.duration - 0.05)));
    // A time in the first half can only follow a wrap. With a 2-second clip the jump lands at 1.95
    // and the check passes once the time is under 1.
    await eventually(() => player.evaluate((v: HTMLVideoElement, d: number) => !v.paused && v.currentTime < d / 2, duration));
    await shoot(page, 'bridges-video');
    await page.getByTestId('video.close').click();
    await onRoute(app, '/bridges-lab');
  });

  it('shows the error view for a broken address, retries with a new player, and "返回" closes it', async () => {
    const app = await openLab(env);
    const { page } = app;
    let asked = 0;
    // Registered before the player opens, so its first request is counted as well.
    page.on('request', (r) => void (r.url().endsWith('/media/missing.mp4') && asked++));
    await page.getByTestId('lab.video.broken').click();
    await page.getByTestId('video.error').waitFor();
    expect(await snackbarWith(page, '请检查网络连接或视频链接是否正确')).toContain('播放失败');
    expect(await page.getByTestId('video.close').count()).toBe(0);
    await shoot(page, 'bridges-video-error');
    // The count is kept as a baseline because one player may ask for the address more than once.
    const before = asked;
    await page.getByTestId('video.reload').click();
    // a new player asks for the address again, and fails again
    await eventually(() => asked > before);
    await page.getByTestId('video.error').waitFor();
    // back closes a shown snackbar first: "返回" leaves once the notices are gone
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('video.errorBack').click();
    await onRoute(app, '/bridges-lab');
  });

  it('leaves at once with "视频链接无效" when the arguments carry no address', async () => {
    const app = await openLab(env);
    await app.page.getByTestId('lab.video.empty').click();
    expect(await snackbarWith(app.page, '视频链接无效')).toContain('提示');
    await onRoute(app, '/bridges-lab');
  });
});

describe('the animation dialog and voice playback', () => {
  it('plays an SVGA from the app over the page and closes by itself', async () => {
    const app = await openLab(env);
    const { page } = app;
    await page.getByTestId('lab.animation').click();
    await page.locator('[data-testid="animation.svga"] canvas').waitFor();
    expect(await page.getByTestId('nav.dialog').getAttribute('data-route')).toBe('/animation');
    // The test does nothing to close the dialog, so the timeout has to cover the full length of
    // the animation.
    await page.getByTestId('nav.dialog').waitFor({ state: 'detached', timeout: 20_000 });
    expect(app.console).toContain('_loadAndPlay 6');
  });

  it('plays a voice clip, pauses it on a second tap and reports its position', async () => {
    const { page } = await openLab(env);
    await page.getByTestId('lab.voice').click();
    await expectText(page.getByTestId('lab.voice'), '暂停语音');
    // Any position is accepted, because the reported second moves on while the poll runs.
    await eventually(async () => /^播放中 \d+\/2秒$/.test((await page.getByTestId('lab.voice.state').textContent()) ?? ''));
    await page.getByTestId('lab.voice').click();
    await expectText(page.getByTestId('lab.voice.state'), '未播放');
  });
});

describe('the image cache', () => {
  it('draws 200 avatars, scrolls through them, and makes no request for a picture seen before, also after a reload', async () => {
    const app = await openLab(env);
    const { page } = app;
    // the home beneath the lab draws its rooms' audiences from the same pictures: let it finish first
    await page.locator('[data-testid="tab.home"] [data-room]').first().waitFor({ state: 'attached', timeout: 15_000 });
    // every is also true for an empty list, so the wait for a first room above keeps this from
    // passing before the home has drawn anything.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="tab.home"] img[data-phase]')].every((i) => i.getAttribute('data-phase') !== 'loading'),
    );
    // a first view is drawn from the network while the cache's worker fetches its own copy: those go first too
    const cacheSettled = () => page.evaluate(() => (window.__appTest!.find('ImageCacheService') as { flush(): Promise<void> }).flush());
    await cacheSettled();
    const requested: string[] = [];
    // Attached after the home has settled, so the avatars it loaded earlier are not counted
    // against the list.
    page.on('request', (r) => {
      if (r.url().includes('/media/avatar_')) requested.push(r.url());
    });
    await page.getByTestId('lab.list.toggle').click();
    const avatars = page.getByTestId('lab.list.avatar');
    // complete is also true for an image that failed to load; a natural width above 0 tells a
    // drawn picture from a broken one.
    const allDrawn = () => avatars.evaluateAll((imgs) => imgs.length === 200 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
    await eventually(allDrawn, 20_000);
    // The set removes repeats, so this asks for 200 different addresses, not for exactly 200
    // requests.
    expect(new Set(requested).size).toBe(200);
    // Scrolls in steps of 120 pixels, from 120 to 1440, before the jump to the end.
    for (let i = 0; i < 12; i++) await page.getByTestId('lab.list').evaluate((el, y) => el.scrollTo(0, y), (i + 1) * 120);
    await page.getByTestId('lab.list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shoot(page, 'bridges-avatar-list');

    // a second view within the session, once the copies of the first are kept
    await cacheSettled();
    // Emptied in place, because the listener goes on pushing into this same array.
    requested.length = 0;
    // The first tap takes the list away and the second builds it again with new image elements.
    await page.getByTestId('lab.list.toggle').click();
    await page.getByTestId('lab.list.toggle').click();
    await eventually(allDrawn);
    expect(requested).toEqual([]);

    // a cold start: the index and its files are still there
    await cacheSettled();
    await page.reload();
    // The reload discards the page's globals, so the test hook has to appear again before it can
    // be used.
    await page.waitForFunction(() => !!window.__appTest);
    await onRoute(app, '/tabs');
    await page.evaluate(() => window.__appTest!.openBridgesLab());
    await page.getByTestId('lab.list.toggle').click();
    await eventually(allDrawn, 20_000);
    // The listener belongs to the test and outlives the reload, so this covers the avatars of the
    // restarted home as well as those of the list.
    expect(requested).toEqual([]);
  });
});
