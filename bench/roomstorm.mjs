// `npm run bench:roomstorm [-- --runs=N --rate=500 --seconds=10 --cpu=4 --scenario=storm|chat --warm --build]`: a
// room storm. The simulator pushes `rate` frames a second (chat, gifts, seat lists, seat scores, entries in a fixed
// mix) for `seconds` seconds into an open PARTY room, in headless Chromium at 375 × 812 with the CPU throttled `cpu`
// times (4 unless told; 10 is a slow phone), the room page and its floor alike. It
// prints, for the room page and for a FLOOR measured in the same run: long tasks over 50 ms, the time from a
// frame's arrival on the socket to the next animation frame (median and 99th percentile), the JS heap before the
// storm and 5 s after it (after a garbage collection), how long the page's main thread ran tasks from the storm's
// start to then, how many times the room's chat added or dropped rows while frames still came (a chat that stands
// still through a storm is cheap and wrong), and, scrolling the chat list up through what the storm left, the frames drawn and dropped (a gap over
// 1.5 frames counts as dropped). The p99 moves by tens of milliseconds between runs of one build, since it is set by
// the few longest frames; the main thread's busy time moves far less, and a page whose main thread is near full
// makes long frames.
// The floor is a bare page on the same server with the same socket, login and topics that only parses and counts
// each frame; its scroll is a plain list of as many one-line boxes. So the floor is what the machine costs with no
// room screen at all: the gap between the two columns is the screen's own work.
// A second scenario (`--scenario=chat`; both run unless one is named) pushes a chat of `--lines=10000` lines into
// the room at 1,000 a second and scrolls up through what the room keeps: no long task while scrolling, and the heap
// after it bounded however long the chat was; its floor fills the bare page's list with as many lines.
// `--warm` first puts each page through one storm of the same kind, unmeasured, so the figures are those of a room
// that has been through one already: what the first storm leaves for good (code compiled for it, pictures decoded,
// views built once) is then in the heap before.
// The app is the flows' build (dist-flows/, VITE_TEST_HOOKS=1), made when missing or with --build.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium as playwright } from 'playwright-core';
import { ensureChromium, ensureDeps, root, run } from '../scripts/lib.mjs';
import { serveFolder } from './serve.mjs';
import { startSimulator } from './support.mjs';

const arg = (name, fallback) => Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const runs = arg('runs', 1);
const rate = arg('rate', 500);
const seconds = arg('seconds', 10);
const lines = arg('lines', 10_000);
const cpu = arg('cpu', 4);
if (!(cpu >= 1)) throw new Error(`--cpu must be a number of at least 1 (1 is no throttle), not ${process.argv.find((a) => a.startsWith('--cpu='))}`);
const scenario = process.argv.find((a) => a.startsWith('--scenario='))?.split('=')[1] ?? 'all';
const warm = process.argv.includes('--warm');
const CHAT_RATE = 1000;
const ROOM = '20009';
const TOPICS = [
  `public#room_gift_account@${ROOM},ROOM_ANIMATION_HALF`,
  `public#room_gift_account@${ROOM},ROOM_MESSAGE`,
  `public#room_mic_scores@${ROOM}`,
  `public#room_chat_message@${ROOM}`,
  `public#room_account_action@${ROOM}`,
  `public#room_member_right@${ROOM}`,
  `public#room_mics@${ROOM}`,
];
const SCROLL_STEPS = 60;

/**
 * Before any page script: the frame's arrival on every socket, the next animation frame, the long tasks. A module
 * worker the page starts gets a probe of its own first (the page's socket may live there): the arrival of each
 * storm frame on its sockets and the time of each message it posts, on the clock all threads share; the page
 * notes when each of the worker's messages reached it. A frame that arrived in a worker counts as drawn at the
 * first animation frame after the worker's next message reached the page.
 */
