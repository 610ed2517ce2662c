/*
 * Drives the consent gate through its two starting points: no stored consent, where start-ups
 * queue until acceptance, and stored consent, where they run as soon as they are added. Each test
 * opens a store with raw preference texts, registers a gate with the locator and reads the outcome
 * from recorded calls and captured console lines. Time is faked, so delays pass when a test
 * advances the clock. The store must be open before the gate is registered, because registration
 * reads the consent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Storage } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { exitState, ProcessExit, resetExitForTests, WebProcessExit } from '@/platform/exit';
import { PrivacyConsentService } from './PrivacyConsentService';

let prefs: MemoryPreferences;
let info: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

async function openStore(values: Record<string, string> = {}) {
  prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(values)) prefs.map.set(k, v);
  await Storage.init(prefs);
  // A rejection looks up `ProcessExit` in the locator when its delay has passed; without this
  // registration it would find nothing to end.
  Get.put(new WebProcessExit(), { as: ProcessExit, permanent: true });
}

/** A start-up that takes `ms` and records when it started and ended. */
function timed(name: string, log: { name: string; start: number; end: number }[], ms = 5, fail?: 'throw' | 'reject') {
  return () => {
    const start = Date.now();
    // Throws before a promise exists, so this failure leaves no entry in `log`.
    if (fail === 'throw') throw new Error(`${name} broke`);
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        // Recorded before the promise settles, so a start-up that rejects still leaves an entry.
        log.push({ name, start, end: Date.now() });
        if (fail === 'reject') reject(new Error(`${name} broke`));
        else resolve();
      }, ms),
    );
  };
}

/**
 * Joins the arguments of each call with spaces, so a prefix and an `Error` object become one
 * comparable line.
 */
const lines = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((c: unknown[]) => c.join(' '));

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which makes the recorded start and end times exact.
  vi.useFakeTimers();
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  resetExitForTests();
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('PrivacyConsentService, first start', () => {
  it('queues the start-ups and, after acceptance, runs them in order, one at a time, at least 10 ms apart', async () => {
    await openStore();
    const gate = Get.put(new PrivacyConsentService());
    const ran: { name: string; start: number; end: number }[] = [];
    for (const name of ['A', 'B', 'C']) gate.addPendingService(timed(name, ran), name);
    expect(lines(info)).toEqual(['📋 [Privacy] 添加待初始化服务: A', '📋 [Privacy] 添加待初始化服务: B', '📋 [Privacy] 添加待初始化服务: C']);
    // A long wait shows that the queue does not start by itself while consent is absent.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);

    const emitted: boolean[] = [];
    gate.consentStream((v) => emitted.push(v));
    // Acceptance starts the queue without awaiting it, so this resolves once consent is stored and
    // the listeners are told, before the start-ups have finished.
    await gate.onConsentAccepted();
    expect(gate.isConsentGiven).toBe(true);
    expect(emitted).toEqual([true]);
    expect(Storage.getData('has_agreed_privacy')).toBe(true);
    // Three start-ups of 5 ms, each followed by a 10 ms pause, need about 45 ms.
    await vi.advanceTimersByTimeAsync(200);

    expect(ran.map((r) => r.name)).toEqual(['A', 'B', 'C']);
    // The pause counts from the end of the previous start-up: if A ends at 5 ms, B starts at 15 ms
    // or later.
    for (let i = 1; i < ran.length; i++) expect(ran[i]!.start - ran[i - 1]!.end).toBeGreaterThanOrEqual(10);
    expect(gate.allServicesInitialized).toBe(true);
    expect(gate.pendingServices).toEqual([]);
    expect(lines(info)).toContain('✅ [Privacy] 所有服务初始化完成');
  });

  it.each(['throw', 'reject'] as const)('logs a start-up that fails (%s) with its name and runs the next', async (how) => {
    await openStore();
    const gate = Get.put(new PrivacyConsentService());
    const ran: { name: string; start: number; end: number }[] = [];
    gate.addPendingService(timed('Svga', ran, 5, how), 'SvgaNetworkService');
    gate.addPendingService(timed('Audio', ran), 'AudioPlayerService');
    await gate.onConsentAccepted();
    await vi.advanceTimersByTimeAsync(100);
    // The queue calls `init` inside a promise callback, so a synchronous throw and a rejection
    // reach the same catch and give the same line.
    expect(lines(error)).toEqual(['❌ [Privacy] 初始化失败 SvgaNetworkService: Error: Svga broke']);
    // `toContain` fits both cases: a rejecting Svga is in `ran` as well, a throwing one is not.
    expect(ran.map((r) => r.name)).toContain('Audio');
    // The flag means that the queue was worked through, not that each start-up succeeded.
    expect(gate.allServicesInitialized).toBe(true);
  });

  it('runs nothing twice when the queue is run again while a run is under way, and the second call waits for it', async () => {
    await openStore();
    const gate = Get.put(new PrivacyConsentService());
    const calls: string[] = [];
    for (const name of ['A', 'B']) {
      gate.addPendingService(() => {
        calls.push(name);
        return new Promise((r) => setTimeout(r, 50));
      }, name);
    }
    await gate.onConsentAccepted();
    let secondDone = false;
    // Acceptance has already begun a run, so this call gets that run's promise.
    void gate.initializeAllPendingServices().then(() => (secondDone = true));
    // A takes 50 ms and the pause 10, so at 60 ms B still has its own 50 ms ahead and the shared
    // run is unfinished.
    await vi.advanceTimersByTimeAsync(60);
    expect(secondDone).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(secondDone).toBe(true);
    expect(calls).toEqual(['A', 'B']);
    info.mockClear();
    // The finished run has cleared `running`, so this starts a new one, which finds the queue
    // empty and just logs that.
    await gate.initializeAllPendingServices();
    expect(calls).toEqual(['A', 'B']);
    expect(lines(info)).toEqual(['📋 [Privacy] 没有待初始化的服务']);
  });

  it('on rejection runs nothing, writes no consent and ends the process 2 s later with code 0', async () => {
    await openStore();
    const gate = Get.put(new PrivacyConsentService());
    const init = vi.fn();
    gate.addPendingService(init, 'BadgeService');
    gate.onConsentRejected();
    // One millisecond short of the 2000 ms delay, to pin the boundary from both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(exitState.code).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(exitState.code).toBe(0);
    expect(window.__appExit).toBe(0);
    expect(init).not.toHaveBeenCalled();
    expect(Storage.getData('has_agreed_privacy')).toBeUndefined();
    // Flushing first means a consent write still waiting in the store would show up in the backend
    // map.
    await Storage.flush();
    expect(prefs.map.has('has_agreed_privacy')).toBe(false);
  });
});

