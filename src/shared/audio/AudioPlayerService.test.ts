/*
 * Runs AudioPlayerService against a fake audio element and checks what the screens would observe.
 * The fake keeps position and duration as plain fields: a test changes a field and then emits the
 * matching event, because the service reads them only in its listeners. Each test gets a new
 * element and service and an emptied Snackbar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Snackbar } from '@/core/overlay';
import { AudioPlayerService, type AudioElementLike } from './AudioPlayerService';

/** An audio element whose events the test fires. */
class FakeAudio extends EventTarget {
  src = '';
  currentTime = 0;
  duration = NaN;
  sources: string[] = [];
  fail: Error | undefined;
  /**
   * Records the address as it stands at the call and emits 'playing' before the promise resolves,
   * so isPlaying is up to date once playOnline is awaited. A failure throws before the event, so
   * isPlaying stays false.
   */
  play = vi.fn(async () => {
    this.sources.push(this.src);
    if (this.fail) throw this.fail;
    this.emit('playing');
  });
  pause = vi.fn(() => this.emit('pause'));
  removeAttribute() {}
  load() {}
  emit(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

let audio: FakeAudio;
let service: AudioPlayerService;
beforeEach(() => {
  Snackbar.clear();
  audio = new FakeAudio();
  service = new AudioPlayerService(() => audio as unknown as AudioElementLike);
});

describe('AudioPlayerService', () => {
  it('pauses the playing item on a second tap and hands its URL to the player again on a third', async () => {
    await service.playOnline('m1', 'https://a/1.m4a');
    expect(service).toMatchObject({ currentPlayingId: 'm1', isPlaying: true });
    await service.playOnline('m1', 'https://a/1.m4a');
    expect(service.isPlaying).toBe(false);
    await service.playOnline('m1', 'https://a/1.m4a');
    // Two addresses for three taps: the second tap only paused.
    expect(audio.sources).toEqual(['https://a/1.m4a', 'https://a/1.m4a']);
  });

  it('stops a playing item before another starts, but only replaces a paused one', async () => {
    await service.playOnline('m1', 'u1');
    audio.currentTime = 3;
    audio.duration = 10;
    // The duration has to arrive first, since progress is computed on timeupdate: 3 / 10 = 0.3.
    audio.emit('durationchange');
    audio.emit('timeupdate');
    expect(service).toMatchObject({ position: 3, progress: 0.3, duration: 10 });
    await service.playOnline('m2', 'u2');
    expect(audio.currentTime).toBe(0);
    expect(service).toMatchObject({ currentPlayingId: 'm2', position: 0, progress: 0 });
    audio.pause();
    // Counted after the manual pause, so an unchanged count shows that playOnline skipped stop().
    const pauses = audio.pause.mock.calls.length;
    await service.playOnline('m3', 'u3');
    expect(audio.pause.mock.calls.length).toBe(pauses);
  });

  it('on completion unmarks the item and keeps the last duration; a zero duration leaves the progress', async () => {
    await service.playOnline('m1', 'u1');
    audio.currentTime = 2.7;
    audio.emit('timeupdate');
    // 2.7 is floored to 2, and progress stays 0 because no duration is known yet.
    expect(service).toMatchObject({ position: 2, progress: 0 });
    audio.duration = 4.9;
    audio.emit('durationchange');
    audio.emit('ended');
    expect(service).toMatchObject({ currentPlayingId: '', isPlaying: false, progress: 0, position: 0, duration: 4 });
  });

  it('a player failure shows "播放失败" and unmarks the item', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    audio.fail = new Error('NotSupportedError');
    await service.playOnline('m1', 'bad');
    expect(service.currentPlayingId).toBe('');
    expect(Snackbar.current).toMatchObject({ title: '错误', message: '播放失败: NotSupportedError' });
  });
});
