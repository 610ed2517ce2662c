/*
 * Checks how the framed avatar moves between its loading, ready, failed and frameless states when
 * its inputs change. A fake cache holds every frame request until the test answers it, so the
 * state in between can be inspected. Numbered object URLs show which download the player is using,
 * and the `data-frame` attribute exposes the phase.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { ChatAvatarWidget } from './ChatAvatarWidget';
import { FrameFileCache } from './frameCache';

// Replaces the animation player with a plain div that carries its source, so the tests can read
// which movie would play without parsing one.
vi.mock('@/shared/animation', () => ({
  SvgaPlayer: ({ src, testId }: { src: string; testId?: string }) => <div data-testid={testId} data-src={src} />,
}));

/** Frame files answered when the test says so, each with bytes naming its address. */
class HeldFrames {
  readonly asked: string[] = [];
  private readonly waiting = new Map<string, { ok: (b: Uint8Array) => void; fail: (e: Error) => void }>();
  bytes(url: string): Promise<Uint8Array> {
    this.asked.push(url);
    return new Promise((ok, fail) => this.waiting.set(url, { ok, fail }));
  }
  discard = vi.fn(async () => undefined);
  /**
   * Settles a request that the widget has already made; an address nobody asked for has no entry
   * to settle. Running inside `act` lets the resulting state update reach the DOM before the
   * assertions.
   */
  async answer(url: string, fail = false): Promise<void> {
    const w = this.waiting.get(url)!;
    await act(async () => (fail ? w.fail(new Error('下载失败: 404')) : w.ok(new TextEncoder().encode(url))));
  }
}

let frames: HeldFrames;
const made: string[] = [];

beforeEach(() => {
  Get.reset();
  frames = new HeldFrames();
  // Registered before any render, because the widget looks the cache up in its effect.
  Get.put(frames as unknown as FrameFileCache, { as: FrameFileCache });
  made.length = 0;
  let n = 0;
  // Numbers the URLs from 1 in each test, so `blob:2` can only come from a second loaded frame.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    made.push(`blob:${++n}`);
    return `blob:${n}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts while the URL stubs are still in place, because the cleanup of a ready frame revokes
  // its object URL.
  cleanup();
  vi.restoreAllMocks();
});

const box = () => screen.getByTestId('own');
const face = () => box().querySelector('img')?.getAttribute('src');
const player = () => screen.queryByTestId('chat.avatar.frame');

describe('the framed avatar', () => {
  it('draws a new avatar inside the frame already playing, without loading the frame again', async () => {
    const { rerender } = render(<ChatAvatarWidget svgaUrl="https://cdn.example.com/gold.svga" avatarUrl="https://cdn.example.com/old.png" size={84} testId="own" />);
    await frames.answer('https://cdn.example.com/gold.svga');
    expect([box().dataset.frame, face()]).toEqual(['ready', 'https://cdn.example.com/old.png']);
    rerender(<ChatAvatarWidget svgaUrl="https://cdn.example.com/gold.svga" avatarUrl="https://cdn.example.com/new.png" size={84} testId="own" />);
    // Still `blob:1`: the effect depends on the frame's address alone, so a new avatar neither
    // downloads nor makes another object URL.
    expect([box().dataset.frame, face(), player()?.dataset.src]).toEqual(['ready', 'https://cdn.example.com/new.png', 'blob:1']);
    expect(frames.asked).toEqual(['https://cdn.example.com/gold.svga']);
  });

  it('loads a new frame in place of the last, showing the last one\'s movie no more once it is changed', async () => {
    const { rerender } = render(<ChatAvatarWidget svgaUrl="https://cdn.example.com/gold.svga" avatarUrl="/a.png" size={50} testId="own" />);
    await frames.answer('https://cdn.example.com/gold.svga');
    rerender(<ChatAvatarWidget svgaUrl="https://cdn.example.com/pink.svga" avatarUrl="/a.png" size={50} testId="own" />);
    // Already true straight after the rerender, before the pink file is answered: the held state
    // names the gold address, so it does not count for the new one. The effect's cleanup has
    // revoked gold's URL by then.
    expect([box().dataset.frame, player()]).toEqual(['loading', null]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    await frames.answer('https://cdn.example.com/pink.svga');
    expect([box().dataset.frame, player()?.dataset.src]).toEqual(['ready', 'blob:2']);
    expect(frames.asked).toEqual(['https://cdn.example.com/gold.svga', 'https://cdn.example.com/pink.svga']);
  });

  it.each<[string, string, string]>([
    ['a frame taken off leaves the avatar alone', '', 'none'],
    ['a frame that cannot be had after one that played leaves the avatar alone', 'https://cdn.example.com/lost.svga', 'failed'],
  ])('%s', async (_, next, phase) => {
    const { rerender } = render(<ChatAvatarWidget svgaUrl="https://cdn.example.com/gold.svga" avatarUrl="/a.png" size={50} testId="own" />);
    await frames.answer('https://cdn.example.com/gold.svga');
    rerender(<ChatAvatarWidget svgaUrl={next} avatarUrl="/a.png" size={50} testId="own" />);
    // An empty address makes no request, so there is nothing to answer in that case.
    if (next) await frames.answer(next, true);
    expect([box().dataset.frame, player(), face()]).toEqual([phase, null, '/a.png']);
  });

  it('a failure of the first frame is not taken for the next one', async () => {
    const { rerender } = render(<ChatAvatarWidget svgaUrl="https://cdn.example.com/lost.svga" avatarUrl="/a.png" size={50} testId="own" />);
    await frames.answer('https://cdn.example.com/lost.svga', true);
    expect(box().dataset.frame).toBe('failed');
    rerender(<ChatAvatarWidget svgaUrl="https://cdn.example.com/gold.svga" avatarUrl="/a.png" size={50} testId="own" />);
    // The failure is stored with the address it belongs to, so changing the address reads as
    // loading rather than failed.
    expect(box().dataset.frame).toBe('loading');
    await frames.answer('https://cdn.example.com/gold.svga');
    expect(box().dataset.frame).toBe('ready');
  });
});