describe('PrivacyConsentService, consent stored', () => {
  it('knows consent at registration, reports the empty queue and starts each start-up at once', async () => {
    await openStore({ has_agreed_privacy: 'true' });
    const gate = Get.put(new PrivacyConsentService());
    // The consent check has no `await` before it sets the flag, so the result is there as soon as
    // `put` returns.
    expect(gate.isConsentGiven).toBe(true);
    await Promise.resolve();
    // Nothing has been added yet, so the run begun at registration meets an empty queue.
    expect(lines(info)).toEqual(['📋 [Privacy] 没有待初始化的服务']);
    const started: string[] = [];
    // `push` returns the new length, which is at least 1, so `&&` goes on to return the 100 ms
    // promise.
    for (const name of ['A', 'B', 'C']) gate.addPendingService(() => started.push(name) && new Promise((r) => setTimeout(r, 100)), name);
    // none waits for the one before
    expect(started).toEqual(['A', 'B', 'C']);
    expect(lines(info).some((l: string) => l.includes('添加待初始化服务'))).toBe(false);
  });

  it('logs a start-up run at once that throws, and the next still starts', async () => {
    await openStore({ has_agreed_privacy: 'true' });
    const gate = Get.put(new PrivacyConsentService());
    const next = vi.fn();
    gate.addPendingService(() => {
      throw new Error('boom');
    }, 'BarrageService');
    gate.addPendingService(next, 'AudioPlayerService');
    // The throw is caught inside `addPendingService`, so it does not interrupt the caller that is
    // adding start-ups.
    expect(lines(error)).toEqual(['❌ [Privacy] 初始化失败 BarrageService: Error: boom']);
    expect(next).toHaveBeenCalled();
  });

  it.each([['"true"'], ['1'], ['"yes"']])('a stored %s is no consent', async (raw) => {
    await openStore({ has_agreed_privacy: raw });
    const gate = Get.put(new PrivacyConsentService());
    // The gate compares with `=== true`, so a stored string or number does not count, even one
    // that is truthy.
    expect(gate.isConsentGiven).toBe(false);
  });
});
