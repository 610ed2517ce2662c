import { BroadcastStream } from '@/shared/async';

/** Counts its listeners, so the frames themselves cross from the worker only while someone wants them. */
export class WatchedStream<T> extends BroadcastStream<T> {
  private count = 0;

  constructor(private readonly watched: (listening: boolean) => void) {
    super();
  }

  override listen(onData: (value: T) => void, onDone?: () => void): () => void {
    const stop = super.listen(onData, onDone);
    if (this.isClosed) return stop;
    this.count += 1;
    this.watched(true);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      stop();
      this.count -= 1;
      this.watched(this.count > 0);
    };
  }
}
