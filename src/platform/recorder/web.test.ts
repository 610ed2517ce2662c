/*
 * Tests the level formula and the browser recorder without a microphone or real time. The rig
 * supplies fakes for each browser facility the recorder depends on and exposes what they observed:
 * stopped tracks, closed analysers and revoked addresses. Fake timers drive both the recorder's
 * ticks and its clock, so advancing them by a number of milliseconds gives exact counts of
 * reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { normalisedLevel } from './levels';
import { WebAudioRecorder, type WebRecorderDeps } from './web';

class FakeMediaRecorder extends EventTarget {
  state: 'inactive' | 'recording' = 'inactive';
  constructor(readonly mimeType: string, private readonly bytes: number) {
    super();
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Fires the data event and then the stop event, the order a real MediaRecorder uses, but
   * synchronously: the code under test must have its listeners attached before it calls stop.
   */
  stop() {
    this.state = 'inactive';
    const data = new Blob([new Uint8Array(this.bytes)], { type: this.mimeType });
    // A plain Event has no data field, so the blob is added to it as a BlobEvent would carry it.
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
    this.dispatchEvent(new Event('stop'));
  }
}

function rig({ bytes = 8, level = 0.5 }: { bytes?: number; level?: number } = {}) {
  const t0 = Date.now();
  // One track object is shared by every stream of the rig, so a test can see whether the
  // microphone was let go.
  const track = { stop: vi.fn() };
  const closed = vi.fn();
  const revoked: string[] = [];
  const deps: WebRecorderDeps = {
    getUserMedia: vi.fn(async () => ({ getTracks: () => [track] }) as unknown as MediaStream),
    createMediaRecorder: (_s, o) => new FakeMediaRecorder(o.mimeType ?? '', bytes) as unknown as MediaRecorder,
    // Accepts a single type, which makes the recorder's choice of format predictable.
    isTypeSupported: (t) => t === 'audio/mp4',
    createAnalyser: () => ({
      analyser: { fftSize: 4, getFloatTimeDomainData: (a: Float32Array) => a.fill(level) } as unknown as AnalyserNode,
      close: closed,
    }),
    // Starts at 0 for each rig. Fake timers move Date.now as well, so this clock and the ticks
    // advance together.
    now: () => Date.now() - t0,
    createObjectURL: () => 'blob:rec-1',
    revokeObjectURL: (u) => void revoked.push(u),
  };
  const advance = (ms: number) => vi.advanceTimersByTime(ms);
  return { deps, track, closed, revoked, advance, recorders: new WebAudioRecorder(deps) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('level of a block of samples', () => {
  // For [0.1, -0.1] the RMS is 0.1, which is -20 dB; on the scale from -60 to 0 that is 40/60, or
  // 2/3. A level of 0.001 is -60 dB, exactly the floor, so it reads 0.
  it.each([
    [[0, 0, 0], 0],
    [[1, -1, 1], 1],
    [[0.1, -0.1], 2 / 3],
    [[0.001, 0.001], 0],
    [[], 0],
  ])('%j reads %d', (samples, level) => {
    expect(normalisedLevel(samples)).toBeCloseTo(level, 5);
  });
});

describe('the browser wave recorder', () => {
  it('reports the elapsed time every 50 ms and a level every 100 ms, newest last', async () => {
    const r = rig();
    const rec = await r.recorders.createWaveRecorder({ sampleRate: 44100 });
    const elapsed: number[] = [];
    const states: string[] = [];
    rec.onElapsed((ms) => elapsed.push(ms));
    rec.onStateChanged((s) => states.push(s));
    await rec.start();
    expect(r.deps.getUserMedia).toHaveBeenCalledWith({ audio: { sampleRate: 44100 } });
    r.advance(250);
    expect(elapsed).toEqual([50, 100, 150, 200, 250]);
    // Levels fall due at 100 and 200 ms; the third would come at 300, after the 250 advanced here.
    expect(rec.waveData).toHaveLength(2);
    expect(rec.waveData[0]).toBeCloseTo(normalisedLevel([0.5]));
    expect(await rec.stop()).toBe('blob:rec-1');
    // Time passing after stop must add no sixth report.
    r.advance(200);
    expect(elapsed).toHaveLength(5);
    expect(states).toEqual(['recording', 'stopped']);
    expect(r.track.stop).toHaveBeenCalled();
    expect(r.closed).toHaveBeenCalled();
  });

  it('writes nothing for a recording without bytes, and stops nothing that never started', async () => {
    const r = rig({ bytes: 0 });
    const rec = await r.recorders.createWaveRecorder();
    // Stopping before the start resolves to undefined and leaves the recorder able to start.
    expect(await rec.stop()).toBeUndefined();
    await rec.start();
    expect(await rec.stop()).toBeUndefined();
  });

  it('released while recording lets go of the microphone and tells no one afterwards', async () => {
    const r = rig();
    const rec = await r.recorders.createWaveRecorder();
    const elapsed: number[] = [];
    rec.onElapsed((ms) => elapsed.push(ms));
    await rec.start();
    await rec.release();
    // Enough time for ten reports if the ticking had survived the release.
    r.advance(500);
    expect(elapsed).toEqual([]);
    expect(r.track.stop).toHaveBeenCalled();
    expect(await rec.stop()).toBeUndefined();
  });

  it('discards only the recordings it wrote, once', async () => {
    const r = rig();
    const rec = await r.recorders.createWaveRecorder();
    await rec.start();
    const path = (await rec.stop())!;
    // An address this recorder did not write is ignored, and so is the second discard of its own,
    // which leaves one revocation.
    await r.recorders.discard('blob:someone-else');
    await r.recorders.discard(path);
    await r.recorders.discard(path);
    expect(r.revoked).toEqual(['blob:rec-1']);
  });

  it('refuses a second start and passes on a refused microphone', async () => {
    const r = rig();
    const rec = await r.recorders.createWaveRecorder();
    await rec.start();
    // The first recording is still running, so the second start has to reject.
    await expect(rec.start()).rejects.toThrow('录音器状态不对');
    const denied = rig();
    denied.deps.getUserMedia = async () => {
      throw new DOMException('denied', 'NotAllowedError');
    };
    await expect((await denied.recorders.createWaveRecorder()).start()).rejects.toThrow('denied');
  });
});

describe('the browser file recorder', () => {
  it('records with the asked processing turned off, measures nothing, and keeps the bytes until discarded', async () => {
    const r = rig({ bytes: 12 });
    const analysers = vi.spyOn(r.deps, 'createAnalyser');
    const rec = await r.recorders.createFileRecorder({ channels: 2, autoGainControl: false, echoCancellation: false, noiseSuppression: false });
    await rec.start();
    // channels is passed on under the browser's name channelCount, and settings left out do not
    // appear as keys.
    expect(r.deps.getUserMedia).toHaveBeenCalledWith({
      audio: { channelCount: 2, autoGainControl: false, echoCancellation: false, noiseSuppression: false },
    });
    expect(analysers).not.toHaveBeenCalled();
    // No pending timer while recording shows that a file recorder runs no elapsed or level ticks.
    expect(vi.getTimerCount()).toBe(0);
    const path = (await rec.stop())!;
    expect((await r.recorders.read(path))?.size).toBe(12);
    await r.recorders.discard(path);
    expect(await r.recorders.read(path)).toBeUndefined();
  });
});
