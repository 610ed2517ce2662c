/*
 * Checks that avatar frames are told apart by their whole path, by reading frame addresses from
 * public user objects and fetching the files behind them.
 */
import { describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim } from './testing.js';

const sim = useTestSim();

describe('chat avatar frames', () => {
  const frameOf = async (id: string) => {
    const user = (await sim.call<{ result: { itemAccountUsings: { item: { type: string; file: string } }[] } }>('GET', `/social/public/user?accountId=${id}`)).body.result;
    // An account without a frame gives an empty string, which makes new URL throw below.
    return user.itemAccountUsings.find((i) => i.item.type === 'AVATAR_DECORATION')?.item.file ?? '';
  };

  it('two frames share a file name in two folders; a third names a file that is not there', async () => {
    const [gold, pink, lost] = await Promise.all([frameOf(SeedIds.mainUser), frameOf('10003'), frameOf('10011')]);
    expect([gold, pink, lost].map((u) => new URL(u).pathname)).toEqual(['/media/frames/gold/frame.svga', '/media/frames/pink/frame.svga', '/media/frames/lost/frame.svga']);
    const bodies = await Promise.all([gold, pink].map(async (u) => Buffer.from(await (await fetch(u)).arrayBuffer())));
    // Both files are called frame.svga, so anything keyed by the file name alone would mix them
    // up.
    expect(bodies[0].equals(bodies[1])).toBe(false);
    expect((await fetch(lost)).status).toBe(404);
  });
});
