import { runInAction } from 'mobx';
import type { TopicRecord } from '@/realtime';
import { FrameBatch } from '@/shared/async';
import type { LiveRoom } from './LiveRoom';

/** What applying pushed frames may take of one animation frame; a storm's backlog waits for the next ones. */
const FRAME_BUDGET_MS = 8;

/** What the first frame of a burst may take: it doubles frame by frame up to the whole budget. */
const FIRST_FRAME_BUDGET_MS = 1;

/** How the room's topics take a record: whether the room acts on its topic, and the acting. */
export interface FrameHandling {
  acts(topic: string): boolean;
  apply(rec: TopicRecord): void;
}

/**
 * The room's pushed frames, read into records already (in the stream's worker where there is one): only those the
 * room acts on wait for the next animation frame (an idle slice behind the bubble).
 */
export class RoomFrames {
  private readonly batch: FrameBatch<TopicRecord>;

  constructor(
    private readonly room: LiveRoom,
    private readonly handling: FrameHandling,
  ) {
    this.batch = new FrameBatch<TopicRecord>({
      apply: (frames) => this.applyAll(frames),
      hidden: () => room.floatWindowController?.isMinimized ?? false,
      budgetMs: FRAME_BUDGET_MS,
      rampFromMs: FIRST_FRAME_BUDGET_MS,
      around: (run) => runInAction(run),
    });
  }

  /** A batch of records as the stream hands it on, in arrival order. */
  add(batch: readonly TopicRecord[]): void {
    if (this.room.hasLeft) return;
    for (const rec of batch) if (this.handling.acts(rec.topic)) this.batch.add(rec);
  }

  /** Applies the frames that wait for the next batch now. */
  flush(): void {
    this.batch.flush();
  }

  clear(): void {
    this.batch.clear();
  }

  /** Frames in arrival order, in one action: the room redraws once for the whole batch. */
  private applyAll(frames: TopicRecord[]): void {
    runInAction(() => {
      for (const frame of frames) {
        // a frame of the batch may end the room (a kick, the room closed); those after it are not for it
        if (this.room.hasLeft) return;
        this.handling.apply(frame);
      }
    });
  }
}
