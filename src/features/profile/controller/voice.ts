/*
 * Plays a voice clip through an exchangeable player and mirrors its state in the observable
 * isPlaying. open creates the player and has to come before play. The flag rises when play is
 * called and falls when the clip ends, fails or is stopped.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';

/** What the voice introduction is played with; a page keeps one. */
export interface VoicePlayer {
  play(url: string, onEnd: () => void): Promise<void>;
  stop(): void;
}

export function htmlVoicePlayer(): VoicePlayer {
  const audio = new Audio();
  return {
    async play(url, onEnd) {
      // Assigning onended replaces the handler of the previous clip, so only the latest one
      // reports its end.
      audio.onended = onEnd;
      audio.src = url;
      await audio.play();
    },
    stop() {
      audio.pause();
      // A stopped clip must not report an end later.
      audio.onended = null;
    },
  };
}

/** The profile's voice introduction: played or stopped by one button. The player is made when the page opens. */
export class VoicePlayback {
  isPlaying = false;
  private player: VoicePlayer | undefined;

  constructor(private readonly makePlayer: () => VoicePlayer) {
    makeObservable(this, { isPlaying: observable });
  }

  open(): void {
    this.player = this.makePlayer();
  }

  toggle(url: string | undefined): void {
    if (this.isPlaying) this.stop();
    else void this.play(url);
  }

  async play(url: string | undefined): Promise<void> {
    if (!url) {
      Snackbar.show({ title: '提示', message: '暂无语音', tone: 'info' });
      return;
    }
    // Raised before the player has started, so a tap while the sound is still loading stops it
    // instead of starting it twice.
    runInAction(() => (this.isPlaying = true));
    try {
      await this.player?.play(url, () => runInAction(() => (this.isPlaying = false)));
    } catch (e) {
      log.warn('语音播放失败', e);
      runInAction(() => (this.isPlaying = false));
      Snackbar.show({ title: '提示', message: '语音播放失败', tone: 'info' });
    }
  }

  stop(): void {
    // Lowered first, so the button changes back even when the player throws.
    runInAction(() => (this.isPlaying = false));
    try {
      this.player?.stop();
    } catch (e) {
      log.warn('停止语音失败', e);
    }
  }
}
