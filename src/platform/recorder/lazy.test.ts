/*
 * Checks that the lazy recorder defers its loader until a recorder is created, then shares the one
 * loaded instance among later calls. A counting fake loader stands in for the real import.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyWebAudioRecorder } from './lazy';
import type { AudioRecorder, WaveRecorder } from './types';

describe('the recorder loaded with the first recording', () => {
  it('loads once, with the first recording, and hands the settings on', async () => {
    const made = {} as WaveRecorder;
    const recorders = { createWaveRecorder: vi.fn(async () => made), discard: vi.fn(async () => undefined) } as unknown as AudioRecorder;
    const load = vi.fn(async () => recorders);
    const lazy = new LazyWebAudioRecorder(load);
    // Discarding before any recording must not trigger the load.
    await lazy.discard('blob:x');
    expect(load).not.toHaveBeenCalled();
    expect(await lazy.createWaveRecorder({ sampleRate: 44100 })).toBe(made);
    await lazy.createWaveRecorder();
    // After loading, the same call reaches the real recorder.
    await lazy.discard('blob:r');
    expect(load).toHaveBeenCalledTimes(1);
    expect(recorders.createWaveRecorder).toHaveBeenNthCalledWith(1, { sampleRate: 44100 });
    expect(recorders.discard).toHaveBeenCalledWith('blob:r');
  });
});
