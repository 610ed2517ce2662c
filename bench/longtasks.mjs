// `npm run bench:longtasks [-- --runs=N]` (and the second bench of `npm run bench`): the main thread's long
// tasks while the app does one piece of heavy work, in headless Chromium at 375 × 812 against the flows'
// build and a simulator of its own. For each scenario it prints, over N runs, the median and the worst of
// the longest long task and of the total blocking time (each task's time beyond 50 ms, summed), beside a
// FLOOR measured in the same runs. Nothing passes or fails: the figures are for the reader.
//
// The floor is the same page, prepared the same way, put through the same steps with the app's work taken
// out, so what it shows is what the machine and the page cost anyway (a loaded machine raises both rows):
// - "200 avatars": the same bridges lab, but the list is 200 plain grey discs in the same grid, inserted
//   by the bench and scrolled the same way: no component, no image cache, no picture to fetch or decode.
// - "500 rooms": the same home tab with the same category page open, but the scroll goes through 500 plain
//   white boxes of the room cards' size laid over it: no card, no picture.
// - "50 tips in 1 s": the same signed-in tab shell, the same 50 control calls in the same second, but on a
//   topic no socket listens to, watched for as long as the app's run took to queue its tips.
// Every measurement gets a fresh browser context (cold caches), a reset simulator, and a page at rest
// (fonts in, an idle callback) before the long-task observer starts.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium, ensureDeps, root, run } from '../scripts/lib.mjs';
import { serveFolder } from './serve.mjs';
import { median, runsOption, startSimulator } from './support.mjs';

const GOAL_MS = 50;
const runs = runsOption(5);
const MAIN = '10001';
const APP_WIDE = ['public#vip_online', 'public#vip_level_upgrade', 'public#gift_account@GLOBAL_FLOAT', 'private#room_live_notify'];

/** Waits until `fn` answers truthy; `what` names the wait when it times out. */
async function until(fn, what, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await fn()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The app in a fresh context, signed in as the main user and past the splash on "/tabs". */
async function openSignedIn(b) {
  const context = await b.browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const s = await b.sim.control('POST', 'session', {});
  const entries = {
    access_token: s.accessToken,
    refresh_token: s.refreshToken,
    user_id: s.accountId,
    user_sig: s.userSig,
    is_registered: true,
    has_agreed_privacy: true,
    teenager_never_show: true,
  };
  await context.addInitScript(
    ({ apiBase, entries }) => {
      if (window !== window.top) return;
      window.__APP_SETTINGS__ = { apiBase, testHooks: true };
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { apiBase: b.sim.url, entries },
  );
  const page = await context.newPage();
  await page.goto(`${b.appUrl}/`);
  await until(() => page.evaluate(() => window.__appTest?.nav.currentRoute === '/tabs'), 'the tab shell');
  return { context, page, accountId: s.accountId };
}

async function openLab(b) {
  const opened = await openSignedIn(b);
  await opened.page.evaluate(() => window.__appTest.openBridgesLab());
  await opened.page.getByTestId('lab.page').waitFor();
  return opened;
}

/** The tab shell with the app-wide topics (the barrage's among them) subscribed. */
async function openTabsListening(b) {
  const opened = await openSignedIn(b);
  const listening = async () =>
    (await b.sim.control('GET', 'ws')).some((c) => c.accountId === opened.accountId && APP_WIDE.every((t) => c.subscriptions.includes(t)));
  await until(listening, 'the app-wide subscriptions');
  return opened;
}

/** Fonts in, two frames drawn and an idle moment: the page has nothing left to do. */
const atRest = (page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => requestIdleCallback(r, { timeout: 2000 }));
  });

