/*
 * Drives `CursorPages` with scripted answers and compares the ids asked after, the records held
 * and the paging flags. `listOf` notes the argument of each fetch, so a call that shares a request
 * or finds the paging ended shows as a missing entry. Tests of further pages load a first one
 * before `loadMore`, because on an empty list that call turns into a refresh. Where timing
 * matters, a gate or calls made together fix the order.
 */
import { describe, expect, it, vi } from 'vitest';
import { CursorPages, type CursorPage } from './CursorPages';

type Row = { id?: string };
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));
const page = (records: Row[], hasNext = true): CursorPage<Row> => ({ records, hasNext });

/** A list answering the given pages in turn (the last one again and again). */
function listOf(...answers: (CursorPage<Row> | undefined | Error)[]) {
  // One entry per request: undefined stands for the first page, a number for the page after that
  // id.
  const asked: (number | undefined)[] = [];
  const fetch = vi.fn(async (fromId: number | undefined) => {
    asked.push(fromId);
    // The last answer stays in place, so a request too many gets a page again and shows up, rather
    // than an undefined that would itself end the paging.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  return { list: new CursorPages<Row>(fetch), asked };
}

describe('a list read after its last record', () => {
  it('asks after the last id until a page says no more follow', async () => {
    const { list, asked } = listOf(page(rows(1, 2)), page(rows(3, 1), false));
    expect(await list.refresh()).toBe(true);
    await list.loadMore();
    await list.loadMore();
    // The page holding id 3 came with `hasNext` false, so the third call asks nothing and two
    // requests remain.
    expect([asked, list.items.map((r) => r.id), list.hasMore, list.loading]).toEqual([[undefined, 2], ['1', '2', '3'], false, false]);
  });

  it.each([
    ['an empty further page', [page(rows(1, 2)), page([])]],
    ['an answer without a page', [page(rows(1, 2)), undefined]],
  ])('%s ends the paging', async (_, answers) => {
    const { list, asked } = listOf(...answers);
    await list.refresh();
    await list.loadMore();
    // The second pull-up is the proof: with `hasMore` false it returns before fetching, and the
    // count stays at 2.
    await list.loadMore();
    expect([asked.length, list.hasMore, list.items.length]).toEqual([2, false, 2]);
  });

  it.each([
    ['an id with letters', [{ id: '1' }, { id: 'a9' }]],
    ['no id at all', [{ id: '1' }, {}]],
  ])('a last record with %s ends the paging instead of asking for the first page again', async (_, records) => {
    const { list, asked } = listOf(page(records));
    await list.refresh();
    // A record without an id leaves the cursor as empty as before any load; the count of items
    // tells the two apart. Were it taken for a fresh list, `loadMore` would refresh and ask with
    // undefined again.
    await list.loadMore();
    expect([asked, list.hasMore]).toEqual([[undefined], false]);
  });

  it('a first page without records ends the list at once', async () => {
    // The page claims that more follow, but `refresh` also requires records before it keeps
    // `hasMore` true.
    const { list } = listOf(page([], true));
    await list.refresh();
    expect([list.items, list.hasMore]).toEqual([[], false]);
  });

  it('a further page asked for before a refresh is dropped when it comes', async () => {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    const list = new CursorPages<Row>(async () => {
      calls += 1;
      // Call 1 is the first load, call 2 the further page held at the gate, call 3 the second
      // refresh. That refresh raises the generation before the gate opens, so ids 3 and 4 are
      // discarded instead of appended.
      if (calls === 2) {
        await gate;
        return page(rows(3, 2));
      }
      return page(rows(1, 2));
    });
    await list.refresh();
    const more = list.loadMore();
    const again = list.refresh();
    release();
    await Promise.all([more, again]);
    expect(list.items.map((r) => r.id)).toEqual(['1', '2']);
  });

  it('a pull-up before anything was loaded is the first page, which a refresh asked for next shares', async () => {
    const { list, asked } = listOf(page(rows(1, 2)));
    // The order matters: `loadMore` comes first and starts the refresh itself, and the explicit
    // `refresh` then finds it running and returns the same promise.
    await Promise.all([list.loadMore(), list.refresh()]);
    expect([asked, list.items.length]).toEqual([[undefined], 2]);
  });

  it('calls made while one of their kind is under way share it', async () => {
    const { list, asked } = listOf(page(rows(1, 2)), page(rows(3, 2)));
    // The pull-up here joins the running refresh and asks for no page of its own; the two on the
    // next line share the request after id 2.
    await Promise.all([list.refresh(), list.refresh(), list.loadMore()]);
    await Promise.all([list.loadMore(), list.loadMore()]);
    expect([asked, list.items.length]).toEqual([[undefined, 2], 4]);
  });

  it('a refresh that fails keeps the list and where its paging stood', async () => {
    const { list, asked } = listOf(page(rows(1, 2)), new Error('网络错误'), page(rows(3, 2)));
    await list.refresh();
    await expect(list.refresh()).rejects.toThrow('网络错误');
    // The failed refresh left the cursor at 2, so this asks after 2 and appends: 2 + 2 = 4
    // records.
    await list.loadMore();
    expect([asked, list.items.length]).toEqual([[undefined, undefined, 2], 4]);
  });

  it('a failure is thrown and leaves the records; a clearing list is emptied before it asks', async () => {
    const { list } = listOf(page(rows(1, 2)), new Error('服务繁忙'));
    await list.refresh();
    await expect(list.loadMore()).rejects.toThrow('服务繁忙');
    // `hasMore` stays true after the failure, so the same page can be asked for again.
    expect([list.items.length, list.loading, list.hasMore]).toEqual([2, false, true]);
    const clearing = new CursorPages<Row>(async () => {
      throw new Error('网络错误');
    }, { clearOnRefresh: true });
    // Fills the list without a request, so that the empty list below can come from nothing but the
    // clearing.
    clearing.update(() => rows(1, 3));
    await expect(clearing.refresh()).rejects.toThrow('网络错误');
    expect(clearing.items).toEqual([]);
  });
});
