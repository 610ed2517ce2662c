import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openOn } from './support/account';
import { currentRoute, eventually, expectText, onRoute, openApp, pauseClock, ready, requestsBeforeMarker, settled, useFlowEnv, type OpenedApp } from './support/flow';
import { myGuild, pagerAt, tile, toNamed } from './support/guild';
import { card, openFeed, reveal } from './support/moments';
import { centreOf, pointerPath, type Point } from './support/pointer';

const env = useFlowEnv();

/** 月光宝盒 has applied to several guilds, the newest application still waiting. */
const APPLICANT = '13800130007';
/** How long the simulator holds each answer of the action tapped: the next row is drawn in under the finger meanwhile. */
const SERVER_DELAY_MS = 80;

/** What one tap is aimed at, on a screen made ready for it. */
interface Aim {
  app: OpenedApp;
  /** What the user taps, twice in a double tap. */
  aimed: Locator;
  /** Where on it, when not at its centre. */
  at?: Point;
  /** The one request that tap sends (none where it only closes what it is on). */
  request?: { method: string; path: string | RegExp; body?: unknown };
  /** The screen after the first tap has changed it: what a second tap a moment later meets. */
  changed(): Promise<unknown>;
  /** The screen once it is over: the aimed item alone has changed. */
  after(): Promise<unknown>;
  /** Where the user is afterwards: the page they tapped on, unless the action itself leads away. */
  route: string;
}

interface Case {
  name: string;
  /** The requests the simulator answers late (method, and the start of their path). */
  slow?: { method: string; path: string };
  open(): Promise<Aim>;
}

type Mode = 'one tap' | 'a double tap with no gap' | 'a double tap 150 ms apart';

const ids = (rows: Locator, attribute: string) => rows.evaluateAll((els, a) => els.map((e) => e.getAttribute(a) ?? ''), attribute);
const detached = (l: Locator) => l.waitFor({ state: 'detached' });
/** The entry on top of the page stack: a dialog or sheet left open shows here. */
const topEntry = (app: OpenedApp) => app.page.evaluate(() => window.__appTest!.nav.stack.at(-1)?.name ?? '');

/**
 * Scrolls the list beneath the dialog or sheet over it until one of `targets` lies under `at` (the one of them
 * nearest below it): the scene in which a tap that fell through the closing dialog would act.
 */
async function lineUp(at: Point, targets: Locator): Promise<void> {
  const scrolled = await targets.evaluateAll((els, p) => {
    const centreY = (e: Element) => e.getBoundingClientRect().y + e.getBoundingClientRect().height / 2;
    const covers = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.x <= p.x && p.x <= r.x + r.width;
    };
    const below = els.filter((e) => covers(e) && centreY(e) >= p.y).sort((a, b) => centreY(a) - centreY(b))[0];
    let box = below?.parentElement ?? null;
    while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
    if (!below || !box) return false;
    box.scrollTop += centreY(below) - p.y;
    return true;
  }, at);
  expect(scrolled, 'a target below the button, in a list that scrolls').toBe(true);
  await eventually(() =>
    targets.evaluateAll(
      (els, p) =>
        els.some((e) => {
          const r = e.getBoundingClientRect();
          return r.x <= p.x && p.x <= r.x + r.width && r.y <= p.y && p.y <= r.y + r.height;
        }),
      at,
    ),
  );
}

/** The centre of a dialog's button once the dialog has come to rest. */
async function restingCentre(app: OpenedApp, button: Locator): Promise<Point> {
  await settled(app);
  return centreOf(button);
}

// ---- the screens ----

/** The leader's join approvals, the open tab full. */
async function joinApprovals(): Promise<{ app: OpenedApp; rows: Locator; before: string[] }> {
  const app = await openApp(env, { signedIn: true, clock: true });
  await myGuild(app, '60001', 'OWNER');
  await tile(app, '/guildjoinmanage').click();
  await onRoute(app, '/guildjoinmanage');
  const rows = app.page.getByTestId('joinmanage.pager.0').getByTestId('joinmanage.row');
  await eventually(async () => (await rows.count()) === 20);
  return { app, rows, before: await ids(rows, 'data-apply') };
}

