import { makeObservable, observable } from 'mobx';

/** Plays one remote audio file at a time; the screens observe which item plays and how far. */
export class AudioPlayerService {
  currentPlayingId = '';
  isPlaying = false;
  progress = 0;
  duration = 0;
  position = 0;

  constructor() {
    makeObservable(this, {
      currentPlayingId: observable,
      isPlaying: observable,
      progress: observable,
      duration: observable,
      position: observable,
    });
  }
}
