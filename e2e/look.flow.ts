/*
 * Opens pages of the app with extreme or awkward data and measures how they are drawn, instead of
 * only reading their text. The simulator is usually given its figures before the page that shows
 * them is opened; the test then waits for the expected text, for pagers to come to rest and for
 * pictures to load. After that it measures text boxes, gaps, contrast or pixels, and takes a
 * screenshot. Measuring before those waits would catch a half-drawn page or one still sliding.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { push } from './support/account';
import { shoot } from './support/bridges';
import { screenContrast, textContrast } from './support/contrast';
import { eventually, expectText, onRoute, openApp, ready, useFlowEnv, type OpenedApp } from './support/flow';
import { myGuild, tile, toNamed } from './support/guild';
import { figureFits, leastGap, pictureEdgeOpacity, screenPixels, textBoxes } from './support/layout';

const env = useFlowEnv();
/**
 * 9007199254740991, the largest integer a JavaScript number holds exactly; its sixteen digits make
 * the widest figure used here.
 */
const LARGEST = Number.MAX_SAFE_INTEGER;
/** The least space between two figures side by side, in pixels. */
const APART = 4;

async function signedIn(phone?: string): Promise<OpenedApp> {
  // Without a phone number the default session is used; with one, the app opens as the account of
  // that number.
  const app = await ready(await openApp(env, { signedIn: phone ? { phone } : true }));
  await onRoute(app, '/tabs');
  return app;
}

/** Waits until every remote picture on the page has loaded or given way to its stand-in. */
const pictures = (app: OpenedApp) =>
  app.page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img')].every((p) => p.complete && p.dataset.phase !== 'loading'));

/**
 * Every figure `figures` finds whole in its box and cell, and clear of the others and of its `neighbours` on its
 * line, once the page has laid them out in the app's own font (which can come after the first drawing).
 */
async function wholeAndApart(figures: Locator, neighbours?: Locator): Promise<void> {
  await eventually(async () => {
    const fits = await figureFits(figures);
    // A locator that matches nothing would pass the checks below, so at least one figure is
    // required.
    expect(fits.length).toBeGreaterThan(0);
    expect(fits.filter((f) => !f.fits)).toEqual([]);
    // The neighbours join the figures in one set of boxes, so a figure touching a name fails just
    // as two touching figures do.
    expect(leastGap(await textBoxes(neighbours ? figures.or(neighbours) : figures))).toBeGreaterThanOrEqual(APART);
    return true;
  }, 5_000);
}

/** Waits until page `i` of a pager is in view, at rest. */
const atRest = (app: OpenedApp, pager: string, i: number) =>
  app.page.waitForFunction(
    ([id, n]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      // A hidden pager has width 0 and would seem at rest on any page, hence the width test. In a
      // pager 375 px wide, page 2 rests at a scrollLeft of 750; less than a pixel of rounding is
      // allowed.
      return !!el && el.clientWidth > 0 && Math.abs(el.scrollLeft - (n as number) * el.clientWidth) < 1;
    },
    [pager, i] as const,
  );

/**
 * Twelve digits or more before the "w": 9007199254740991 counted in ten-thousands is
 * 900719925474.0991, which has exactly twelve.
 */
const HUGE_GAP = /^距上名\d{12,}(\.\d+)?w$/;

