/*
 * Opens the share sheet of moment 50001 and follows its two ways out: a link card handed to the
 * WeChat SDK, and a custom chat message to a friend. Tests start from openSheet, which returns
 * once the friends' area is there; the friends, the card and the moment may still be loading, so
 * tests wait for what they need. Results are read from the simulator's request log, its SDK log
 * and its chat messages. The share counts need an SDK log that holds no shares from an earlier
 * test.
 */
import { describe, expect, it } from 'vitest';
import { openLab, sdkCalls, setOutcome, shoot, snackbarWith } from './support/bridges';
import { eventually, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();
/**
 * Five ids, of which the test below uses the number: the sheet must show exactly as many rows.
 */
const FRIENDS = ['10002', '10003', '10004', '10005', '10006'];

async function openSheet(): Promise<OpenedApp> {
  const app = await openLab(env);
  await app.page.getByTestId('lab.share').click();
  await app.page.getByTestId('share.friends').waitFor();
  return app;
}

/**
 * Fetches the log anew on each call, so it can be polled inside eventually.
 */
const shares = async () => (await sdkCalls(env)).filter((c) => c.sdk === 'wechat' && c.op === 'share');

describe('the moment share sheet', () => {
  it('loads the link card, the mutual friends and the moment', async () => {
    const { page } = await openSheet();
    // The ids begin with 1, so this prefix matches the rows but neither the "share.friends"
    // container nor the "share.friend.share" button inside a row.
    const rows = page.locator('[data-testid^="share.friend.1"]');
    await eventually(async () => (await rows.count()) === FRIENDS.length);
    expect(await page.getByTestId('share.more').count()).toBe(0);
    const log = await env.sim.requests();
    expect(log.find((r) => r.path === '/social/share-to-external')?.body).toEqual({ contentType: 'MOMENT', contentId: '50001' });
    // the messages tab reads the friends too, fifty a page: the sheet asks for its own thirty
    expect(log.filter((r) => r.path === '/social/follow-accounts').map((r) => r.query)).toContainEqual({ mutual: 'true', limit: '30' });
    await eventually(async () => (await env.sim.requests()).some((r) => r.path === '/social/moment/50001'));
    const avatar = page.locator('[data-testid="share.friend.10002"] img').first();
    // An image that failed to load is also "complete"; a natural width above 0 shows that it was
    // decoded.
    await eventually(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    await shoot(page, 'bridges-share-sheet');
  });

  it.each([
    ['微信', 'share.wechat', 'session'],
    ['朋友圈', 'share.timeline', 'timeline'],
  ])('"%s" shares the link card to WeChat with a thumbnail within the limits', async (_name, button, scene) => {
    const { page } = await openSheet();
    await page.getByTestId(button).click();
    // Waits for exactly one share, so the destructuring on the next line has an entry to take.
    await eventually(async () => (await shares()).length === 1);
    const [share] = await shares();
    const card = (await env.sim.requests()).find((r) => r.path === '/social/share-to-external');
    expect(card).toBeDefined();
    expect(share!.body).toMatchObject({ scene, title: expect.stringMatching(/的动态$/), description: '周末去海边看日落，风很温柔，晚霞美得不像话' });
    expect(String(share!.body.webpageUrl)).toMatch(/\/share\/moment\/50001$/);
    const thumb = share!.body.thumbnail as { size: number; width: number; height: number };
    // The limit is 32 × 1024 = 32768. The longer side must be exactly 150, so a landscape picture
    // of 1500 × 1000 would come to 150 × 100.
    expect(thumb.size).toBeLessThanOrEqual(32_768);
    expect(Math.max(thumb.width, thumb.height)).toBe(150);
    await page.getByTestId('share.sheet').waitFor({ state: 'detached' });
    await page.getByTestId('share.busy').waitFor({ state: 'detached' });
  });

  it('keeps the sheet open and says so when WeChat is not installed', async () => {
    const { page } = await openSheet();
    // Set after the sheet is open and before the tap, since the outcome matters when the share is
    // attempted.
    await setOutcome(env, 'wechat', 'not_installed');
    await page.getByTestId('share.wechat').click();
    expect(await snackbarWith(page, '微信未安装，请先安装微信')).toContain('提示');
    expect(await page.getByTestId('share.sheet').count()).toBe(1);
    expect(await shares()).toEqual([]);
  });

  it('sends the moment to a friend as a DYNAMIC custom message', async () => {
    const { page } = await openSheet();
    // The message carries the moment's own fields, so its request has to be seen before the
    // friend's button is tapped.
    await eventually(async () => (await env.sim.requests()).some((r) => r.path === '/social/moment/50001'));
    await page.locator('[data-testid="share.friend.10003"] [data-testid="share.friend.share"]').click();
    await page.getByTestId('toast').filter({ hasText: '分享成功' }).waitFor();
    const im = await env.sim.control<{ messages: { to: string; elemType: string; customElem?: { data: string; desc: string; extension: string } }[] }>('GET', 'im');
    // the newest: the main user's seeded chat with 10003 comes before it
    const sent = im.messages.findLast((m) => m.to === '10003');
    // Compared as raw text, not parsed: even a space inside the JSON would fail.
    expect(sent?.customElem?.extension).toBe('{"type":"DYNAMIC"}');
    expect(sent?.customElem?.desc).toBe('动态分享');
    const moment = JSON.parse(sent!.customElem!.data) as Record<string, unknown>;
    // The keys are not sorted here, so their order in the serialized message is checked along with
    // their names.
    expect(Object.keys(moment)).toEqual(['id', 'accountId', 'content', 'mediaType', 'likeCount', 'commentCount', 'recordTime', 'followed', 'momentLikeId', 'medias', 'user']);
    expect(moment.id).toBe('50001');
  });
});
