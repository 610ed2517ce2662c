/*
 * Wraps a single audio element and mirrors its state into MobX fields. Commands go from
 * playOnline, pause and stop to the element, while isPlaying, duration and the running position
 * come back through listeners set up in the constructor. playOnline compares the id with
 * currentPlayingId and isPlaying to choose between pausing, stopping another item first and
 * starting anew; a paused item keeps its id.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';

/** What the service needs of the platform's audio player (an `HTMLAudioElement`). */
export type AudioElementLike = Pick<HTMLAudioElement, 'src' | 'currentTime' | 'duration' | 'play' | 'pause' | 'addEventListener' | 'removeAttribute' | 'load'>;

/** Plays one remote audio file at a time; the screens observe which item plays and how far. */
export class AudioPlayerService {
  currentPlayingId = '';
  isPlaying = false;
  progress = 0;
  duration = 0;
  position = 0;
  private readonly player: AudioElementLike;

  constructor(createPlayer: () => AudioElementLike = () => new Audio()) {
    // playOnline is not listed, since an action does not cover what runs after an await; it wraps
    // its writes in runInAction instead.
    makeObservable(this, {
      currentPlayingId: observable,
      isPlaying: observable,
      progress: observable,
      duration: observable,
      position: observable,
      stop: action,
    });
    this.player = createPlayer();
    this._initPlayer();
  }

  private _initPlayer(): void {
    const p = this.player;
    const playing = (v: boolean) => () => runInAction(() => (this.isPlaying = v));
    p.addEventListener('playing', playing(true));
    for (const e of ['pause', 'emptied', 'error', 'abort']) p.addEventListener(e, playing(false));
    p.addEventListener('timeupdate', () =>
      runInAction(() => {
        this.position = Math.floor(p.currentTime || 0);
        // Skipped until a duration is known, which avoids dividing by 0; position 3 of 10 gives
        // 0.3.
        if (this.duration > 0) this.progress = this.position / this.duration;
      }),
    );
    p.addEventListener('durationchange', () =>
      runInAction(() => {
        // NaN before the metadata and Infinity for an unbounded stream are ignored, so the last
        // known duration stays.
        if (Number.isFinite(p.duration)) this.duration = Math.floor(p.duration);
      }),
    );
    p.addEventListener('ended', () =>
      runInAction(() => {
        this.currentPlayingId = '';
        this.isPlaying = false;
        this.progress = 0;
        this.position = 0;
      }),
    );
  }

  /** Tapping the playing item pauses it; another item stops the first. Never throws. */
  async playOnline(id: string, url: string): Promise<void> {
    try {
      if (this.currentPlayingId === id && this.isPlaying) {
        this.pause();
        return;
      }
      if (this.currentPlayingId !== id && this.isPlaying) this.stop();
      // Marked before play() settles, so the item is current while it loads; the catch unmarks it.
      runInAction(() => (this.currentPlayingId = id));
      // no resume: the item is handed to the player again
      this.player.src = url;
      await this.player.play();
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      log.error('❌ 播放失败:', text);
      Snackbar.show({ title: '错误', message: `播放失败: ${text}`, tone: 'error' });
      runInAction(() => (this.currentPlayingId = ''));
    }
  }

  pause(): void {
    this.player.pause();
  }

  stop(): void {
    this.player.pause();
    try {
      this.player.currentTime = 0;
    } catch {
      // nothing loaded
    }
    // isPlaying is left to the element's 'pause' event.
    this.currentPlayingId = '';
    this.progress = 0;
    this.position = 0;
  }

  onClose(): void {
    this.player.pause();
    this.player.removeAttribute('src');
    // Removing src alone does not unload the media; load() makes the element drop it.
    this.player.load();
  }
}
