import type { ApiEnvelope } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { MicrophonePermission } from '@/platform/microphone';
import { type IMUser } from '@/realtime';
import * as api from '../api';
import { roomStore } from '@/features/open-room';
import type { LiveRoom } from './LiveRoom';
import { showFailure, showNotice, showWord, toast } from './loads';

/** -1 names no seat in particular; it travels as null. */
const seatOrNull = (micIndex: number): number | null => (micIndex === -1 ? null : micIndex);

const token = (roomId: string): string | null => roomStore.roomAccessToken.get(roomId) ?? null;

/** Whether the call failed; its message in the given form, unless the user has been told already. */
function onRefusal(env: ApiEnvelope, show: (mc: string) => void): boolean {
  if (env.rc === 0) return false;
  showFailure(env, show);
  return true;
}

/** The platform's default top bar titled "提示". */
const plainSnackbar = (mc: string) => Snackbar.show({ title: '提示', message: mc });

/** Takes a seat; -1 is any free seat. */
export async function userToUpRoomMic(room: LiveRoom, micIndex: number): Promise<void> {
  const roomId = roomStore.currentRoomId;
  const env = await api.takeSeat({ roomId, micIndex: seatOrNull(micIndex), roomAccessToken: token(roomId) });
  if (!room.hasLeft) onRefusal(env, toast);
}

export async function applyToSpeaker(room: LiveRoom, micIndex: number): Promise<void> {
  const env = await api.applyForSeat({ micIndex: seatOrNull(micIndex), roomId: roomStore.currentRoomId });
  if (!room.hasLeft) onRefusal(env, toast);
}

/** The bottom bar's "排麦": any free seat in a free room, an application otherwise. */
export function upMicRadom(room: LiveRoom): Promise<void> {
  return room.isFreeMic ? room.userToUpRoomMic(-1) : room.applyToSpeaker(-1);
}

export async function userToDownRoomMic(room: LiveRoom, micIndex: number): Promise<void> {
  const env = await api.leaveOwnSeat({ roomId: roomStore.currentRoomId, micIndex: seatOrNull(micIndex) });
  if (!room.hasLeft) onRefusal(env, toast);
}

/** The user card puts an account on a free seat. */
export async function onSeat(room: LiveRoom, accountId: string): Promise<void> {
  const env = await api.putOnSeat({ accountId, roomId: roomStore.currentRoomId, micIndex: null });
  if (!room.hasLeft) onRefusal(env, showNotice);
}

/** Takes the seat's user down, or (with an account) puts that account on the seat. */
export async function leaveSeat(room: LiveRoom, micIndex: number, accountId?: string): Promise<void> {
  const env = await api.setSeatAccount({ roomId: roomStore.currentRoomId, micIndex, accountId: accountId ?? null });
  if (!room.hasLeft) onRefusal(env, showNotice);
}

export async function kickSb(room: LiveRoom, accountId: string): Promise<void> {
  const env = await api.sendAccountCommand({ accountId, roomId: roomStore.currentRoomId, command: 'KICK' });
  if (!room.hasLeft) onRefusal(env, showNotice);
}

/** Sets a seat's mute state; once the room agrees, that user is heard here or not (2 silences them). */
export async function mutedSeat(room: LiveRoom, micIndex: number, accountId: string, muted: number): Promise<void> {
  const env = await api.setSeatMuted({ roomId: roomStore.currentRoomId, micIndex, muted });
  if (room.hasLeft || onRefusal(env, showNotice)) return;
  if (accountId) void room.trtcService?.muteRemoteAudio(muted === 2, accountId).catch((e: unknown) => log.warn('远端静音失败', e));
}

/**
 * The bottom bar's microphone: toggles the own microphone and tells the room. A seat the room muted stays
 * muted; without the microphone permission nothing changes.
 */
export async function muteLocalAudio(room: LiveRoom): Promise<void> {
  const granted = (await Get.maybeFind(MicrophonePermission)?.request()) ?? false;
  if (!granted) {
    log.info('You need to obtain audio and video permission to enter');
    return;
  }
  const trtc = room.trtcService;
  if (room.hasLeft || room.myMicState === 2 || !trtc) return;
  const seat: IMUser = room.mySeatUser;
  const mute = !trtc.isMuted;
  await trtc.muteLocalAudio(mute);
  await room.mutedSeat(seat.index ?? -1, seat.id ?? '', mute ? 1 : 0);
}

export async function modifyMicMode(room: LiveRoom, apply: boolean): Promise<void> {
  const env = await api.patchRoom(roomStore.currentRoomId, { micUpMode: apply ? 'APPLY' : 'FREE' });
  if (!room.hasLeft) onRefusal(env, showNotice);
}

/** The seat lock is the one seat setting written here at once; a refusal puts it back. */
export async function lockMicMode(room: LiveRoom, lock: boolean): Promise<void> {
  room.patch({ micLeaveRetain: lock });
  const env = await api.patchRoom(roomStore.currentRoomId, { micLeaveRetain: lock });
  if (env.rc === 0 || room.hasLeft) return;
  showFailure(env, showNotice);
  room.patch({ micLeaveRetain: !lock });
}

export async function cancelUpMicApply(room: LiveRoom, id: string): Promise<void> {
  const env = await api.setMicApplicationState(id, { dataScope: 'SELF', state: 'CANCELED' });
  if (!room.hasLeft) onRefusal(env, toast);
}

/** Approves an application ("抱上麦"); the server's word is shown either way. */
export async function rejectUpMicApply(_room: LiveRoom, id: string): Promise<void> {
  const env = await api.setMicApplicationState(id, { state: 'APPROVED', dataScope: 'ROOM' });
  showWord(env, plainSnackbar);
}

/** Clears the whole queue; whether the room agreed. */
export async function multiCancelUpMicApply(): Promise<boolean> {
  const env = await api.rejectMicApplications(roomStore.currentRoomId);
  showWord(env, plainSnackbar);
  return env.rc === 0;
}

export async function clearRoomMicScore(micIndex: number): Promise<void> {
  const env = await api.clearMicScore({ roomId: roomStore.currentRoomId, micIndex });
  showWord(env, toast);
}

export async function clearAllRoomMicScore(): Promise<void> {
  const env = await api.clearAllMicScores(roomStore.currentRoomId);
  showWord(env, toast);
}

/** Every other voice of the room silenced or back, for this user only. */
export function onRoomMute(room: LiveRoom, mute: boolean): void {
  void room.trtcService?.muteAllRemoteAudio(mute).catch((e: unknown) => log.warn('房间静音失败', e));
}

export const hasMic = (room: LiveRoom): boolean => room.seatUsers.some((s) => !!s.id);

const listed = (list: readonly { accountId?: string }[], accountId: number | string): boolean => {
  const id = String(accountId);
  return id !== '0' && id !== '' && list.some((r) => r.accountId === id);
};

export const isCurrentHostAccountId = (room: LiveRoom, accountId: number | string): boolean => listed(room.roomHosts, accountId);
export const isCurrentManageAccountId = (room: LiveRoom, accountId: number | string): boolean =>
  listed(room.roomManagers, accountId);