describe('figures whole and apart at 375 px', () => {
  it('the guild statistics: a room opened on large figures, the top giver, the income card and a room revenue report', async () => {
    const app = await signedIn();
    await myGuild(app, '60001', 'OWNER');
    await tile(app, '/guildroomstatistic').click();
    await onRoute(app, '/guildroomstatistic');
    const stat = app.page.getByTestId('roomstats.room').first();
    await stat.waitFor();
    // Set while the room is listed but not yet opened, so that the card opened below shows these
    // figures.
    await env.sim.control('POST', 'room-cycle-figures', {
      roomId: await stat.getAttribute('data-room'),
      figures: { giftAmount: 987654321, giftProductAmount: 987654321, liveDurationSeconds: 9999 * 3600, orderAccountUv: 987654321 },
    });
    await stat.getByTestId('roomstats.toggle').click();
    await stat.getByTestId('roomstats.period.1').click();
    // The duration proves that the new figures have arrived: 9999 * 3600 seconds read as 9999.0
    // hours. Measuring earlier could catch the old, shorter ones.
    await expectText(stat.getByTestId('roomstats.duration').locator('b'), '9999.0小时');
    const card = app.page.getByTestId('roomstats.card');
    await wholeAndApart(card.locator('[data-testid^="roomstats."] > b'));
    // The exact texts show that no figure was shortened to make it fit; two are grouped with
    // commas and the last is not.
    expect(await card.locator('[data-testid^="roomstats."] > b').allTextContents()).toEqual(['987,654,321', '987,654,321', '9999.0小时', '987654321']);
    await pictures(app);
    await shoot(app.page, 'look-room-statistics');
    await app.page.getByTestId('roomstats.back').click();
    await onRoute(app, '/guidetab');

    // the top giver of the day, then one past any width
    await env.sim.control('POST', 'gift-ledger', { fromId: '10005', toId: '10003', amount: '98765443210' });
    await tile(app, '/guildmemberstatistic').click();
    await onRoute(app, '/guildmemberstatistic');
    const top = app.page.getByTestId('memberstats.entry').first();
    const score = top.getByTestId('memberstats.entry.score');
    // The buttons directly inside the entry, which share a line with the score and must not touch
    // it.
    const nameLines = top.locator(':scope > [role="button"]');
    // The last three digits are left open, so a total slightly above the gift of 98765443210 still
    // matches.
    await eventually(async () => /^财富值:98765443\d{3}$/.test((await score.textContent()) ?? ''));
    await wholeAndApart(score, nameLines);
    await pictures(app);
    await shoot(app.page, 'look-member-statistics');
    await app.page.getByTestId('memberstats.back').click();
    await onRoute(app, '/guidetab');
    // Same giver and receiver as before. Both gifts together make 9007298020184201, so the pattern
    // below fixes only the leading 9007 and the length of sixteen digits.
    await env.sim.control('POST', 'gift-ledger', { fromId: '10005', toId: '10003', amount: String(LARGEST) });
    await tile(app, '/guildmemberstatistic').click();
    await onRoute(app, '/guildmemberstatistic');
    await eventually(async () => /^财富值:9007\d{12}$/.test((await score.textContent()) ?? ''));
    // The locators were made on the first visit but are resolved at each use, so they now find the
    // entry of the reopened page.
    await wholeAndApart(score, nameLines);
    // too wide beside the name, the figure goes under its label, still in one piece
    expect((await figureFits(score))[0]!.lines).toBe(2);
    await shoot(app.page, 'look-member-statistics-largest');
    await app.page.getByTestId('memberstats.back').click();
    await onRoute(app, '/guidetab');

    await tile(app, '/guildincomestatistic').click();
    await onRoute(app, '/guildincomestatistic');
    await app.page.getByTestId('income.card').waitFor();
    // Row by row, so that a row without a value fails instead of being covered by the others.
    for (const row of await app.page.getByTestId('income.card').locator(':scope > div').all()) await wholeAndApart(row.getByTestId('income.value'));

    // a room's revenue report with the largest month its owner can have
    const owner = await signedIn('13800130028');
    // Stored before the report is opened, so that its first load already holds the month.
    await env.sim.control('POST', 'room-months', { roomId: '29102', records: [{ cycleKey: '2026-01', paymentAmount: LARGEST, liveDurationSeconds: LARGEST }] });
    await push(owner, '/roommoneylist', { roomId: '29102' });
    await onRoute(owner, '/roommoneylist');
    const month = owner.page.getByTestId('roommoneylist.month.0');
    await month.waitFor();
    await wholeAndApart(month.locator('b'));
    await shoot(owner.page, 'look-room-revenue');
  });

  it('the leaderboards and the room rankings, with a day of the largest gifts', async () => {
    // Sent before the app opens. A gift names a giver, a receiver and a room, so a single one can
    // open a huge gap on the wealth, charm and room boards.
    await env.sim.control('POST', 'gift-ledger', { fromId: 10003, toId: 10005, roomId: '20009', amount: String(LARGEST) });
    // 10002 and 10006 are a couple
    await env.sim.control('POST', 'gift-ledger', { fromId: 10002, toId: 10006, roomId: '20009', amount: String(LARGEST) });
    const app = await signedIn();
    await push(app, '/homerank');
    await onRoute(app, '/homerank');
    const page = app.page.getByTestId('rank.page');
    // The index selects the tab and its page; the name only labels the screenshot.
    for (const [i, name] of ['room', 'wealth', 'charm'].entries()) {
      await page.getByTestId(`rank.tab.${i}`).click();
      const tab = page.getByTestId(`rank.tabpage.${i}`);
      await atRest(app, 'rank.pager', i);
      // a place far behind the one above: its gap goes under "距上名", whole
      await eventually(async () => (await tab.getByTestId('rank.caption').allTextContents()).some((t) => HUGE_GAP.test(t)));
      await wholeAndApart(tab.getByTestId('rank.caption'));
      // Captions are measured alone, but the gap in a row shares its line with the name, so the
      // two are measured together.
      await wholeAndApart(tab.getByTestId('rank.row.gap'), tab.getByTestId('rank.row').getByTestId('rank.name'));
      await pictures(app);
      await shoot(app.page, `look-rankings-${name}`);
    }
    await page.getByTestId('rank.tab.3').click();
    const couples = page.getByTestId('rank.tabpage.3');
    await atRest(app, 'rank.pager', 3);
    const heart = couples.getByTestId('rank.couple.first').getByTestId('rank.couple.score');
    // The couple's total is shown in the same short form: twelve digits, perhaps a fraction, then
    // "w".
    await eventually(async () => /^\d{12}(\.\d+)?w$/.test((await heart.textContent()) ?? ''));
    await wholeAndApart(heart);
    await wholeAndApart(couples.getByTestId('rank.couple.card').getByTestId('rank.couple.score'));
    await pictures(app);
    await shoot(app.page, 'look-rankings-couples');

    // `void` drops what toNamed returns, so evaluate doesn't wait for it; the arrival is checked
    // by the route instead.
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/roomrank', { parameters: { roomId: '20009' } }));
    await onRoute(app, '/roomrank');
    for (const i of [1, 2]) {
      await app.page.getByTestId('roomrank.page').getByTestId(`tabbar.tab.${i}`).click();
      await atRest(app, 'roomrank.pager', i);
      const rows = app.page.getByTestId(`roomrank.pager.${i}`).getByTestId('roomrank.rank.row');
      await eventually(async () => (await rows.count()) > 0);
      // Here the score is written out in full, sixteen digits starting with 9007, and not
      // shortened with a "w".
      await eventually(async () => /^9007\d{12}$/.test((await rows.first().getByTestId('roomrank.score').textContent()) ?? ''));
      await wholeAndApart(rows.first().getByTestId('roomrank.score'), rows.first().getByTestId('roomrank.name'));
    }
  });
});