/** Steps through a scroll box the way the avatar flow does: 12 steps of 120 px, then to the end. */
async function scrollThrough(box) {
  for (let i = 0; i < 12; i++) await box.evaluate((el, y) => el.scrollTo(0, y), (i + 1) * 120);
  await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The home tab on the "聊天" page with 500 rooms loaded, page by page, as pulling up loads them. */
async function openLongRoomList(b) {
  await b.sim.control('POST', 'home/rooms', { categoryId: 301, count: 490 });
  const opened = await openSignedIn(b);
  const { page } = opened;
  const cards = page.locator('[data-testid="home.page.1"] [data-room]');
  await until(() => page.getByTestId('tabbar.tab.1').isVisible(), 'the category tabs');
  await page.getByTestId('tabbar.tab.1').locator('[role="tab"]').click();
  const list = page.getByTestId('home.tabpage.301');
  for (let shown = 0; shown < 500; ) {
    await until(async () => (await cards.count()) > shown, 'the next page of rooms');
    shown = await cards.count();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
  return opened;
}

/** Scrolls a long list from its top to its end in 40 even steps. */
async function scrollLong(box) {
  await box.evaluate((el) => el.scrollTo(0, 0));
  for (let i = 1; i <= 40; i++) await box.evaluate((el, k) => el.scrollTo(0, (el.scrollHeight * k) / 40), i);
}

const pushAll = (b, n, body) => Promise.all(Array.from({ length: n }, (_, i) => b.sim.control('POST', ...body(i))));

/**
 * One entry per scenario: `open` prepares the page, `work` does what the app is measured on, `floor` the same
 * steps without the app's work (it is given what `work` answered in the same run).
 */
const scenarios = [
  {
    name: '200 avatars',
    open: openLab,
    async work(_b, { page }) {
      await page.getByTestId('lab.list.toggle').click();
      const avatars = page.getByTestId('lab.list.avatar');
      const drawn = () => avatars.evaluateAll((imgs) => imgs.length === 200 && imgs.every((i) => i.complete && i.naturalWidth > 0));
      await until(drawn, '200 avatars drawn');
      await scrollThrough(page.getByTestId('lab.list'));
    },
    async floor(_b, { page }) {
      // the lab's grid (5 columns, round cells, a scroll box 320 design pixels high), drawn by hand
      await page.getByTestId('lab.list.toggle').evaluate((button) => {
        const grid = document.createElement('div');
        grid.dataset.testid = 'bench.boxes';
        grid.style.cssText = 'display:grid;grid-template-columns:repeat(5,1fr);gap:calc(8 * var(--w, 1px));max-height:calc(320 * var(--h, 1px));overflow-y:auto';
        for (let i = 0; i < 200; i++) {
          const cell = document.createElement('div');
          cell.style.cssText = 'width:100%;aspect-ratio:1;border-radius:50%;background:#eee';
          grid.append(cell);
        }
        button.parentElement.after(grid);
      });
      const boxes = page.getByTestId('bench.boxes');
      await until(() => boxes.evaluate((el) => el.childElementCount === 200 && el.scrollHeight > el.clientHeight), '200 boxes laid out');
      await scrollThrough(boxes);
    },
  },
  {
    name: '500 rooms',
    open: openLongRoomList,
    async work(_b, { page }) {
      await scrollLong(page.getByTestId('home.tabpage.301'));
    },
    async floor(_b, { page }) {
      await page.getByTestId('home.tabpage.301').evaluate((list) => {
        const boxes = document.createElement('div');
        boxes.dataset.testid = 'bench.rooms';
        boxes.style.cssText = 'position:absolute;inset:0;overflow-y:auto;background:#FAF9FF;z-index:5';
        for (let i = 0; i < 500; i++) {
          const box = document.createElement('div');
          box.style.cssText = 'height:calc(86 * var(--w, 1px));margin:0 calc(16 * var(--w, 1px)) calc(10 * var(--w, 1px));border-radius:12px;background:#fff';
          boxes.append(box);
        }
        list.parentElement.append(boxes);
      });
      await scrollLong(page.getByTestId('bench.rooms'));
    },
  },
  {
    name: '50 tips in 1 s',
    open: openTabsListening,
    async work(b, { page }) {
      const started = Date.now();
      await pushAll(b, 50, (i) => ['barrage/gift', { fromId: '10003', toId: '10004', quantity: i + 1 }]);
      const pushedMs = Date.now() - started;
      // one tip on screen (for 5 s), the other 49 waiting behind it
      await until(() => page.evaluate(() => window.__appTest.find('BarrageService').queue.length === 49), 'the barrage queue to hold 49 tips');
      if (pushedMs > 1000) console.warn(`  the 50 tips took ${pushedMs} ms to push, more than a second`);
      return { windowMs: Date.now() - started };
    },
    async floor(b, _opened, work) {
      const started = Date.now();
      const answers = await pushAll(b, 50, (i) => ['push', { topic: 'public#bench_floor', data: { quantity: i + 1 } }]);
      if (answers.some((a) => a.delivered !== 0)) throw new Error('the floor\'s frames reached a socket');
      await new Promise((r) => setTimeout(r, Math.max(0, work.windowMs - (Date.now() - started))));
    },
  },
];

/** Opens a fresh page, runs `steps` under a long-task observer and answers the tasks' durations. */
async function measure(b, scenario, steps) {
  await b.sim.control('POST', 'reset');
  const opened = await scenario.open(b);
  try {
    await atRest(opened.page);
    await opened.page.evaluate(() => {
      const seen = [];
      const observer = new PerformanceObserver((list) => seen.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      window.__benchLongTasks = () => {
        seen.push(...observer.takeRecords().map((e) => e.duration));
        observer.disconnect();
        return seen;
      };
    });
    const answer = await steps(opened);
    await atRest(opened.page);
    const tasks = await opened.page.evaluate(() => window.__benchLongTasks());
    return {
      answer,
      longest: Math.max(0, ...tasks),
      blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - GOAL_MS), 0),
    };
  } finally {
    await opened.context.close();
  }
}

/** A page that blocks for 120 ms must show a long task, or every zero in the table would mean nothing. */
async function checkObserver(browser) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<p>probe</p>');
    const seen = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => resolve(list.getEntries()[0].duration)).observe({ type: 'longtask' });
          setTimeout(() => {
            const end = performance.now() + 120;
            while (performance.now() < end);
          });
          setTimeout(() => resolve(null), 5000);
        }),
    );
    if (!(seen >= 100)) throw new Error(`this Chromium reports no long tasks (a 120 ms block was seen as ${seen})`);
  } finally {
    await context.close();
  }
}

