import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, pauseClock, useFlowEnv, type OpenedApp } from './support/flow';
import { enterThroughService, inRoom, onTabs, roomState } from './support/room';

const env = useFlowEnv();
const shots = fileURLToPath(new URL('../test-results/', import.meta.url));

const ROOM = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false };
const ROSE = '703'; // "玫瑰花", an .svga animation
const PLANE = '705'; // "爱心飞机", an .mp4 alpha video

/** In the room with its gift layers drawn; `downloads` counts the effect files the page fetched. */
async function inPartyRoom(install?: (app: OpenedApp) => Promise<void>): Promise<{ app: OpenedApp; downloads: (name: string) => number }> {
  const app = await onTabs(env, undefined, install);
  const fetched: string[] = [];
  app.page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await enterThroughService(app, ROOM);
  await inRoom(env, app, '20009', '周末嗨翻天派对');
  return { app, downloads: (name) => fetched.filter((p) => p.endsWith(name)).length };
}

const gift = (giftId: string, from: string, id: string) => env.sim.control('POST', 'room/gift', { roomId: '20009', fromAccountId: from, toAccountId: '10011', giftId, id });
const enter = (accountId: string, items: string[], id: string) => env.sim.control('POST', 'room/enter', { roomId: '20009', accountId, items, id });
const effectKeys = (app: OpenedApp) => roomState(app, (r) => [...r.animationEffects.keys()]);

/** The ids of the gift frames the page has received from the stream, applied or not; read with the returned call. */
async function giftRecords(app: OpenedApp): Promise<() => Promise<string[]>> {
  await app.page.evaluate(() => {
    const w = window as unknown as { __giftIds: string[] };
    w.__giftIds = [];
    window.__appTest!.find('WebSocketManager').topicStream.listen((batch: { topic: string; id?: unknown }[]) => {
      for (const r of batch) if (r.topic.startsWith('public#room_gift_account@')) w.__giftIds.push(String(r.id));
    });
  });
  return () => app.page.evaluate(() => (window as unknown as { __giftIds: string[] }).__giftIds);
}

/**
 * On a stopped clock the applied frames and the banners' timers wait for the page's clock: it moves a frame at a
 * time until `check` holds, at most `frames` times. `check` must not wait for an element, which would wait for a
 * frame the clock no longer moves to.
 */
async function framesUntil(app: OpenedApp, check: () => Promise<boolean>, frames = 200): Promise<void> {
  for (let n = 0; n < frames; n++) {
    await app.page.clock.runFor(16);
    if (await check()) return;
  }
  throw new Error(`not drawn within ${frames} frames`);
}

/** Whether the alpha video's canvas has drawn anything but transparent pixels. */
const alphaDrawn = (app: OpenedApp) =>
  app.page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="gifts.effect.alpha"] canvas') as HTMLCanvasElement | null;
    if (!canvas || canvas.width === 0) return false;
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(canvas, 0, 0);
    const { data } = ctx.getImageData(0, 0, copy.width, copy.height);
    for (let i = 3; i < data.length; i += 16) if (data[i]! > 0) return true;
    return false;
  });

describe('pushed gifts in the room', () => {
  it('a combo banner counts the same sender\'s gift up; a vector animation plays once and removes itself', async () => {
    // the banner lives 800 ms from its last combo: the page's clock stands still while the gifts travel, so a busy
    // machine cannot let it run out between two gifts the user would see as one combo
    const { app } = await inPartyRoom((a) => a.page.clock.install());
    const arrived = await giftRecords(app);
    await pauseClock(app);
    const banner = app.page.getByTestId('gifts.combo.A');
    const countNow = () => banner.evaluateAll((els) => els[0]?.getAttribute('data-count') ?? null);
    await gift(ROSE, '10004', 'g-1');
    await eventually(async () => (await arrived()).includes('g-1'));
    await framesUntil(app, async () => (await countNow()) === '1');
    await gift(ROSE, '10004', 'g-1b');
    await eventually(async () => (await arrived()).includes('g-1b'));
    // the new count is drawn within a frame, or at the count's next turn 100 ms on
    await framesUntil(app, async () => (await countNow()) === '2', 10);
    await app.page.screenshot({ path: `${shots}gift combo banner.png` });
    // its file comes over the network meanwhile: as many frames as that takes on a busy machine
    await framesUntil(app, () => app.page.locator('[data-testid="gifts.effect.svga.g-1"][data-playing="true"]').count().then((n) => n === 1), 1000);
    await app.page.clock.resume();
    // another sender's gift takes slot B; both banners leave after their time
    await gift(ROSE, '10005', 'g-2');
    await app.page.getByTestId('gifts.combo.B').waitFor();
    await banner.waitFor({ state: 'detached' });
    await app.page.getByTestId('gifts.combo.B').waitFor({ state: 'detached' });
    // the animation ended by itself: its entry is gone
    await eventually(async () => !(await effectKeys(app)).includes('g-1'), 15_000);
  });

  it('alpha videos play together over the room, end on their own timer, and a replay downloads nothing again', async () => {
    const { app, downloads } = await inPartyRoom();
    // the user's own entrance plays the entry effect they wear: the gifts come once it has gone
    await eventually(async () => (await effectKeys(app)).length > 0);
    await eventually(async () => (await effectKeys(app)).length === 0, 15_000);
    await gift(PLANE, '10004', 'v-1');
    await gift(ROSE, '10005', 'v-2');
    await eventually(async () => (await app.page.getByTestId('gifts.effect').count()) === 2);
    await eventually(() => alphaDrawn(app));
    expect(Number(await app.page.getByTestId('gifts.effect.mp4').getAttribute('data-duration'))).toBe(2000);
    await app.page.screenshot({ path: `${shots}gift alpha video.png` });
    await eventually(async () => !(await effectKeys(app)).includes('v-1'), 15_000);
    expect(downloads('effect_05.mp4')).toBe(1);

    await gift(PLANE, '10006', 'v-3');
    await app.page.getByTestId('gifts.effect.mp4').waitFor();
    await eventually(async () => !(await effectKeys(app)).includes('v-3'), 15_000);
    expect(downloads('effect_05.mp4')).toBe(1);
    // the file was kept under the hash of its whole address
    const kept = await app.page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = db.transaction('FileStorage').objectStore('FileStorage');
      return new Promise<string[]>((resolve) => {
        const keys = store.getAllKeys();
        keys.onsuccess = () => resolve((keys.result as string[]).filter((k) => k.includes('/animations/')));
      });
    });
    expect(kept.some((k) => /\/animations\/[0-9a-f]{32}\.mp4$/.test(k))).toBe(true);
    expect(kept.some((k) => k.endsWith('.part'))).toBe(false);
  });

  it('entrants get the default banner or their entry-bar animation; both remove themselves', async () => {
    const { app } = await inPartyRoom();
    await enter('10006', [], 'e-1');
    const banner = app.page.locator('[data-tag="e-1"] [data-testid="gifts.enterBanner"]');
    await banner.waitFor();
    expect(await banner.textContent()).toMatch(/ 来了$/);
    await enter('10007', ['ENTRY_TEXT_EFFECT'], 'e-2');
    await app.page.locator('[data-testid="gifts.itemEnter"][data-tag="e-2"]').waitFor();
    await eventually(async () => (await roomState(app, (r) => [...r.enterBanners.keys()])).length === 0, 15_000);
    expect(await banner.count()).toBe(0);
  });
});
