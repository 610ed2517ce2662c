/*
 * Runs the seven consent-bound start-ups on fake timers, most of them through the real consent
 * gate, and reads the outcome from spies. A test calls `start()`, which fills an in-memory store,
 * registers the gate, spies on `Get.put` and hands the start-ups over. Whether the store already
 * holds the consent decides if they are queued or begin at once. Advancing the clock then moves
 * the pauses and waits inside the start-ups, and `registered()`, `logged()` and the simulated
 * keep-alive service show what has happened so far.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Storage } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { BackgroundServiceFacility, SimKeepAlive } from '@/platform/keepalive';
import { BadgeService, UnreadMessageService } from '@/realtime/unread';
import { PrivacyConsentService } from '@/core/startup';
import { sensitiveStartups } from './sensitiveServices';

// Vitest hoists this above the imports, so the start-ups' own dynamic import gets the stub as
// well. Both sides then share one `BadgeService` class, which the lookups by class depend on.
vi.mock('@/realtime/unread', () => import('@/test/unreadStub'));

/** The platform layers are chosen already, as they are by the time a test runs its start-ups. */
const chosen = () => Promise.resolve();

/**
 * The last entry puts no service of its own into the registry, so tests that compare registrations
 * stop at the sixth name and look at `keepAlive.running` for the seventh.
 */
const ORDER = ['BadgeService', 'BarrageService', 'SvgaNetworkService', 'AudioPlayerService', 'ChatMessageService', 'UnreadMessageService', 'BackgroundService'];

let put: ReturnType<typeof vi.spyOn>;
let keepAlive: SimKeepAlive;
let info: ReturnType<typeof vi.spyOn>;
const registered = () => put.mock.calls.map((c: unknown[]) => (c[0] as object).constructor.name);
const logged = () => info.mock.calls.map((c: unknown[]) => c.join(' '));

async function start(store: Record<string, string> = {}, platformReady = chosen) {
  const prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(store)) prefs.map.set(k, v);
  await Storage.init(prefs);
  const gate = Get.put(new PrivacyConsentService());
  // Spying after the gate has been put keeps that registration out of the recorded calls, so the
  // list can be expected empty until a start-up runs.
  put = vi.spyOn(Get, 'put');
  for (const s of sensitiveStartups(platformReady)) gate.addPendingService(s.init, s.name);
  return gate;
}

// the start-ups load their services' chunks; loaded once here, later imports come from the cache
beforeAll(async () => {
  await Promise.all([import('./keepAliveStart'), import('@/realtime/unread'), import('@/features/notices'), import('@/features/gifts'), import('@/shared/audio')]);
});

beforeEach(() => {
  // Set after the chunks were loaded in `beforeAll`: loading a module takes real time, which
  // advancing a fake clock does not supply.
  vi.useFakeTimers();
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  keepAlive = new SimKeepAlive();
  Get.put(keepAlive, { as: BackgroundServiceFacility, permanent: true });
});
afterEach(() => {
  // The registry outlives a test. A `BadgeService` left in it would end the badge wait at once in
  // the test that expects the wait to run out.
  Get.reset();
  vi.useRealTimers();
});

