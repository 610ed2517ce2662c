import { action, makeObservable, observable } from 'mobx';
import type { ApiEnvelope } from '@/core/http';
import { Controller } from '@/core/locator';
import { log } from '@/core/logging';
import { Toast } from '@/core/overlay';
import type { OpenRoom } from '@/features/open-room';
import * as api from './api';

/** What the panel reads and calls of the open room. */
export type PkRoom = Pick<OpenRoom, 'pkStatus' | 'pendingPkApply' | 'pkResult' | 'handlePkReq' | 'abortedInnerPK'>;

export const PkType = { crossRoom: 0, inRoom: 1 } as const;
export const RoomType = { chosen: 0, random: 1 } as const;

/** The duration chips, in minutes. The default of 10 minutes is none of them. */
export const PK_TIME_OPTIONS: readonly number[] = [1, 30, 60];
const DEFAULT_PK_MINUTES = 10;

export const ROOM_ID_HINT = '请输入对方的房间ID';

/**
 * The state of one opening of the PK start panel. It is filled once from the room's held application; later
 * changes of the room touch only the submit label, which reads the PK status live.
 */
export class PKPanelController extends Controller {
  pkType = 0;
  roomType = 0;
  roomIdReadOnly = false;
  pkTime = DEFAULT_PK_MINUTES;
  /** The other room's display id as typed. */
  roomIdController = '';
  readonly pkTimeOptions = PK_TIME_OPTIONS;
  private closer: (() => void) | undefined;

  constructor(private readonly room: PkRoom) {
    super();
    makeObservable(this, {
      pkType: observable,
      roomType: observable,
      roomIdReadOnly: observable,
      pkTime: observable,
      roomIdController: observable,
      initData: action,
      setPkType: action,
      setRoomType: action,
      setPkTime: action,
      setRoomId: action,
    });
  }

  /** Ties the state to the sheet that shows it. */
  attach(close: () => void): void {
    this.closer = close;
  }

  override onInit(): void {
    super.onInit();
    this.initData();
  }

  initData(): void {
    const held = this.room.pendingPkApply;
    if (!held) return;
    const data = held.data;
    this.pkTime = Math.trunc((data?.durationSeconds ?? 60) / 60);
    this.roomType = data?.type === 'INVITE' ? RoomType.chosen : RoomType.random;
    this.pkType = PkType.crossRoom;
    if (this.roomType === RoomType.chosen) {
      this.roomIdController = data?.toRoom?.displayId ?? '';
      this.roomIdReadOnly = true;
    }
  }

  getStatus(): string {
    const status = this.room.pkStatus;
    log.debug('PK status ' + status);
    if (status === 'PENDING') return '取消等待...';
    if (status === 'IN_PROGRESS') return '终止PK';
    return '立即PK';
  }

  setPkType(value: number): number {
    return (this.pkType = value);
  }

  setRoomType(value: number): number {
    return (this.roomType = value);
  }

  setPkTime(value: number): number {
    return (this.pkTime = value);
  }

  /** The room id field takes digits only. */
  setRoomId(text: string): void {
    if (!this.roomIdReadOnly) this.roomIdController = text.replace(/\D/g, '');
  }

  async doPk(roomSessionId: string): Promise<void> {
    const status = this.room.pkStatus;
    if (status === 'PENDING') {
      this.closePanel();
      // the status can come from an application frame the room did not keep: there is nothing to cancel then
      const id = this.room.pendingPkApply?.data?.id;
      if (id) await this.room.handlePkReq('CANCELED', id);
      else log.warn('[PKPanel] PK 等待中，但没有可取消的申请');
      return;
    }
    if (status === 'IN_PROGRESS') {
      this.closePanel();
      const id = this.room.pkResult?.data?.id;
      if (id) await this.room.abortedInnerPK(id);
      else log.warn('[PKPanel] PK 进行中，但没有可终止的PK');
      return;
    }
    const durationSeconds = Math.trunc(this.pkTime * 60);
    if (this.pkType === PkType.inRoom) {
      this.closePanel();
      this.report(await api.startInRoomPk({ durationSeconds, roomSessionId }));
      return;
    }
    const invite = this.roomType === RoomType.chosen;
    if (invite && this.roomIdController === '') {
      Toast.show(ROOM_ID_HINT);
      return;
    }
    this.closePanel();
    this.report(
      await api.applyPk({
        type: invite ? 'INVITE' : 'MATCH',
        durationSeconds,
        roomSessionId,
        toRoomDisplayId: invite ? this.roomIdController : null,
      }),
    );
  }

  /** A success is told by the room's pushed frames; only a failure is shown here. */
  private report(env: ApiEnvelope): void {
    const text = env.notice();
    if (text) Toast.show(text);
  }

  private closePanel(): void {
    const close = this.closer;
    this.closer = undefined;
    close?.();
  }
}
