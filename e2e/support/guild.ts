import { eventually, onRoute, type OpenedApp } from './flow';

/** Opens a route with its arguments as the app's own pages do. */
export const toNamed = (app: OpenedApp, route: string, args?: unknown) =>
  app.page.evaluate(([r, a]) => void window.__appTest!.nav.toNamed(r as string, a === undefined ? {} : { arguments: a }), [route, args] as const);

export const count = (app: OpenedApp, testId: string) => app.page.getByTestId(testId).count();

/** A tile of the guild tab's management grid. */
export const tile = (app: OpenedApp, route: string) => app.page.locator(`[data-testid="guidetab.manage"][data-route="${route}"]`);

/** Waits until every picture under `testId` has loaded (or given way to its stand-in). */
export const picturesIn = (app: OpenedApp, testId: string) =>
  app.page.waitForFunction((id) => [...document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img`)].every((p) => p.dataset.phase !== 'loading' && p.complete), testId);

/** Waits until the swiped pages have come to rest on page `index`. */
export const pagerAt = (app: OpenedApp, testId: string, index: number) =>
  app.page.waitForFunction(
    ([id, i]) => {
      const pager = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      return !!pager && pager.clientWidth > 0 && Math.abs(pager.scrollLeft - (i as number) * pager.clientWidth) < 1;
    },
    [testId, index] as const,
  );

/** Closes the snackbar that shows, for a screenshot of what is under it. */
export async function closeSnackbar(app: OpenedApp): Promise<void> {
  await app.page.getByTestId('snackbar').click();
  await app.page.getByTestId('snackbar').waitFor({ state: 'detached' });
}

/** The guild tab on "我的公会", as the personal tab opens it. */
export async function myGuild(app: OpenedApp, guildId: string, role: string): Promise<void> {
  await onRoute(app, '/tabs');
  await toNamed(app, '/guidetab', { guildId, role });
  await onRoute(app, '/guidetab');
  await app.page.getByTestId('guidetab.page').getByTestId('tabbar.tab.1').getByRole('tab').click();
  await app.page.getByTestId('guidetab.card.name').waitFor();
  await pagerAt(app, 'guidetab.pager', 1);
}

/** Scrolls a paged list to its footer until it holds `rows` rows. */
export async function pageTo(app: OpenedApp, list: string, row: string, rows: number): Promise<void> {
  await eventually(async () => {
    await app.page.getByTestId(`${list}.footer`).scrollIntoViewIfNeeded();
    return (await count(app, row)) >= rows;
  });
}

/** Scrolls a list back to its top, and whatever scrolling to its footer moved with it. */
export const toTop = (app: OpenedApp, list: string) =>
  app.page.getByTestId(list).evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) e.scrollTop = 0;
  });