describe('the seven start-ups', () => {
  it('are handed over in table order', () => {
    expect(sensitiveStartups(chosen).map((s) => s.name)).toEqual(ORDER);
  });

  it('first start: wait for consent, then register in table order and start the keep-alive service', async () => {
    const gate = await start();
    expect(logged()).toEqual(ORDER.map((n) => `📋 [Privacy] 添加待初始化服务: ${n}`));
    await vi.advanceTimersByTimeAsync(2000);
    expect(registered()).toEqual([]);

    await gate.onConsentAccepted();
    // Covers the 50 ms pause of ChatMessageService with room to spare.
    await vi.advanceTimersByTimeAsync(500);
    expect(registered()).toEqual(ORDER.slice(0, 6));
    expect(keepAlive.running).toBe(true);
    expect(logged()).toContain('后台服务启动完成');
    expect(logged()).toContain('✅ [Privacy] 所有服务初始化完成');
    // the unread total lives for the whole run
    expect(Get.delete(UnreadMessageService)).toBe(false);
  });

  it('later start: consent is known first, and every start-up begins at once', async () => {
    await start({ has_agreed_privacy: 'true' });
    // Lets the dynamic imports finish without moving the clock, so whatever sits behind a
    // `setTimeout` is still outstanding in the checks below.
    await vi.dynamicImportSettled();
    expect(logged()).toEqual(['📋 [Privacy] 没有待初始化的服务']);
    // none waits for the one before: only the 50 ms pause of ChatMessageService holds it back, and the
    // unread total takes the badge once it is there
    expect(registered()).toEqual(expect.arrayContaining(['AudioPlayerService', 'BadgeService', 'BarrageService', 'SvgaNetworkService']));
    expect(registered()).not.toContain('ChatMessageService');
    await vi.advanceTimersByTimeAsync(50);
    expect(registered()).toContain('ChatMessageService');
    // The clock is now at 150 ms. If the first look for the badge came too early, the next one at
    // 100 ms has found it.
    await vi.advanceTimersByTimeAsync(100);
    expect(registered()).toContain('UnreadMessageService');
    await vi.advanceTimersByTimeAsync(20);
    expect(keepAlive.running).toBe(true);
  });

  it('later start: the badge, the unread total and the keep-alive service wait for the platform layers, however long they take', async () => {
    let choose!: () => void;
    // A promise runs its executor synchronously, so `choose` is assigned before `start()` is
    // called; the `!` on its declaration rests on that.
    const layers = new Promise<void>((resolve) => (choose = resolve));
    await start({ has_agreed_privacy: 'true' }, () => layers);
    await vi.dynamicImportSettled();
    // Twice the 1000 ms that the ten badge waits take. UnreadMessageService awaits the platform
    // layers before it starts counting; counting from the start, it would have given up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(registered()).toEqual(expect.arrayContaining(['AudioPlayerService', 'BarrageService', 'SvgaNetworkService', 'ChatMessageService']));
    expect(registered()).not.toContain('BadgeService');
    expect(registered()).not.toContain('UnreadMessageService');
    expect(keepAlive.running).toBe(false);

    choose();
    await vi.advanceTimersByTimeAsync(200);
    expect(registered()).toEqual(expect.arrayContaining(['BadgeService', 'UnreadMessageService']));
    expect(keepAlive.running).toBe(true);
  });

  it('without BadgeService for about 1 s, UnreadMessageService is not registered', async () => {
    const unread = sensitiveStartups(chosen).find((s) => s.name === 'UnreadMessageService')!;
    put = vi.spyOn(Get, 'put');
    // Awaiting `done` here would hang, since its sleeps end when the fake clock moves. The clock
    // goes first: ten sleeps of 100 ms make exactly 1000 ms.
    const done = unread.init() as Promise<void>;
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(Get.isRegistered(UnreadMessageService)).toBe(false);
    expect(vi.mocked(console.error)).toHaveBeenCalledWith('❌ UnreadMessageService 初始化失败: BadgeService 未找到');
  });

  it('finds a BadgeService that arrives during the waits', async () => {
    const unread = sensitiveStartups(chosen).find((s) => s.name === 'UnreadMessageService')!;
    const done = unread.init() as Promise<void>;
    // The looks at 0, 100, 200, 300 and 400 ms find nothing. The badge arrives at 450 ms, and the
    // look at 500 ms finds it, before the clock stops at 550 ms.
    await vi.advanceTimersByTimeAsync(450);
    Get.put(new BadgeService());
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(Get.isRegistered(UnreadMessageService)).toBe(true);
  });

  it('leaves an already running keep-alive service alone', async () => {
    const configure = vi.spyOn(keepAlive, 'configure');
    vi.spyOn(keepAlive, 'isRunning').mockResolvedValue(true);
    sensitiveStartups(chosen).find((s) => s.name === 'BackgroundService')!.init();
    await vi.advanceTimersByTimeAsync(50);
    expect(configure).not.toHaveBeenCalled();
    expect(logged()).not.toContain('后台服务启动完成');
  });
});
