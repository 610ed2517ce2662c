/*
 * Pins how an effect is written to and read from its map form, and which inputs make reading
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { Effects } from './Effects';

describe('Effects', () => {
  it('writes only what it holds, never the unit, and reads it back', () => {
    expect(new Effects('开播时长', 2, 'h').toJson()).toEqual({ type: '开播时长', value: 2 });
    // A value of 0 is still written; undefined alone drops the key.
    expect(new Effects(undefined, 0).toJson()).toEqual({ value: 0 });
    expect(Effects.fromJson({ type: '人气', value: 3, unit: '人' })).toEqual(new Effects('人气', 3));
  });

  it.each([{ value: 1.5 }, { type: 5 }, 'x'])('rejects %j', (json) => {
    expect(() => Effects.fromJson(json)).toThrow(JsonTypeError);
  });
});
