import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/locator';
import { log } from '@/core/logging';
import { Toast } from '@/core/overlay';
import { AppConfig } from '@/core/screen';
import { Storage, StorageKeys } from '@/core/storage';
import { endRoomSession } from '../api';
import { exitAudioRoom } from '../audio';
import { AnchorItem } from '../models/AnchorItem';
import { disposeHeldRoom } from '../OpenRoom';
import { roomStore } from '../state';

export interface Offset {
  x: number;
  y: number;
}

const BUBBLE_SPAN = 100;

/**
 * App-wide state of a minimised room: which room the user is in, whether it is minimised, where the
 * bubble sits. Registered once at start for the whole run.
 */
export class RoomFloatWindowController extends Controller {
  isMinimized = false;
  /** The room the user is in, minimised or not. */
  currentRoom: AnchorItem | undefined = undefined;
  position: Offset = { x: 250, y: 600 };
  /** The room controller exits its room when this turns true. */
  closeRequested = false;
  /** The bubble's picture turns while this is true (one turn per `spinPeriodMs`). */
  spinning = false;
  readonly spinPeriodMs = 5000;

  constructor() {
    super();
    makeObservable(this, {
      isMinimized: observable,
      currentRoom: observable.ref,
      position: observable.ref,
      closeRequested: observable,
      spinning: observable,
      minimizeRoom: action,
      restoreRoom: action,
      updatePosition: action,
      setCurrentRoom: action,
      setMinimized: action,
    });
  }

  override onInit(): void {
    this.setFlags({ closeRequested: false, spinning: true });
    this.reaction(
      () => this.isMinimized,
      (v) => log.info(`Minimized state changed: ${v}`),
    );
  }

  override onClose(): void {
    this.setFlags({ spinning: false });
  }

  /** The held room's id, or "" when none. */
  getRoomId(): string {
    return this.currentRoom?.roomId ?? '';
  }

  /** Minimises the held room; without one nothing changes. */
  minimizeRoom(): void {
    if (!this.currentRoom) return;
    this.closeRequested = false;
    this.isMinimized = true;
  }

  restoreRoom(): void {
    this.isMinimized = false;
  }

  setCurrentRoom(room: AnchorItem | undefined): void {
    this.currentRoom = room;
  }

  setMinimized(value: boolean): void {
    this.isMinimized = value;
  }

  /** Moves the bubble by a drag delta, kept inside the screen. */
  updatePosition(dx: number, dy: number): void {
    const width = AppConfig.screenWidth || window.innerWidth;
    const height = AppConfig.screenHeight || window.innerHeight;
    this.position = {
      x: clamp(this.position.x + dx, 0, width - BUBBLE_SPAN),
      y: clamp(this.position.y + dy, 50, height - 200),
    };
  }

  /** Ends the current room for good. The flag goes down first, so the room's close performs the leave. */
  async destoryRoom(): Promise<void> {
    this.setMinimized(false);
    exitAudioRoom();
    disposeHeldRoom();
    this.setCurrentRoom(undefined);
    roomStore.set({ needRefresh: true });
  }

  closeDialog(): Promise<void> {
    void this.destoryRoom();
    return Promise.resolve();
  }

  /** The bubble's close mark: the host of a solo room is asked first. */
  exitRoomWithDialog(): void {
    const userId = String(Storage.getData(StorageKeys.userId) ?? '');
    const room = this.currentRoom;
    if (room?.gameplay === 'SOLO' && room.accountId !== undefined && room.accountId === userId) {
      this.showConfirmDialog(
        () => undefined,
        () => void this.closeRoom(),
      );
      return;
    }
    void this.destoryRoom();
  }

  /** Confirmation for closing one's own solo live room. */
  showConfirmDialog(onCancel: () => void, onConfirm: () => void): void {
    void import('./CloseLiveConfirmDialog').then(({ showCloseLiveConfirmDialog }) =>
      showCloseLiveConfirmDialog(onCancel, onConfirm),
    );
  }

  /** Ends the live session on the server, then the room. A refusal keeps bubble and room. */
  async closeRoom(): Promise<void> {
    const env = await endRoomSession(roomStore.roomSessionId);
    if (env.rc === 0) {
      await this.destoryRoom();
      return;
    }
    const text = env.notice();
    if (text) Toast.show(text);
  }

  private setFlags(values: Partial<Pick<RoomFloatWindowController, 'closeRequested' | 'spinning'>>): void {
    action(() => Object.assign(this, values))();
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
