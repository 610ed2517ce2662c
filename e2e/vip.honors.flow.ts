/*
 * These flows drive a signed-in app through the honour rewards page, the level page and the gift
 * wall, and compare what is drawn with figures the simulator gives for the same user. Each test
 * enters through one opener that starts at the tabs and navigates inside the app. Screenshots
 * follow waits for content, loaded pictures and, after a change of side, a pager at rest, because
 * the shots would otherwise catch a half-drawn page. A separate pass measures the contrast of the
 * reward texts against the picture behind them.
 */
import { describe, expect, it } from 'vitest';
import { backTo, shoot, snackbarWith } from './support/bridges';
import { textContrast } from './support/contrast';
import { eventually, expectText, onRoute, openApp, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();

/**
 * Goes through '/tabs' first and then navigates inside the app, so the parameters travel as an
 * object and the page has the tabs beneath it to return to.
 */
async function open(name: string, parameters?: Record<string, string>): Promise<OpenedApp> {
  const app = await openApp(env, { signedIn: true });
  await onRoute(app, '/tabs');
  // `void` drops the navigation's result, so evaluate does not wait on it; the route check that
  // follows does the waiting. Name and parameters share one array because evaluate passes a single
  // argument.
  await app.page.evaluate(([n, p]) => void window.__appTest!.nav.toNamed(n as string, { parameters: p as Record<string, string> | undefined }), [name, parameters] as const);
  await onRoute(app, name);
  return app;
}

/**
 * Only the 'loading' phase holds this back, so a picture in any other phase counts as done. With
 * no matching images `every` is true at once, so wait for the content itself first where it loads
 * late.
 */
const pictures = (app: OpenedApp) =>
  app.page.waitForFunction(() => [...document.querySelectorAll('img[data-phase]')].every((img) => img.getAttribute('data-phase') !== 'loading'));

/**
 * Waits until the pager lies within one pixel of page i. With a 400 pixel wide pager, page 1 rests
 * at 400: 399.5 passes, 399 does not. The tolerance allows for fractional scroll positions.
 */
const atRest = (app: OpenedApp, pager: string, i: number) =>
  app.page.waitForFunction(
    ([id, n]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return !!el && Math.abs(el.scrollLeft - (n as number) * el.clientWidth) < 1;
    },
    [pager, i] as const,
  );

/** What the simulator says of the signed-in user on a scale. */
async function standing(app: OpenedApp, type: string): Promise<{ score: string; next?: { score: string } }> {
  // Asks the simulator directly from the test process with the app's own token, so the expected
  // figures belong to the user on screen and not to a fixed fixture.
  const res = await fetch(`${env.sim.url}/social/account-honor?type=${type}`, { headers: { authorization: `Bearer ${app.session!.accessToken}` } });
  return ((await res.json()) as { result: { score: string; next?: { score: string } } }).result;
}

describe('honour levels and rewards', () => {
  it('shows the charm standing and rewards, locks the levels above the score, swipes to wealth and explains the scale', async () => {
    const app = await open('/rewardhonor', { initialTab: '1' });
    const page = app.page.getByTestId('honor.page');
    await expect(page.getAttribute('data-tab')).resolves.toBe('1');
    const charm = await standing(app, 'CHARM');
    // Scores arrive as strings. The gap is cut to a whole number and never goes below zero: 500
    // against 380.5 leaves 119.5 and shows 119, while 500 against 510 shows 0.
    const need = Math.max(0, Math.trunc(Number(charm.next!.score) - Number(charm.score)));
    await expectText(app.page.getByTestId('honor.upgrade'), `升级还需${need}魅力值`);
    await expectText(app.page.getByTestId('honor.value'), `当前魅力值${charm.score}`);
    const groups = app.page.getByTestId('honor.list.1').getByTestId('honor.group');
    // The first and last groups mean the lowest and highest level only once all 40 are there, so
    // the count comes before the lock checks.
    await eventually(async () => (await groups.count()) === 40);
    expect(await groups.first().getByTestId('honor.item').first().textContent()).toBe('等级勋章');
    expect(await groups.first().getAttribute('data-locked')).toBe('false');
    expect(await groups.last().getByTestId('honor.locked').textContent()).toBe('待解锁');
    await pictures(app);
    await shoot(app.page, 'vip-rewardhonor-charm');

    // a swipe of the rewards switches the whole page to wealth
    await app.page.getByTestId('honor.pager').evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
    // Only the pager was scrolled, so this change shows that the page follows the swipe; the
    // header texts below must then switch scale as well.
    await eventually(async () => (await page.getAttribute('data-tab')) === '0');
    const wealth = await standing(app, 'WEALTH');
    await expectText(app.page.getByTestId('honor.upgrade'), `升级还需${Math.max(0, Math.trunc(Number(wealth.next!.score) - Number(wealth.score)))}财富值`);
    await expectText(app.page.getByTestId('honor.value'), `当前财富值${wealth.score}`);
    await atRest(app, 'honor.pager', 0);
    await pictures(app);
    await shoot(app.page, 'vip-rewardhonor-wealth');

    // Returns to charm before opening the help, so that the tab handed on to the level page is 1
    // and not the default-looking 0.
    await app.page.getByTestId('honor.tab.1').click();
    await eventually(async () => (await page.getAttribute('data-tab')) === '1');
    await app.page.getByTestId('honor.help').click();
    await onRoute(app, '/level');
    expect(new URL(app.page.url()).search).toBe('?initialTab=1');
    const rows = app.page.getByTestId('level.content.1').getByTestId('level.row');
    await eventually(async () => (await rows.count()) === 40);
    expect(await app.page.getByTestId('level.content.1').textContent()).toContain('魅力等级是什么？');
    // Dividers sit between rows, so the last one must have none.
    expect(await rows.last().getAttribute('data-divided')).toBe('false');
    await atRest(app, 'level.pager', 1);
    await pictures(app);
    await shoot(app.page, 'vip-level-charm');
    await app.page.getByTestId('level.page').getByTestId('tabbar.tab.0').click();
    await atRest(app, 'level.pager', 0);
    expect(await app.page.getByTestId('level.content.0').textContent()).toContain('财富等级和财富值对应如下：');
    await pictures(app);
    await shoot(app.page, 'vip-level-wealth');
  });
});

/** The worst WCAG contrast of each of the page's texts on the scale's picture, by what it is. */
async function contrasts(app: OpenedApp, tab: number): Promise<Record<string, number>> {
  const { page } = app;
  // The child combinator picks the image directly under the page, not the reward pictures nested
  // deeper.
  const on = { picture: '[data-testid="honor.page"] > img' };
  const list = page.getByTestId(`honor.list.${tab}`);
  // Takes one unlocked and one locked group, so the scale needs at least one of each for the
  // measurement to find its texts.
  const open = list.locator('[data-testid="honor.group"][data-locked="false"]').first();
  const locked = list.locator('[data-testid="honor.group"][data-locked="true"]').first();
  // Tabs are 0 and 1, so `1 - tab` names the other one. The section title is matched exactly, to
  // keep longer texts containing the same words out.
  const texts = {
    'selected tab': page.getByTestId(`honor.tab.${tab}`),
    'other tab': page.getByTestId(`honor.tab.${1 - tab}`),
    upgrade: page.getByTestId('honor.upgrade'),
    value: page.getByTestId('honor.value'),
    section: page.getByText(tab === 0 ? '财富权益' : '魅力权益', { exact: true }),
    'level title': open.locator(':scope > div').first(),
    reward: open.getByTestId('honor.item').first().locator('span').first(),
    'lock chip': locked.getByTestId('honor.locked'),
  };
  const out: Record<string, number> = {};
  // Measures one text after another and rounds to two decimals before the caller compares: 4.496
  // becomes 4.5 and passes, 4.494 becomes 4.49 and fails.
  for (const [name, text] of Object.entries(texts)) out[name] = Math.round((await textContrast(text, on)) * 100) / 100;
  return out;
}

describe('reading the level rewards', () => {
  it.each([
    ['wealth', 0],
    ['charm', 1],
  ])('every text of the %s scale reads at 4.5:1 or more on its picture', async (_, tab) => {
    const app = await open('/rewardhonor', { initialTab: String(tab) });
    await eventually(async () => (await app.page.getByTestId(`honor.list.${tab}`).getByTestId('honor.group').count()) === 40);
    await pictures(app);
    const measured = await contrasts(app, tab);
    const below = Object.entries(measured).filter(([, ratio]) => ratio < 4.5);
    // Comparing the failing entries with an empty list names the texts that are too faint, and the
    // message adds all the measured ratios.
    expect(below, JSON.stringify(measured)).toEqual([]);
  });
});

describe('my gift wall', () => {
  it('splits the gifts into lit and unlit, previews SVGA and alpha videos, and tells of a failed first load', async () => {
    const app = await open('/mygiftwall');
    const lit = app.page.getByTestId('giftwall.list.0').getByTestId('giftwall.cell');
    await eventually(async () => (await lit.count()) === 2);
    // The order of the two lit gifts is left open; only their amounts are required.
    expect(await lit.getByTestId('giftwall.holdings').allTextContents()).toEqual(expect.arrayContaining(['x12', 'x1']));
    await pictures(app);
    await shoot(app.page, 'vip-giftwall-lit');

    await app.page.getByTestId('giftwall.side.1').click();
    await atRest(app, 'giftwall.pager', 1);
    const unlit = app.page.getByTestId('giftwall.list.1').getByTestId('giftwall.cell');
    expect(await unlit.count()).toBeGreaterThan(3);
    expect(await unlit.getByTestId('giftwall.holdings').count()).toBe(0);
    await pictures(app);
    await shoot(app.page, 'vip-giftwall-unlit');

    // `and` keeps the unlit cells whose own file name ends in the wanted type, so the click does
    // not depend on the order of the gifts.
    await unlit.and(app.page.locator('[data-file$=".svga"]')).first().click();
    await app.page.locator('[data-testid="svga.preview"][data-state="playing"]').waitFor();
    await shoot(app.page, 'vip-giftwall-svga');
    await app.page.getByTestId('svga.preview.close').click();
    // The preview must be out of the document before the next cell is clicked.
    await app.page.getByTestId('svga.preview').waitFor({ state: 'detached' });

    await unlit.and(app.page.locator('[data-file$=".mp4"]')).first().click();
    await app.page.getByTestId('alpha.preview').waitFor();
    await app.page.getByTestId('alpha.preview.close').click();
    await app.page.getByTestId('alpha.preview').waitFor({ state: 'detached' });
    // Opening and closing both previews must leave the route as it was.
    expect(await app.page.evaluate(() => window.__appTest!.nav.currentRoute)).toBe('/mygiftwall');

    await backTo(app, '/tabs');
    // The fault is set after leaving the wall and before opening it again, so its single use falls
    // on the new page's first load.
    await env.sim.fault({ path: '/social/public/gift-overview', status: 500, count: 1 });
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/mygiftwall'));
    expect(await snackbarWith(app.page, '加载失败')).toContain('加载失败');
    await app.page.getByTestId('giftwall.empty.0').waitFor();
  });
});
