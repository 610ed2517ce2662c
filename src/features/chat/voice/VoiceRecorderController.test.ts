/*
 * Tests the recording controller against a fake recorder, without rendering, and then the pure
 * functions that place the mask's parts. In the first group `rig` wires both together, `tick`
 * reports elapsed time as a recorder would, and `completed` collects what the controller hands
 * back.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioRecorder } from '@/test/chat';
import { VoiceRecorderController } from './VoiceRecorderController';
import { bubbleInset, statusAt, waveBars } from './wave';

/**
 * The fake goes in through the constructor, so the locator is not needed.
 */
function rig() {
  const recorders = new FakeAudioRecorder();
  const completed: [string | undefined, number][] = [];
  const c = new VoiceRecorderController(() => recorders);
  const begin = () => c.beginRec({ onCompleted: (path, ms) => completed.push([path, ms]) });
  return { recorders, completed, c, begin };
}

describe('the recording state', () => {
  it('records with a new recorder each time, keeping the levels newest first and the elapsed time', async () => {
    const r = rig();
    await r.begin();
    expect(r.recorders.last.settings).toEqual({ encoder: 'aac', sampleRate: 44100 });
    expect(r.c.status).toBe('recording');
    r.recorders.last.tick(100, 0.2);
    r.recorders.last.tick(200, 0.8);
    // The second level, 0.8, comes first because the recorder's data is reversed on each report.
    expect([r.c.duration, r.c.waveform]).toEqual([200, [0.8, 0.2]]);
    r.recorders.last.tick(2900);
    await r.c.endRec();
    expect(r.completed).toEqual([['blob:rec-1', 2900]]);
    expect(r.recorders.last.state).toBe('released');
    await r.begin();
    expect(r.recorders.made).toHaveLength(2);
  });

  it('stops by itself past 59 whole seconds, once: the release afterwards completes nothing', async () => {
    const r = rig();
    await r.begin();
    // 59 950 ms is still 59 whole seconds, which is not more than the limit.
    r.recorders.last.tick(59_950);
    expect(r.completed).toEqual([]);
    r.recorders.last.tick(60_000);
    // The controller does not await its own stop, so the completion arrives a little after the
    // tick.
    await vi.waitFor(() => expect(r.completed).toEqual([['blob:rec-1', 60_000]]));
    await r.c.endRec();
    expect(r.completed).toHaveLength(1);
  });

  it('completes a recording that never started with nothing, so the release still ends it', async () => {
    const r = rig();
    // Makes the start fail; the controller logs that and keeps the callback for the release.
    r.recorders.prepare = (rec) => (rec.failStart = true);
    await r.begin();
    await r.c.endRec();
    expect(r.completed).toEqual([[undefined, 0]]);
  });

  it('a button that goes lets the recorder go and completes nothing', async () => {
    const r = rig();
    await r.begin();
    // Disposing clears the callback first, so the later `endRec` has nothing to complete.
    r.c.dispose();
    await r.c.endRec();
    expect([r.completed, r.recorders.last.state]).toEqual([[], 'released']);
  });
});

describe('the mask\'s geometry', () => {
  // 812 − 692 is exactly 120 and still counts as inside the zone; one unit higher cancels.
  it.each([
    [812, 812, 'recording'],
    [812, 692, 'recording'],
    [812, 691, 'canceling'],
    [812, 100, 'canceling'],
  ] as const)('a finger at %i − %i is %s', (screen, y, status) => {
    expect(statusAt(screen, y, 120)).toBe(status);
  });

  it('narrows the bubble by 32 on each side while cancelling', () => {
    // (375 − 240) / 3 + 40 is 85, and cancelling adds 32.
    expect(bubbleInset(375, 'recording')).toBe(85);
    expect(bubbleInset(375, 'canceling')).toBe(117);
  });

  it('draws a middle bar and pairs 4 apart over the newest levels, the last sample left out', () => {
    // Level 1 gives 6 × 5 = 30 and 0.5 gives 6 × 3 = 18. The last sample, 0.25, counts as 0 and
    // gives the minimum of 6.
    const bars = waveBars([1, 0.5, 0.25]);
    expect(bars).toHaveLength(15);
    expect(bars[0]).toEqual({ x: 0, height: 6 });
    // The first pair has offset 0, and `toEqual` tells −0 from 0, hence the signed zero.
    expect(bars.slice(1, 7)).toEqual([
      { x: -0, height: 30 },
      { x: 0, height: 30 },
      { x: -4, height: 18 },
      { x: 4, height: 18 },
      { x: -8, height: 6 },
      { x: 8, height: 6 },
    ]);
    expect(waveBars([]).every((b) => b.height === 6)).toBe(true);
  });
});
