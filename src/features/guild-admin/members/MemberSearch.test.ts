/*
 * Drives the member search with a fake clock and hand-settled answers, so that delays and late
 * replies can be replayed exactly. Each test changes the text, moves the clock past the 500 ms
 * wait and then settles a recorded request by its index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuildMember } from '@/features/guild';
import { MemberSearch } from './MemberSearch';

const member = (id: string) => GuildMember.fromJson({ id, role: 'NORMAL', profile: { id: `1${id}`, nickname: `成员${id}` } });

/**
 * One entry per request, in the order sent; release resolves it with members or rejects it with an
 * Error.
 */
let asked: { key: string; release: (found: GuildMember[] | Error) => void }[];
let failed: ReturnType<typeof vi.fn<() => void>>;
let search: MemberSearch;
beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  failed = vi.fn<() => void>();
  search = new MemberSearch(
    (key) => new Promise((resolve, reject) => asked.push({ key, release: (found) => (found instanceof Error ? reject(found) : resolve(found)) })),
    failed,
  );
});
afterEach(() => vi.useRealTimers());

const answer = async (i: number, found: GuildMember[] | Error) => {
  asked[i].release(found);
  // Advancing by zero lets the pending promise callbacks run, so the search has taken the answer
  // in before the test looks.
  await vi.advanceTimersByTimeAsync(0);
};

describe('the member search', () => {
  it('waits 500 ms after the last change and asks once, for the trimmed text', async () => {
    search.change('夜');
    await vi.advanceTimersByTimeAsync(300);
    search.change(' 夜听 ');
    await vi.advanceTimersByTimeAsync(499);
    // By now 799 ms have passed since the first change, so its timer would have fired had the
    // second change not cancelled it.
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => a.key)).toEqual(['夜听']);
    expect([search.active, search.loading]).toEqual([true, true]);
    await answer(0, [member('1')]);
    expect([search.loading, search.results.map((m) => m.id)]).toEqual([false, ['1']]);
  });

  it('a text of spaces asks nothing and ends search mode, keeping the last results', async () => {
    search.change('夜');
    await vi.advanceTimersByTimeAsync(500);
    await answer(0, [member('1')]);
    search.change('   ');
    await vi.advanceTimersByTimeAsync(1000);
    // Still one request: the blank text trims to nothing and returns before a timer is set.
    expect([asked.length, search.active, search.results.length]).toEqual([1, false, 1]);
    search.clear();
    expect([search.input, search.results.length]).toEqual(['', 0]);
  });

  it('shows only the newest search\'s answer, and its failure alone', async () => {
    search.change('星');
    await vi.advanceTimersByTimeAsync(500);
    search.change('星光');
    await vi.advanceTimersByTimeAsync(500);
    await answer(1, [member('2')]);
    // The older request fails last. Its number is 2 while the newest search holds 4, since changes
    // and starts both count up, so the failure is dropped unreported.
    await answer(0, new Error('超时'));
    expect([search.results.map((m) => m.id), failed.mock.calls.length]).toEqual([['2'], 0]);
    search.change('月');
    await vi.advanceTimersByTimeAsync(500);
    await answer(2, new Error('请求失败'));
    expect([failed.mock.calls.length, search.active, search.results]).toEqual([1, true, []]);
  });

  it('a search that has not started never starts once the page closes', async () => {
    search.change('夜');
    search.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([]);
  });
});