function probe() {
  const m = { arrivals: [], latencies: [], longTasks: [], frameGaps: [], counting: false, received: 0, frameTimes: [], workerMessages: {} };
  window.__probe = m;
  const workerProbe = `const p = { arrivals: [], posts: [], received: 0, url: self.location.href }; self.__probe = p;
    const at = () => performance.timeOrigin + performance.now();
    const Native = self.WebSocket;
    self.WebSocket = class extends Native {
      constructor(...a) {
        super(...a);
        this.addEventListener('message', (e) => {
          if (typeof e.data === 'string' && e.data.includes('"storm-')) { p.received += 1; p.arrivals.push(at()); }
        });
      }
    };
    const post = self.postMessage.bind(self);
    self.postMessage = (msg, transfer) => { p.posts.push(at()); return post(msg, transfer); };`;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url, opts) {
      let key = String(url);
      if (opts?.type !== 'module') {
        super(url, opts);
      } else {
        const blob = (text) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
        const target = new URL(String(url), location.href).href;
        key = blob(`import ${JSON.stringify(blob(workerProbe))};\nimport ${JSON.stringify(target)};`);
        super(key, opts);
      }
      // each worker's messages apart, under the address its probe knows itself by: the page has several workers
      const mine = (m.workerMessages[key] = []);
      this.addEventListener('message', () => mine.push(performance.now()));
    }
  };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...a) {
      super(...a);
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.includes('"storm-')) {
          m.received += 1;
          m.lastArrival = performance.now();
          m.arrivals.push(m.lastArrival);
        }
      });
    }
  };
  let last = 0;
  const frame = (t) => {
    const now = performance.now();
    for (const a of m.arrivals) m.latencies.push(now - a);
    m.arrivals.length = 0;
    m.frameTimes.push(now);
    if (m.counting && last) m.frameGaps.push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const pct = (values, p) => {
  const v = [...values].sort((a, b) => a - b);
  return v.length ? v[Math.min(v.length - 1, Math.floor((p / 100) * v.length))] : null;
};
const median = (values) => pct(values, 50);

async function session(sim) {
  const res = await fetch(`${sim.url}/__sim/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800130003' }) });
  return res.json();
}

async function control(sim, method, path, body) {
  const res = await fetch(`${sim.url}/__sim/${path}`, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined });
  return res.json();
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const until = async (fn, ms, what) => {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await fn()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out: ${what}`);
};

/** What the probes of the page's workers noted, one entry a worker. */
const workerProbes = (page) => Promise.all(page.workers().map((w) => w.evaluate(() => self.__probe ?? null).catch(() => null))).then((l) => l.filter(Boolean));

/** Storm frames received on the page's sockets and on its workers'. */
async function received(page) {
  const own = await page.evaluate(() => window.__probe.received);
  return own + (await workerProbes(page)).reduce((n, p) => n + p.received, 0);
}

/** Starts the count of every probe again: what came before is not the storm's. */
async function resetProbes(page) {
  await Promise.all(
    page.workers().map((w) =>
      w.evaluate(() => {
        if (!self.__probe) return;
        self.__probe.received = 0;
        self.__probe.arrivals.length = 0;
      }).catch(() => undefined),
    ),
  );
}

/** The first index of the sorted `list` whose value is at least `v`. */
function firstAtLeast(list, v) {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Arrival → frame of the frames that arrived in workers: the worker's next message after the arrival, that
 * message's arrival on the page, and the first animation frame after it. The n-th message a worker posts is the
 * n-th the page receives from it; each worker's are kept apart. Only the worker whose sockets got storm frames is
 * counted.
 */
function workerLatencies(storm, probes, timeOrigin) {
  const p = probes.find((x) => x.arrivals.length > 0);
  if (!p) return [];
  const posts = p.posts.map((t) => t - timeOrigin);
  const messages = storm.workerMessages[p.url] ?? [];
  const out = [];
  for (const abs of p.arrivals) {
    const a = abs - timeOrigin;
    const k = firstAtLeast(posts, a);
    const reached = messages[k];
    if (reached === undefined) continue;
    const f = storm.frameTimes[firstAtLeast(storm.frameTimes, reached)];
    if (f !== undefined) out.push(f - a);
  }
  return out;
}

/** One storm pushed to the page and every frame of it received (or 30 s of silence), then 5 s more. */
async function stormThrough(sim, page, load) {
  const { total } = await control(sim, 'POST', 'room/storm', { roomId: ROOM, ...load });
  await until(async () => !(await control(sim, 'GET', 'room/storm')).running, (load.seconds + 60) * 1000, 'the storm');
  // a frame that never comes is a figure too: the wait ends after 30 s of silence at the latest
  await until(async () => (await received(page)) >= total, 30_000, 'every frame').catch(() => undefined);
  await page.waitForTimeout(5000);
  return total;
}

/** One storm against one page; `open` brings the page to where the storm finds it. */
async function measure(browser, sim, open, scroll, load) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    await open(context, page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (warm) await stormThrough(sim, page, load);
    const before = await heap(cdp);
    await page.evaluate(() => {
      const m = window.__probe;
      m.longTasks.length = 0;
      m.latencies.length = 0;
      m.received = 0;
      m.frameTimes.length = 0;
      // each drawing of the room's chat that adds or drops rows; a page without a chat has none to count
      const column = document.querySelector('[data-testid="room.chat"]')?.firstElementChild;
      m.chatDrawings = column ? [] : null;
      if (column) new MutationObserver(() => m.chatDrawings.push(performance.now())).observe(column, { childList: true });
    });
    await resetProbes(page);
    await cdp.send('Performance.enable');
    const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    const busyFrom = await taskTime();
    const total = await stormThrough(sim, page, load);
    const busy = (await taskTime()) - busyFrom;
    const after = await heap(cdp);
    const storm = await page.evaluate(() => ({ ...window.__probe, arrivals: [], timeOrigin: performance.timeOrigin }));
    const probes = await workerProbes(page);
    const inWorkers = probes.reduce((n, p) => n + p.received, 0);
    storm.received += inWorkers;
    for (const l of workerLatencies(storm, probes, storm.timeOrigin)) storm.latencies.push(l);
    for (const p of probes) for (const a of p.arrivals) storm.lastArrival = Math.max(storm.lastArrival ?? 0, a - storm.timeOrigin);
    await page.evaluate(() => {
      window.__probe.counting = true;
      window.__probe.longTasks.length = 0;
    });
    await scroll(page);
    const { frameGaps: gaps, longTasks: scrollTasks } = await page.evaluate(() => window.__probe);
    const frame = median(gaps) ?? 16.7;
    return {
      received: `${storm.received}/${total}`,
      chatDrawings: storm.chatDrawings && storm.chatDrawings.filter((t) => t <= storm.lastArrival).length,
      longTasks: storm.longTasks.filter((d) => d > 50).length,
      longest: Math.max(0, ...storm.longTasks),
      p50: median(storm.latencies),
      p99: pct(storm.latencies, 99),
      heapBefore: before,
      heapAfter: after,
      busy,
      frames: gaps.length,
      dropped: gaps.filter((g) => g > frame * 1.5).length,
      scrollLongTasks: scrollTasks.filter((d) => d > 50).length,
    };
  } finally {
    await context.close();
  }
}

async function openRoom(appUrl, sim, s) {
  return async (context, page) => {
    const storage = { access_token: s.accessToken, refresh_token: s.refreshToken, user_id: s.accountId, user_sig: s.userSig, is_registered: true, has_agreed_privacy: true, teenager_never_show: true };
    await context.addInitScript(
      ({ apiBase, entries }) => {
        window.__APP_SETTINGS__ = { apiBase, testHooks: true };
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      },
      { apiBase: sim.url, entries: storage },
    );
    await page.goto(`${appUrl}/`);
    await page.getByTestId('tabs').waitFor({ timeout: 30_000 });
    await page.evaluate((room) => void window.__appTest.find('UserService').getRoomAccessToken({ roomId: room, gameplay: 'PARTY', passwordRequired: false }), ROOM);
    await page.locator('[data-testid="room.page"][data-state="loaded"]').waitFor({ timeout: 30_000 });
    await until(async () => (await control(sim, 'GET', 'room-presence')).some((p) => p.roomId === ROOM && p.accountId === s.accountId), 15_000, 'the room entry');
    // the room topics are subscribed once the room's own frames start arriving
    await page.getByTestId('room.seat.1').waitFor();
    await page.waitForTimeout(1500);
  };
}

async function scrollRoom(page) {
  const box = await page.getByTestId('room.chat').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < SCROLL_STEPS; i++) await page.mouse.wheel(0, -400);
  await page.waitForTimeout(500);
}

