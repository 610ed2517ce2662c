import { describe, expect, it } from 'vitest';
import { push } from './support/account';
import { shoot } from './support/bridges';
import { expectText, onRoute, openApp, ready, useFlowEnv, type OpenedApp } from './support/flow';
import { pictureEdgeOpacity } from './support/layout';

const env = useFlowEnv();

async function signedIn(phone?: string): Promise<OpenedApp> {
  const app = await ready(await openApp(env, { signedIn: phone ? { phone } : true }));
  await onRoute(app, '/tabs');
  return app;
}

/** Waits until every remote picture on the page has loaded or given way to its stand-in. */
const pictures = (app: OpenedApp) =>
  app.page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img')].every((p) => p.complete && p.dataset.phase !== 'loading'));

/** Waits until page `i` of a pager is in view, at rest. */
const atRest = (app: OpenedApp, pager: string, i: number) =>
  app.page.waitForFunction(
    ([id, n]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return !!el && el.clientWidth > 0 && Math.abs(el.scrollLeft - (n as number) * el.clientWidth) < 1;
    },
    [pager, i] as const,
  );

describe('the love ranking', () => {
  it('draws the top couple\'s big heart whole, above the second card', async () => {
    const app = await signedIn();
    await push(app, '/homerank', { defaultTabIndex: 3 });
    await onRoute(app, '/homerank');
    const couples = app.page.getByTestId('rank.page').getByTestId('rank.tabpage.3');
    await atRest(app, 'rank.pager', 3);
    await couples.getByTestId('rank.period.week').click();
    await expectText(couples.getByTestId('rank.period.week').and(app.page.locator('[data-selected="true"]')), '周榜');
    const first = couples.getByTestId('rank.couple.first');
    const heart = first.getByTestId('rank.couple.score').locator('..');
    await heart.waitFor();
    // its picture ends before its own edges, its tip before the second card
    expect(await pictureEdgeOpacity(heart)).toBeLessThan(0.05);
    const [drawn, block, second] = await Promise.all([heart.boundingBox(), first.boundingBox(), couples.getByTestId('rank.couple.card').first().boundingBox()]);
    expect(drawn!.y + drawn!.height).toBeLessThanOrEqual(Math.min(block!.y + block!.height, second!.y));
    await pictures(app);
    await shoot(app.page, 'look-love-ranking-week');
  });
});