/** The newest change under the flows' build inputs, to tell whether dist-flows/ is still theirs. */
function newestInput() {
  let newest = 0;
  const visit = (path) => {
    const st = statSync(path);
    if (st.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
    else newest = Math.max(newest, st.mtimeMs);
  };
  for (const p of ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json']) if (existsSync(join(root, p))) visit(join(root, p));
  return newest;
}

async function flowsBuild() {
  const dir = join(root, 'dist-flows');
  const index = join(dir, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs >= newestInput()) {
    console.log('reusing dist-flows/ (newer than its sources)');
    return dir;
  }
  console.log('building dist-flows/ …');
  await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-flows'], { env: { ...process.env, VITE_TEST_HOOKS: '1' } });
  return dir;
}

const ms = (v) => `${Math.round(v)} ms`;

function report(rows) {
  const cols = [18, 8, 10, 10, 10, 10, 8];
  const line = (cells) => cells.map((c, i) => (i < 2 ? String(c).padEnd(cols[i]) : String(c).padStart(cols[i]))).join('  ');
  console.log(`\nLong tasks, headless Chromium at 375 × 812, ${runs} run(s) each (total blocking: each task's time over ${GOAL_MS} ms, summed)\n`);
  console.log(line(['', '', 'longest', 'task', 'total', 'blocking', '']));
  console.log(line(['scenario', '', 'median', 'worst', 'median', 'worst', 'goal']));
  for (const { name, app, floor } of rows) {
    for (const [label, results, goal] of [['app', app, `≤ ${GOAL_MS} ms`], ['FLOOR', floor, '']]) {
      const longest = results.map((r) => r.longest);
      const blocking = results.map((r) => r.blocking);
      const figures = [median(longest), Math.max(...longest), median(blocking), Math.max(...blocking)].map(ms);
      console.log(line([label === 'app' ? name : '', label, ...figures, goal]));
    }
  }
  console.log(`\n0 ms: no task longer than ${GOAL_MS} ms was seen.`);
}

const executablePath = await ensureChromium();
await ensureDeps(root);
await ensureDeps(join(root, 'sim'));
const dist = await flowsBuild();
const sim = await startSimulator();
const app = await serveFolder(dist);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  await checkObserver(browser);
  const b = { sim, browser, appUrl: app.url };
  const rows = scenarios.map((s) => ({ name: s.name, app: [], floor: [] }));
  for (let i = 0; i < runs; i++) {
    for (const [k, scenario] of scenarios.entries()) {
      console.log(`run ${i + 1}/${runs}: ${scenario.name}`);
      const work = await measure(b, scenario, (opened) => scenario.work(b, opened));
      const floor = await measure(b, scenario, (opened) => scenario.floor(b, opened, work.answer));
      rows[k].app.push(work);
      rows[k].floor.push(floor);
    }
  }
  report(rows);
} finally {
  await browser.close();
  await app.close();
  sim.stop();
}
