/*
 * Checks the paging with a single map that holds a long, an empty and an exactly full list.
 */
import { describe, expect, it } from 'vitest';
import { chunkMapValues } from './chunkMapValues';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('chunkMapValues', () => {
  it('cuts every list into pages of eight and keeps every key in order', () => {
    // The keys are not in numeric order, so a result with sorted keys would fail.
    const out = chunkMapValues(new Map([[3, range(17)], [1, []], [2, range(8)]]));
    expect([...out.keys()]).toEqual([3, 1, 2]);
    expect(out.get(3)!.map((p) => p.length)).toEqual([8, 8, 1]);
    expect(out.get(3)!.flat()).toEqual(range(17));
    expect(out.get(1)).toEqual([]);
    expect(out.get(2)).toEqual([range(8)]);
  });
});