/** The decision on the first join application, by a tap on `aimed`: that application alone leaves the open tab. */
function decidingFirst({ app, rows, before }: { app: OpenedApp; rows: Locator; before: string[] }, aimed: Locator, state: 'APPROVED' | 'REJECTED'): Aim {
  return {
    app,
    aimed,
    request: { method: 'PUT', path: `/social/guild-join-apply/${before[0]}/state`, body: { state, scope: 'GUILD' } },
    changed: () => detached(app.page.locator(`[data-testid="joinmanage.row"][data-apply="${before[0]}"]`)),
    after: async () => expect(await ids(rows, 'data-apply')).toEqual(before.slice(1)),
    route: '/guildjoinmanage',
  };
}

/** The leader's member administration on its plain members' tab. */
async function plainMembers(): Promise<{ app: OpenedApp; rows: Locator; before: string[] }> {
  const app = await openApp(env, { signedIn: true, clock: true });
  await myGuild(app, '60001', 'OWNER');
  await tile(app, '/guildmembermanagesearch').click();
  await onRoute(app, '/guildmembermanagesearch');
  await app.page.getByTestId('membermanage.page').getByRole('tab').nth(1).click();
  await pagerAt(app, 'membermanage.pager', 1);
  const rows = app.page.getByTestId('membermanage.pager.1').getByTestId('membermanage.row');
  await eventually(async () => (await rows.count()) === 15);
  return { app, rows, before: await ids(rows, 'data-member') };
}

/** The first plain member's menu, opened. */
async function memberMenu(): Promise<{ app: OpenedApp; rows: Locator; before: string[]; member: string }> {
  const screen = await plainMembers();
  await screen.rows.first().getByTestId('membermanage.row.more').click();
  await screen.app.page.getByTestId('membermanage.sheet').waitFor();
  return { ...screen, member: screen.before[0]! };
}

/** A store page with a product's sheet open. */
async function sheetOf(route: string, openSheet: (app: OpenedApp) => Promise<void>, sheet: string): Promise<OpenedApp> {
  const app = await openOn(env, route, { clock: true });
  await openSheet(app);
  await app.page.getByTestId(sheet).waitFor();
  return app;
}

/** A store sheet's "购买" or "续费": one order, the sheet gone, then the success told on the page it was opened on. */
function orderFromSheet(app: OpenedApp, sheet: string, path: string, success: string, route: string, at?: Point): Aim {
  return {
    app,
    aimed: app.page.getByTestId(`${sheet}.submit`),
    at,
    request: { method: 'POST', path },
    changed: () => detached(app.page.getByTestId(sheet)),
    after: () => expectText(app.page.getByTestId('snackbar.message'), success),
    route,
  };
}

// ---- the table ----

