/*
 * Checks the picture and animation paths of the seeded data, first against the media files on disk
 * and then against each other. A helper gathers entries from the simulator's database, its HTTP
 * answers and constants imported from routes and seeds, and brings them into one shape of name,
 * icon and optional file. Both tests walk those lists and collect every offender before asserting,
 * so one failing run names them all.
 */
import { existsSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mediaFile } from './routes/pages.js';
import { relationships } from './routes/rooms.js';
import { ChatFrameProducts } from './seed/chatFrames.js';
import { displayGifts } from './seed/home.js';
import { useTestSim } from './testing.js';

const sim = useTestSim();

interface Shown {
  name: string;
  icon: string;
  /**
   * Null marks an entry without an animation to check; both tests skip it.
   */
  file: string | null;
}

/** A level's reward is one picture whatever its level: "财富头像框·Lv.10" and "·Lv.20" name one thing. */
const thing = (name: string) => name.replace(/·Lv\.\d+$/, '');
const path = (url: string) => (url.startsWith('http') ? new URL(url).pathname : url);

/** Each list a user sees side by side, with the names and pictures it answers. */
async function lists(): Promise<[string, Shown[]][]> {
  // The cast checks nothing at run time, so each query has to alias its own columns to name, icon
  // and file.
  const rows = (sql: string) => sim.ctx.db.prepare(sql).all() as Shown[];
  const rewards: Shown[] = [];
  for (const type of ['WEALTH', 'CHARM']) {
    const ladder = (await sim.call<{ result: { items: { title: string; icon: string }[] }[] }>('GET', `/social/public/with-reward-honors?type=${type}`)).body.result;
    for (const level of ladder) for (const r of level.items) rewards.push({ name: r.title, icon: path(r.icon), file: null });
  }
  return [
    ['gifts', rows('SELECT title AS name, icon, file FROM gift_products')],
    // the store, the backpack and the worn items read one table
    ['items', rows(`SELECT title AS name, icon, CASE WHEN id = ${ChatFrameProducts.missing} THEN NULL ELSE file END AS file FROM item_products`)],
    ['couple items', rows('SELECT title AS name, icon, file FROM item_couples')],
    ['honour rewards', rewards],
    ['announced gifts', Object.values(displayGifts).map((g) => ({ name: g.title, icon: g.icon, file: g.file }))],
    ['relationship kinds', relationships.map((r) => ({ name: r.title, icon: r.icon, file: null }))],
  ];
}

describe('the seed pictures', () => {
  it('every seeded gift, item, reward and relationship kind names a picture and an animation that exist', async () => {
    const missing: string[] = [];
    for (const [list, shown] of await lists()) {
      // An empty list would pass the loop below without testing anything.
      expect(shown.length, list).toBeGreaterThan(0);
      for (const s of shown) {
        for (const url of [s.icon, s.file]) {
          if (url === null) continue;
          const file = url.startsWith('/media/') ? mediaFile(url.slice('/media/'.length)) : null;
          if (!file || !existsSync(file) || !statSync(file).isFile()) missing.push(`${list}: ${s.name} ${url}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('no two differently named things of one list share a picture or an animation', async () => {
    const shared: string[] = [];
    for (const [list, shown] of await lists()) {
      // Built afresh for each list, so different lists may share a picture. The sets hold distinct
      // names: a frame whose icon and file are both "/media/frame_02.png" adds its name twice and
      // still counts as one.
      const names = new Map<string, Set<string>>();
      for (const s of shown) {
        for (const url of [s.icon, s.file]) if (url) names.set(url, (names.get(url) ?? new Set()).add(thing(s.name)));
      }
      for (const [url, of] of names) if (of.size > 1) shared.push(`${list}: ${[...of].join(' / ')} share ${url}`);
    }
    expect(shared).toEqual([]);
  });
});