describe('texts that read on what lies behind them', () => {
  it("a member's guild, whole on its plate", async () => {
    const app = await signedIn();
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/userdetail', { arguments: { uid: '10005' } }));
    await onRoute(app, '/userdetail');
    const guild = app.page.getByTestId('userdetail.guild');
    const name = guild.getByText('星光公会');
    await expectText(name, '星光公会');
    await pictures(app);
    const [fit] = await figureFits(name);
    expect(fit).toMatchObject({ fits: true, lines: 1 });
    // on the plate's blue, right of its shield: every pixel under the letters is that blue
    const [letters] = await textBoxes(name);
    const plate = (await guild.locator('img').boundingBox())!;
    // The letters must start at least nine tenths of the plate's height in from its left edge: 18
    // px on a plate 20 px high.
    expect(letters!.left).toBeGreaterThanOrEqual(plate.x + plate.height * 0.9);
    expect(letters!.right).toBeLessThanOrEqual(plate.x + plate.width);
    expect(await screenContrast(name)).toBeGreaterThanOrEqual(4.5);
    // the plate stands clear of the figures beside it
    expect(leastGap(await textBoxes(app.page.locator('[data-testid^="userdetail."]:is([data-testid$=".following"], [data-testid$=".followers"], [data-testid$=".guild"], [data-testid$=".wealth"])')))).toBeGreaterThanOrEqual(APART);
    await shoot(app.page, 'look-profile-guild');
  });

  it('the personal tab on a white avatar: the counts and their labels', async () => {
    const app = await signedIn();
    // The page draws the picture because it has a canvas. The part after the comma of the data URL
    // is the bare base64, decoded here because the route handler runs in the test and not in the
    // page.
    const white = Buffer.from(
      await app.page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 96;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#FFFFFF';
        ctx.fillRect(0, 0, 96, 96);
        return canvas.toDataURL('image/png').split(',')[1]!;
      }),
      'base64',
    );
    // every avatar the platform serves is a white picture
    await app.context.route('**/media/avatar_*', (route) => route.fulfill({ body: white, contentType: 'image/png' }));
    await app.page.getByTestId('tabs.item.3').click();
    // Count and label are separate spans, read here as one text; waiting for it makes sure the
    // counts have loaded.
    await expectText(app.page.getByTestId('mine.count.4'), '29访客');
    await pictures(app);
    const texts = app.page.locator('[data-testid^="mine.count."] > span');
    expect(await texts.allTextContents()).toEqual(['5', '好友', '9', '关注', '10', '粉丝', '29', '访客']);
    const ratios = [];
    for (const text of await texts.all()) ratios.push(await screenContrast(text));
    // The weakest of the eight texts decides, so one unreadable label is enough to fail.
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(4.5);
    await shoot(app.page, 'look-mine-white-avatar');
  });

  it('the state pills of join applications', async () => {
    const app = await signedIn('13800130007');
    await toNamed(app, '/applysign');
    await onRoute(app, '/applysign');
    const pills = app.page.getByTestId('applysign.badge');
    await eventually(async () => (await pills.count()) >= 7);
    // Keyed by label, so seven or more pills come down to five states; where a state appears
    // twice, the later pill's contrast is kept.
    const shown = new Map<string, number>();
    for (const pill of await pills.all()) shown.set((await pill.textContent()) ?? '', await textContrast(pill));
    expect([...shown.keys()].sort()).toEqual(['审核中', '已取消', '已拒绝', '已通过', '未知'].sort());
    // The label is compared along with the result, so a failure names the state that is too pale.
    for (const [label, ratio] of shown) expect({ label, ok: ratio >= 4.5 }).toEqual({ label, ok: true });
    // the reason under a rejection is small red text on white
    const reason = app.page.getByTestId('applysign.reason').first();
    expect(await textContrast(reason)).toBeGreaterThanOrEqual(4.5);
    await pictures(app);
    await shoot(app.page, 'look-applysign');
  });
});