const cases: Case[] = [
  {
    name: 'approving a join application ("同意")',
    slow: { method: 'PUT', path: '/social/guild-join-apply/' },
    async open() {
      const { app, rows, before } = await joinApprovals();
      return decidingFirst({ app, rows, before }, rows.first().getByTestId('joinmanage.row.approve'), 'APPROVED');
    },
  },
  {
    name: 'rejecting a join application ("确认拒绝")',
    slow: { method: 'PUT', path: '/social/guild-join-apply/' },
    async open() {
      const { app, rows, before } = await joinApprovals();
      await rows.first().getByTestId('joinmanage.row.reject').click();
      await app.page.getByTestId('joinmanage.reject').waitFor();
      const ok = app.page.getByTestId('joinmanage.reject.ok');
      // another applicant's "同意" lies under "确认拒绝"
      await lineUp(await restingCentre(app, ok), rows.getByTestId('joinmanage.row.approve'));
      return decidingFirst({ app, rows, before }, ok, 'REJECTED');
    },
  },
  {
    name: 'approving an exit application',
    slow: { method: 'PUT', path: '/social/guild-exit-apply/' },
    async open() {
      const exit = await env.sim.control<{ id: string }>('POST', 'guild-exit-applies', { accountId: '10005', countdownSeconds: 62 });
      const app = await openApp(env, { signedIn: true, clock: true });
      await myGuild(app, '60001', 'OWNER');
      await tile(app, '/guildoutmanage').click();
      await onRoute(app, '/guildoutmanage');
      const rows = app.page.getByTestId('outmanage.row');
      const row = app.page.locator(`[data-testid="outmanage.row"][data-apply="${exit.id}"]`);
      await row.getByTestId('outmanage.row.approve').waitFor();
      const states = () => rows.evaluateAll((els) => els.map((e) => [e.getAttribute('data-apply'), e.querySelector('[data-testid="outmanage.row.state"]')?.textContent ?? '']));
      const before = await states();
      return {
        app,
        aimed: row.getByTestId('outmanage.row.approve'),
        request: { method: 'PUT', path: `/social/guild-exit-apply/${exit.id}/state`, body: { state: 'APPROVED', scope: 'GUILD' } },
        changed: () => eventually(async () => (await row.getByTestId('outmanage.row.approve').count()) === 0),
        async after() {
          await expectText(row.getByTestId('outmanage.row.state'), '已批准');
          expect(await states()).toEqual(before.map(([id, state]) => [id, id === exit.id ? '已批准' : state]));
        },
        route: '/guildoutmanage',
      };
    },
  },
  {
    name: 'making a member an admin from the member\'s menu',
    slow: { method: 'PATCH', path: '/social/guild-member/' },
    async open() {
      const { app, rows, before, member } = await memberMenu();
      return {
        app,
        aimed: app.page.getByTestId('membermanage.sheet.promote'),
        request: { method: 'PATCH', path: `/social/guild-member/${member}`, body: { role: 'ADMIN' } },
        changed: () => detached(rows.and(app.page.locator(`[data-member="${member}"]`))),
        async after() {
          await eventually(async () => (await ids(rows, 'data-member')).join() === before.slice(1).join());
          expect(await app.page.getByTestId('membermanage.pager.0').locator(`[data-member="${member}"]`).count()).toBe(1);
        },
        route: '/guildmembermanagesearch',
      };
    },
  },
  {
    name: 'kicking a member, confirmed',
    slow: { method: 'PUT', path: '/social/guild-member/' },
    async open() {
      const { app, rows, before, member } = await memberMenu();
      await app.page.getByTestId('membermanage.sheet.kick').click();
      await app.page.getByTestId('confirm.dialog').waitFor();
      return {
        app,
        aimed: app.page.getByTestId('confirm.ok'),
        request: { method: 'PUT', path: `/social/guild-member/${member}/state`, body: { state: 'KICKED' } },
        changed: () => detached(rows.and(app.page.locator(`[data-member="${member}"]`))),
        after: async () => eventually(async () => (await ids(rows, 'data-member')).join() === before.slice(1).join()),
        route: '/guildmembermanagesearch',
      };
    },
  },
  {
    name: 'closing a member\'s menu ("取消")',
    async open() {
      const { app, rows, before } = await memberMenu();
      return {
        app,
        aimed: app.page.getByTestId('membermanage.sheet.cancel'),
        changed: () => detached(app.page.getByTestId('membermanage.sheet')),
        after: async () => expect(await ids(rows, 'data-member')).toEqual(before),
        route: '/guildmembermanagesearch',
      };
    },
  },
  {
    name: 'withdrawing one\'s waiting application ("确定取消")',
    slow: { method: 'PUT', path: '/social/guild-join-apply/' },
    async open() {
      const app = await ready(await openApp(env, { signedIn: { phone: APPLICANT }, clock: true }));
      await onRoute(app, '/tabs');
      await toNamed(app, '/applysign');
      await onRoute(app, '/applysign');
      const rows = app.page.getByTestId('applysign.row');
      await eventually(async () => (await rows.count()) === 15);
      const before = await ids(rows, 'data-state');
      expect(before[0]).toBe('PENDING');
      await rows.first().getByTestId('applysign.badge').click();
      await app.page.getByTestId('applysign.withdraw').waitFor();
      return {
        app,
        aimed: app.page.getByTestId('applysign.withdraw.ok'),
        request: { method: 'PUT', path: /^\/social\/guild-join-apply\/\d+\/state$/, body: { state: 'CANCELED', scope: 'SELF' } },
        changed: () => expectText(rows.first().getByTestId('applysign.badge'), '已取消'),
        after: async () => expect(await ids(rows, 'data-state')).toEqual(['CANCELED', ...before.slice(1)]),
        route: '/applysign',
      };
    },
  },
  {
    name: 'buying a vanity number ("购买")',
    slow: { method: 'POST', path: '/social/vanity-number-product-order-with-pay' },
    async open() {
      const app = await sheetOf(
        '/shop',
        async (a) => {
          await expectText(a.page.getByTestId('shop.card.0').getByTestId('shop.card.number'), '520');
          await a.page.getByTestId('shop.card.0').click();
        },
        'shop.sheet',
      );
      await app.page.getByTestId('shop.sheet.option.0').click();
      const submit = app.page.getByTestId('shop.sheet.submit');
      await settled(app);
      // the wide button tapped left of its middle, where another number lies under it
      const box = (await submit.boundingBox())!;
      const at = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
      await lineUp(at, app.page.locator('[data-testid^="shop.card."][data-sold="false"]'));
      return orderFromSheet(app, 'shop.sheet', '/social/vanity-number-product-order-with-pay', '恭喜您成功购买靓号！', '/shop', at);
    },
  },
  {
    name: 'renewing a vanity number',
    slow: { method: 'POST', path: '/social/vanity-number-renewal-order-with-pay' },
    async open() {
      const app = await sheetOf(
        '/myshop',
        async (a) => {
          await expectText(a.page.getByTestId('myshop.card.0').getByTestId('myshop.card.number'), '7788520');
          await a.page.getByTestId('myshop.card.0').getByTestId('myshop.card.renew').click();
        },
        'myshop.sheet',
      );
      await app.page.getByTestId('myshop.sheet.option.1').click();
      return orderFromSheet(app, 'myshop.sheet', '/social/vanity-number-renewal-order-with-pay', '恭喜您成功为靓号 7788520 续费！', '/myshop');
    },
  },
  {
    name: 'buying in the item store',
    slow: { method: 'POST', path: '/social/item-product-order-with-pay' },
    async open() {
      const app = await sheetOf('/market', (a) => a.page.getByTestId('market.pages.0').getByTestId('market.card.0').click(), 'market.sheet');
      await expectText(app.page.getByTestId('market.sheet.number'), '皇冠头像框');
      return orderFromSheet(app, 'market.sheet', '/social/item-product-order-with-pay', '恭喜您成功购买皇冠头像框！', '/market');
    },
  },
  {
    name: 'wearing an item of the backpack',
    slow: { method: 'POST', path: '/social/item-account-using' },
    async open() {
      const app = await openOn(env, '/bag', { clock: true });
      await app.page.getByTestId('bag.tabs.1').click();
      const tab = app.page.getByTestId('bag.pages.1');
      await tab.getByTestId('bag.card.2').waitFor();
      const buttons = () => tab.getByTestId('bag.card.use').allTextContents();
      const before = await buttons();
      expect(before[0]).toBe('佩戴');
      return {
        app,
        aimed: tab.getByTestId('bag.card.0').getByTestId('bag.card.use'),
        request: { method: 'POST', path: '/social/item-account-using' },
        changed: () => expectText(tab.getByTestId('bag.card.0').getByTestId('bag.card.use'), '佩戴中'),
        after: async () => expect(await buttons()).toEqual(['佩戴中', ...before.slice(1).map(() => '佩戴')]),
        route: '/bag',
      };
    },
  },
  {
    name: 'taking a user off the blacklist, confirmed',
    slow: { method: 'PATCH', path: '/social/blacklist-user-account/' },
    async open() {
      await env.sim.control('POST', 'blacklist', { accountId: '10001', count: 40 });
      const app = await openOn(env, '/blacklist', { clock: true });
      const rows = app.page.locator('[data-testid^="blacklist.row."]');
      await eventually(async () => (await rows.count()) === 20);
      const before = (await ids(rows, 'data-testid')).map((t) => t.replace('blacklist.row.', ''));
      await rows.nth(1).getByTestId('blacklist.unblock').click();
      await app.page.getByTestId('blacklist.confirm').waitFor();
      const ok = app.page.getByTestId('blacklist.confirm.ok');
      // another user's "移除" lies under "确定"
      await lineUp(await restingCentre(app, ok), rows.getByTestId('blacklist.unblock'));
      return {
        app,
        aimed: ok,
        request: { method: 'PATCH', path: `/social/blacklist-user-account/${before[1]}`, body: { enabled: false } },
        changed: () => detached(app.page.getByTestId(`blacklist.row.${before[1]}`)),
        after: async () => expect((await ids(rows, 'data-testid')).map((t) => t.replace('blacklist.row.', ''))).toEqual(before.filter((_, i) => i !== 1)),
        route: '/blacklist',
      };
    },
  },
  {
    name: 'unfollowing from the follows, confirmed',
    slow: { method: 'DELETE', path: '/social/follow-account/' },
    async open() {
      const app = await ready(await openApp(env, { signedIn: true, clock: true }));
      await onRoute(app, '/tabs');
      await app.page.getByTestId('tabs.item.3').click();
      await app.page.getByTestId('mine.count.2').click();
      await onRoute(app, '/friendlist');
      const rows = app.page.getByTestId('friendlist.page.2').getByTestId('friend.row');
      // the rows on screen are built, the others as the list scrolls to them
      await eventually(async () => (await rows.count()) >= 5);
      const before = await ids(rows, 'data-account');
      await rows.first().getByTestId('friend.action').click();
      await app.page.getByTestId('confirm.dialog').waitFor();
      return {
        app,
        aimed: app.page.getByTestId('confirm.ok'),
        request: { method: 'DELETE', path: /^\/social\/follow-account\/\d+$/ },
        changed: () => detached(rows.and(app.page.locator(`[data-account="${before[0]}"]`))),
        async after() {
          const left = await ids(rows, 'data-account');
          expect(left).not.toContain(before[0]);
          expect(left.slice(0, before.length - 2)).toEqual(before.slice(1, -1));
        },
        route: '/friendlist',
      };
    },
  },
  {
    name: 'deleting one\'s moment, confirmed',
    slow: { method: 'DELETE', path: '/social/moment/' },
    async open() {
      const app = await openFeed(env, { clock: true });
      await card(app, '50003').getByTestId('moment.more').click();
      await app.page.getByTestId('moment.menu.delete').click();
      await app.page.getByTestId('confirm.dialog').waitFor();
      const ok = app.page.getByTestId('confirm.ok');
      // another moment's buttons or pictures lie under "删除"
      await lineUp(await restingCentre(app, ok), app.page.locator('[data-testid="moment.card"]:not([data-moment="50003"])').locator('[data-testid="moment.comments"], [data-testid="moment.comment"], [data-testid="moment.grid.cell"], [data-testid="moment.picture"]'));
      return {
        app,
        aimed: ok,
        request: { method: 'DELETE', path: '/social/moment/50003' },
        changed: () => detached(card(app, '50003')),
        async after() {
          await expectText(app.page.getByTestId('snackbar.message'), '动态已删除');
          expect(await card(app, '50001').count()).toBe(1);
        },
        route: '/tabs',
      };
    },
  },
  {
    name: 'deleting one\'s comment',
    slow: { method: 'DELETE', path: '/social/moment-comment/' },
    async open() {
      const app = await openFeed(env, { clock: true });
      await (await reveal(app, '50001')).getByTestId('moment.comments').click();
      await onRoute(app, '/commentdetail');
      const comments = app.page.getByTestId('detail.comment');
      await eventually(async () => (await comments.count()) === 15);
      // two comments of one's own, one above the other: the lower one's "删除" slides in under the finger
      for (const text of ['第一条', '第二条']) {
        await app.page.getByTestId('detail.input').fill(text);
        await app.page.getByTestId('detail.send').click();
        await expectText(comments.first().locator('p'), text);
      }
      // each comment posted has the list read again a moment later: both readings are in
      const readings = async () => (await env.sim.requests()).filter((r) => r.path === '/social/moment-comments').length;
      await eventually(async () => (await readings()) === 3 && (await comments.nth(1).locator('p').textContent()) === '第一条');
      const before = await ids(comments, 'data-comment');
      const id = before[0]!;
      return {
        app,
        aimed: comments.first().getByTestId('detail.comment.delete'),
        request: { method: 'DELETE', path: `/social/moment-comment/${id}` },
        changed: () => detached(app.page.locator(`[data-comment="${id}"]`)),
        after: async () => expect(await ids(comments, 'data-comment')).toEqual(before.filter((c) => c !== id)),
        route: '/commentdetail',
      };
    },
  },
];

