import { runInAction } from 'mobx';
import { decodeFrame, type TopicFrame, type WsFrame } from '@/realtime';
import { FrameBatch } from '@/shared/async';
import type { LiveRoom } from './LiveRoom';

/** What applying pushed frames may take of one animation frame; a storm's backlog waits for the next ones. */
const FRAME_BUDGET_MS = 8;

/** How the room's topics read a frame: whether the room acts on it, and the acting. */
export interface FrameHandling {
  acts(decoded: TopicFrame | undefined): boolean;
  apply(frame: TopicFrame): void;
}

/**
 * The room's pushed frames: read on arrival (once, with every other listener of the message), and only those the
 * room acts on wait for the next animation frame (an idle slice behind the bubble).
 */
export class RoomFrames {
  private readonly batch: FrameBatch<TopicFrame>;

  constructor(
    private readonly room: LiveRoom,
    private readonly handling: FrameHandling,
  ) {
    this.batch = new FrameBatch<TopicFrame>({
      apply: (frames) => this.applyAll(frames),
      hidden: () => room.floatWindowController?.isMinimized ?? false,
      budgetMs: FRAME_BUDGET_MS,
      around: (run) => runInAction(run),
    });
  }

  add(raw: WsFrame): void {
    if (this.room.hasLeft) return;
    const decoded = decodeFrame(raw);
    if (this.handling.acts(decoded)) this.batch.add(decoded!);
  }

  /** Applies the frames that wait for the next batch now. */
  flush(): void {
    this.batch.flush();
  }

  clear(): void {
    this.batch.clear();
  }

  /** Frames in arrival order, in one action: the room redraws once for the whole batch. */
  private applyAll(frames: TopicFrame[]): void {
    runInAction(() => {
      for (const frame of frames) {
        // a frame of the batch may end the room (a kick, the room closed); those after it are not for it
        if (this.room.hasLeft) return;
        this.handling.apply(frame);
      }
    });
  }
}