describe('one clear button', () => {
  it('the member search shows the app\'s own clear button and no other once text is typed', async () => {
    const app = await signedIn();
    await myGuild(app, '60001', 'OWNER');
    await tile(app, '/guildmembermanagesearch').click();
    await onRoute(app, '/guildmembermanagesearch');
    const field = app.page.getByTestId('membermanage.search');
    await field.fill('软糖');
    await app.page.getByTestId('membermanage.search.clear').waitFor();
    await app.page.getByTestId('membermanage.search.results').waitFor();
    // past the typed letters the field is its own white to its end: no mark of the browser's there
    const [typed] = await textBoxes(field);
    const box = (await field.boundingBox())!;
    // A strip of the field from 40 px in to its right edge, cut by 2 px at top and bottom to keep
    // the border out.
    const { data } = await screenPixels(app.page, { left: box.x + 40, right: box.x + box.width, top: box.y + 2, bottom: box.y + box.height - 2 });
    // The typed letters must end before the strip begins, or their own dark pixels would count as
    // marks.
    expect(typed!.right).toBeLessThan(box.x + 40);
    const marked = [];
    // Each pixel takes four bytes, red, green, blue and alpha. One colour below 240 makes it a
    // mark; alpha is not looked at.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 240 || data[i + 1]! < 240 || data[i + 2]! < 240) marked.push(i);
    expect(marked.length).toBe(0);
    await shoot(app.page, 'look-member-search');
    await app.page.getByTestId('membermanage.search.clear').click();
    expect(await field.inputValue()).toBe('');
  });
});

describe('the love ranking', () => {
  it('draws the top couple\'s big heart whole, above the second card', async () => {
    const app = await signedIn();
    // Opens straight on the fourth tab, whose index is 3, so no tab is tapped before waiting for
    // the pager.
    await push(app, '/homerank', { defaultTabIndex: 3 });
    await onRoute(app, '/homerank');
    const couples = app.page.getByTestId('rank.page').getByTestId('rank.tabpage.3');
    await atRest(app, 'rank.pager', 3);
    await couples.getByTestId('rank.period.week').click();
    // Both conditions must hold for the same element, so this passes only once the tapped period
    // is the selected one.
    await expectText(couples.getByTestId('rank.period.week').and(app.page.locator('[data-selected="true"]')), '周榜');
    const first = couples.getByTestId('rank.couple.first');
    // The parent of the score is the box that carries the heart picture; the score itself is just
    // the text within it.
    const heart = first.getByTestId('rank.couple.score').locator('..');
    await heart.waitFor();
    // its picture ends before its own edges, its tip before the second card
    expect(await pictureEdgeOpacity(heart)).toBeLessThan(0.05);
    const [drawn, block, second] = await Promise.all([heart.boundingBox(), first.boundingBox(), couples.getByTestId('rank.couple.card').first().boundingBox()]);
    // The nearer limit counts: if the block ended at 300 and the second card began at 290, the
    // heart would have to end by 290.
    expect(drawn!.y + drawn!.height).toBeLessThanOrEqual(Math.min(block!.y + block!.height, second!.y));
    await pictures(app);
    await shoot(app.page, 'look-love-ranking-week');
  });
});