/** A tap of a finger (a mouse's press and release) at one point of the screen. */
const tapAt = (app: OpenedApp, at: Point) => pointerPath(app.page, 'mouse', [at]);

/**
 * Taps the aimed element once, or twice at the same point. The page's clock stands still from just before the first
 * tap, so the gap is the page's own time, however busy the machine: "no gap" lets no time pass between the taps;
 * "150 ms" waits until the first tap has changed the screen (the answer comes after the simulator's delay), then
 * moves the clock 150 ms and taps again on whatever lies there now.
 */
async function tapAs(aim: Aim, mode: Mode): Promise<void> {
  const { app } = aim;
  await aim.aimed.scrollIntoViewIfNeeded();
  const at = aim.at ?? (await centreOf(aim.aimed));
  await pauseClock(app);
  await tapAt(app, at);
  if (mode === 'a double tap 150 ms apart') {
    await aim.changed();
    await app.page.clock.runFor(150);
  }
  if (mode !== 'one tap') await tapAt(app, at);
  await aim.changed();
  await app.page.clock.runFor(1_000);
  await app.page.clock.resume();
}

const pathIs = (path: string | RegExp, actual: string) => (typeof path === 'string' ? path === actual : path.test(actual));

describe('a tap lands where it was aimed', () => {
  const modes: Mode[] = ['one tap', 'a double tap with no gap', 'a double tap 150 ms apart'];
  const table = cases.flatMap((c) => modes.map((mode) => [c.name, mode, c] as const));
  it.each(table)('%s, by %s: one outcome, for the item aimed at, and the page stays', async (_name, mode, c) => {
    if (c.slow) await env.sim.fault({ ...c.slow, delayMs: SERVER_DELAY_MS, count: 5 });
    const aim = await c.open();
    await env.sim.clearRequests();
    await tapAs(aim, mode);
    await aim.after();
    const sent = (await requestsBeforeMarker(env, aim.app)).filter((r) => r.method !== 'GET');
    const request = aim.request;
    expect(sent.map((r) => r.method + ' ' + r.path)).toHaveLength(request ? 1 : 0);
    if (request) {
      expect(sent[0]!.method).toBe(request.method);
      expect(pathIs(request.path, sent[0]!.path), `${sent[0]!.path} is the aimed item's`).toBe(true);
      if (request.body !== undefined) expect(sent[0]!.body).toEqual(request.body);
    }
    expect(await currentRoute(aim.app)).toBe(aim.route);
    // no dialog or sheet opened by a tap that fell through
    expect(await topEntry(aim.app)).toBe(aim.route);
  });
});