async function main() {
  const chromium = await ensureChromium();
  await ensureDeps(root);
  await ensureDeps(join(root, 'sim'));
  const dist = join(root, 'dist-flows');
  if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build'))
    await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist], { env: { ...process.env, VITE_TEST_HOOKS: '1' } });
  const sim = await startSimulator();
  const app = await serveFolder(dist);
  const bare = await serveFolder(join(root, 'bench/bare'));
  const browser = await playwright.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] });
  const scenarios = [
    { name: 'storm', storm: { rate, seconds }, bareLines: Math.round(rate * seconds * 0.8) },
    { name: 'chat', storm: { rate: CHAT_RATE, seconds: Math.max(1, Math.round(lines / CHAT_RATE)), chatOnly: true }, bareLines: lines },
  ].filter((c) => scenario === 'all' || scenario === c.name);
  const results = scenarios.map((c) => ({ ...c, room: [], floor: [] }));
  try {
    for (const r of results) {
      for (let i = 0; i < runs; i++) {
        console.log(`${r.name} run ${i + 1}/${runs}: room page`);
        await control(sim, 'POST', 'reset');
        r.room.push(await measure(browser, sim, await openRoom(app.url, sim, await session(sim)), scrollRoom, r.storm));
        console.log(`${r.name} run ${i + 1}/${runs}: bare page`);
        await control(sim, 'POST', 'reset');
        const s = await session(sim);
        const hash = new URLSearchParams({ ws: `${sim.url.replace('http', 'ws')}/ws`, token: s.accessToken, account: s.accountId, topics: JSON.stringify(TOPICS) });
        r.floor.push(
          await measure(
            browser,
            sim,
            async (_c, page) => {
              await page.goto(`${bare.url}/storm.html#${hash}`);
              await page.waitForFunction(() => window.__bareReady === true);
              await page.waitForTimeout(500);
            },
            async (page) => {
              await page.evaluate((n) => window.__bare.fill(n), r.bareLines);
              const box = await page.locator('#list').boundingBox();
              await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
              for (let i = 0; i < SCROLL_STEPS; i++) await page.mouse.wheel(0, -400);
              await page.waitForTimeout(500);
            },
            r.storm,
          ),
        );
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    sim.stop();
  }
  for (const r of results) print(r);
}

function print({ name, storm, room, floor }) {
  const mb = (b) => `${(b / 1048576).toFixed(1)} MB`;
  const ms = (v) => (v == null ? '–' : `${v.toFixed(1)} ms`);
  const mid = (list, key) => median(list.map((r) => r[key]));
  const growth = (list) => median(list.map((r) => ((r.heapAfter - r.heapBefore) / r.heapBefore) * 100));
  const rows = [
    ['frames received', (l) => l[l.length - 1].received, ''],
    ['long tasks > 50 ms', (l) => String(mid(l, 'longTasks')), 'none'],
    ['longest long task', (l) => ms(mid(l, 'longest')), '≤ 50 ms'],
    ['arrival → frame, median', (l) => ms(mid(l, 'p50')), ''],
    ['arrival → frame, p99', (l) => ms(mid(l, 'p99')), ''],
    ['JS heap before', (l) => mb(mid(l, 'heapBefore')), ''],
    ['JS heap 5 s after', (l) => `${mb(mid(l, 'heapAfter'))} (${growth(l) >= 0 ? '+' : ''}${growth(l).toFixed(1)} %)`, 'within 10 %'],
    ['main thread busy', (l) => `${mid(l, 'busy').toFixed(1)} s`, ''],
    ['chat drawn while it came', (l) => (l[0].chatDrawings == null ? '–' : `${mid(l, 'chatDrawings')} times`), ''],
    ['scroll: frames drawn', (l) => String(mid(l, 'frames')), ''],
    ['scroll: frames dropped', (l) => String(mid(l, 'dropped')), ''],
    ['scroll: long tasks > 50 ms', (l) => String(mid(l, 'scrollLongTasks')), 'none'],
  ];
  const what = name === 'chat' ? `a chat of ${storm.rate * storm.seconds} lines` : `${storm.rate} frames/s for ${storm.seconds} s`;
  console.log(`\nRoom ${name}: ${what} into PARTY room ${ROOM}${warm ? ' after one unmeasured storm like it' : ''}, CPU ${cpu}× slower, median of ${runs} run(s)\n`);
  console.log(`${''.padEnd(26)}${'room page'.padStart(24)}${'FLOOR (bare page)'.padStart(24)}${'goal'.padStart(14)}`);
  for (const [label, cell, goal] of rows) console.log(`${label.padEnd(26)}${cell(room).padStart(24)}${cell(floor).padStart(24)}${goal.padStart(14)}`);
}

await main();
