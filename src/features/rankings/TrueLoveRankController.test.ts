/*
 * Runs the couple ranking controller against a fake HTTP client and checks the queries it sends
 * and the rows, loading flag and message it exposes. `opened` registers the replies, creates the
 * controller and waits for the first load, so the first reply belongs to that load and the next
 * ones to the reloads. Held replies let a test look at the state between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, resetApp, transportFailure, type FakeHttp } from '@/test/room';
import { TrueLoveRankController } from './TrueLoveRankController';

const COUPLES = '/social/public/couple-pair-cycles';
/**
 * Partner ids derive from the pair id: `pair('1')` joins "1a" and "1b".
 */
const pair = (id: string) => ({ id, score: '1', user: { profile: { id: `${id}a` } }, toUser: { profile: { id: `${id}b` } } });
const pairs = (...ids: string[]) => ok(ids.map(pair));

let http: FakeHttp;
let c: TrueLoveRankController;
beforeEach(async () => {
  http = await resetApp();
});
// The `?.` covers a test that fails before `opened` has assigned a controller.
afterEach(() => c?.close());

async function opened(...replies: Parameters<FakeHttp['on']>[2][]): Promise<TrueLoveRankController> {
  http.on('GET', COUPLES, ...replies);
  c = new TrueLoveRankController();
  c.onInit();
  await settle();
  return c;
}
const shown = () => c.couplePairList.map((p) => p.id);

describe('the couple ranking page', () => {
  it('opens on the day ranking; "周榜" asks the week, "日榜" the day again; a period tapped again reloads', async () => {
    await opened(pairs('1', '2', '3', '4'));
    c.toggleDateSelection(false);
    await settle();
    c.toggleDateSelection(true);
    await settle();
    c.toggleDateSelection(true);
    await settle();
    expect(http.callsTo('GET', COUPLES).map((call) => call.query)).toEqual([
      { cycleUnit: 'DAY', cycleOffset: 0, limit: 30 },
      { cycleUnit: 'WEEK', cycleOffset: 0, limit: 30 },
      { cycleUnit: 'DAY', cycleOffset: 0, limit: 30 },
      { cycleUnit: 'DAY', cycleOffset: 0, limit: 30 },
    ]);
    // Four pairs are the smallest answer that fills the top three and leaves a row for the rest.
    expect([c.getTopThreeData().map((p) => p.id), c.getOtherRankingData().map((p) => p.id)]).toEqual([['1', '2', '3'], ['4']]);
  });

  it('keeps the list while it reloads and after a failure, behind the message', async () => {
    const held = heldReply(refused(''));
    // After the opening load, the reloads meet a refusal without text, a transport failure and a
    // readable answer without rows. Only the last replaces the list.
    await opened(pairs('1', '2'), held.answer, transportFailure(), ok());
    c.reloadData();
    expect([shown(), c.isLoading, c.errorMessage]).toEqual([['1', '2'], true, '']);
    held.release();
    await settle();
    expect([shown(), c.isLoading, c.errorMessage]).toEqual([['1', '2'], false, '获取真爱榜数据失败']);
    c.reloadData();
    await settle();
    expect(c.errorMessage).toBe('请求失败');
    c.reloadData();
    await settle();
    expect([shown(), c.errorMessage]).toEqual([[], '暂无真爱榜数据']);
  });

  it('leaves on screen only the ranking of the period chosen last, loading until its answer', async () => {
    const day = heldReply(pairs('day'));
    const week = heldReply(pairs('week'));
    // The week reply comes first because the week is requested first, although the day is the
    // final choice.
    await opened(pairs('first'), week.answer, day.answer);
    c.toggleDateSelection(false);
    c.toggleDateSelection(true);
    week.release();
    await settle();
    // The week's answer has arrived but is outdated: the old rows stay, and loading goes on
    // because the day's answer is still due.
    expect([shown(), c.isLoading]).toEqual([['first'], true]);
    day.release();
    await settle();
    expect([shown(), c.isLoading, c.isDailySelected]).toEqual([['day'], false, true]);
  });
});
