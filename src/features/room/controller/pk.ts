import { runInAction } from 'mobx';
import { isJsonObject, type JsonObject, strict, textOf } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { Teams, type PkData, type PkResultModels, type RoomPkApplyModels } from '@/realtime';
import { StringUtils } from '@/shared/format';
import * as api from '../api';
import { RoomDialogs } from '../dialogs/RoomDialogs';
import { pkStore, roomStore, type PkReqStatus } from '@/features/open-room';
import type { LiveRoom } from './LiveRoom';
import { openDialog } from './launchers';
import { showFailure, showWord, toast } from './loads';

/** The result animation runs 1 s and closes 2 s later; the PK ends when it has closed. */
export const PK_RESULT_MS = 3000;

const APPLY_MESSAGES: Record<string, string> = { ACCEPTED: '对方已接受', TIMEOUT: '等待超时', REJECTED: '对方已拒绝', MATCHED: '匹配成功' };

const copyTeam = (t: Teams, over: Partial<Pick<Teams, 'muted'>> & { score?: number } = {}): Teams =>
  new Teams({ id: t.id, index: t.index, score: over.score ?? t.score, membersCount: t.membersCount, muted: over.muted ?? t.muted, room: t.room, result: t.result, members: t.members });

/** In-room teams go by their index, teams of two rooms by their room. */
const teamKey = (t: Teams, inRoom: boolean): string => (inRoom ? String(Math.trunc(t.index ?? 0)) : (t.room?.id ?? ''));

function putTeams(room: LiveRoom, d: PkData, clear: boolean): void {
  if (clear) room.pkTeams.clear();
  const inRoom = d.type === 'IN_ROOM';
  for (const t of d.teams ?? []) room.pkTeams.set(teamKey(t, inRoom), copyTeam(t));
}

/** The other room of a PK between two rooms, seen from either of them. */
function otherRoomOf(d: PkData): string | undefined {
  if (d.type === 'IN_ROOM') return undefined;
  const ids = (d.teams ?? []).map((t) => t.room?.id ?? '');
  const me = roomStore.currentRoomId;
  if (!ids.includes(me)) return undefined;
  return ids.find((id) => id !== me);
}

// ---- the application and invitation topics ----

export function onPkApply(room: LiveRoom, model: RoomPkApplyModels): void {
  const state = model.data?.state;
  if (state === undefined) throw new Error('PK 申请缺少 state');
  room.patch({ pkStatus: state });
  if ((model.scene === 'CURRENT' || model.scene === 'CREATED') && state === 'PENDING') {
    room.patch({ pendingPkApply: model });
    return;
  }
  const message = APPLY_MESSAGES[state];
  if (state === 'REJECTED') room.showConfirmDialog((close) => close(), { isTip: true, content: message });
  else if (message) Toast.show(message);
}

/** An invitation reaches only the user on the host seat. */
export function onPkInvite(room: LiveRoom, frame: JsonObject): void {
  if (!room.onHostMic) return;
  const data = isJsonObject(frame.data) ? frame.data : {};
  const id = textOf(data.id);
  const duration = StringUtils.getMin(strict.int(data, 'durationSeconds') ?? 0);
  const from = isJsonObject(data.fromRoom) ? data.fromRoom : {};
  room.showPkConfirmDialog(
    () => void room.handlePkReq('REJECTED', id),
    () => void room.handlePkReq('ACCEPTED', id),
    textOf(from.displayId),
    textOf(from.coverImage),
    textOf(from.title),
    duration,
  );
}

export async function handlePkReq(room: LiveRoom, status: PkReqStatus, id: string): Promise<void> {
  const env = await api.replyPkApply(id, status);
  showWord(env, toast);
  if (env.rc === 0 && status === 'CANCELED' && !room.hasLeft) room.patch({ pendingPkApply: undefined });
}

export async function abortedInnerPK(id: string): Promise<void> {
  const env = await api.abortPk(id);
  showWord(env, toast);
}

/** The staff silence or restore the own room's team; the flag itself comes back with the room's frame. */
export async function modifyTeamMute(room: LiveRoom, teamId: string, muted: boolean, ownTeam: boolean): Promise<void> {
  if (!(room.isHost || room.isManager || room.isOwner) || !ownTeam) return;
  const env = await api.setPkTeamMuted(teamId, muted);
  if (env.rc === 0) void room.trtcService?.muteAllRemoteAudio(muted).catch((e: unknown) => log.warn('PK 静音失败', e));
  else showFailure(env, toast);
}

// ---- the PK topic ----

export function onPk(room: LiveRoom, model: PkResultModels): void {
  const d = model.data;
  const crossRoom = d?.type !== 'IN_ROOM';
  room.patch({ pkResult: model, pkStatus: d?.state ?? '', isCrossRoomPk: crossRoom });
  if (!d) return;
  switch (model.scene) {
    case 'CURRENT':
      return onCurrent(room, d);
    case 'CREATED':
      return onCreated(room, d);
    case 'STATE_UPDATED':
      if (d.state === 'FINISHED') onFinished(room, d);
      else if (d.state === 'ABORTED') onAborted(room, d);
      return;
    case 'TEAM_SCORE_UPDATED':
      return updateTeams(room, d, (t) => ({ score: t.score }));
    case 'TEAM_MUTED_UPDATED':
      return updateTeams(room, d, (t) => ({ muted: t.muted ?? false }));
  }
}

/** A PK already running when the user came in: its teams and its countdown, without the other room's audio. */
function onCurrent(room: LiveRoom, d: PkData): void {
  room.patch({ isInRoomPk: d.type === 'IN_ROOM', countdownSeconds: Math.trunc(d.countdown ?? 0) });
  putTeams(room, d, true);
  const other = otherRoomOf(d);
  pkStore.set({ closeCrossRoom: false, ...(other === undefined ? {} : { otherRoomId: other }) });
  room.doPkCountDown();
}

/**
 * A new PK. The first team's room joins the other room's audio; both rooms learn which the other one is, so
 * the board of the invited room follows the other team too.
 */
function onCreated(room: LiveRoom, d: PkData): void {
  pkStore.set({ closeCrossRoom: false });
  room.patch({ isInRoomPk: d.type === 'IN_ROOM' });
  room.pkTeams.clear();
  const teams = d.teams ?? [];
  // the teams of a PK inside the room may name the room itself: there is no other room to join then
  if (d.type !== 'IN_ROOM' && teams.length === 2 && teams[0].room?.id === roomStore.currentRoomId) {
    const other = teams[1].room?.id ?? '';
    pkStore.set({ otherRoomId: other });
    void room.trtcService?.applyToPk(other, teams[1].room?.hostId ?? '').catch((e: unknown) => log.warn('跨房连麦失败', e));
  } else {
    const other = otherRoomOf(d);
    if (other !== undefined) pkStore.set({ otherRoomId: other });
  }
  putTeams(room, d, false);
  room.patch({ countdownSeconds: Math.trunc(d.countdown ?? 0) });
  room.doPkCountDown();
  showPkAnimation(room, d.type !== 'IN_ROOM', true, false);
}

/** The result stays on the board for the animation; the PK ends when the animation has closed. */
function onFinished(room: LiveRoom, d: PkData): void {
  room.patch({ pkStatus: '', isInRoomPk: false });
  putTeams(room, d, false);
  showPkAnimation(room, d.type !== 'IN_ROOM', false, true);
  room.patch({ pkResult: undefined });
}

/** An aborted PK ends at once; between two rooms, the other room's audio is left too. */
function onAborted(room: LiveRoom, d: PkData): void {
  room.patch({ pkStatus: '', isInRoomPk: false, countdownSeconds: 0, pkResult: undefined });
  room.pkTeams.clear();
  pkStore.set({ closeCrossRoom: false });
  if (d.type !== 'IN_ROOM') void room.trtcService?.overToPk().catch((e: unknown) => log.warn('断开跨房连麦失败', e));
}

/** A team's entry: by index in one room; between rooms the own room's when its team id matches, else the other room's. */
function teamEntry(room: LiveRoom, t: Teams, inRoom: boolean): string {
  if (inRoom) return teamKey(t, true);
  const mine = roomStore.currentRoomId;
  return room.pkTeams.get(mine)?.id === t.id ? mine : pkStore.otherRoomId;
}

function updateTeams(room: LiveRoom, d: PkData, change: (t: Teams) => { score?: number; muted?: boolean }): void {
  const inRoom = room.isInRoomPk || d.type === 'IN_ROOM';
  for (const t of d.teams ?? []) {
    const key = teamEntry(room, t, inRoom);
    const shown = room.pkTeams.get(key);
    if (shown) room.pkTeams.set(key, copyTeam(shown, change(t)));
  }
}

/** The PK's intro or result; the result raises the end of the PK once it has closed. */
function showPkAnimation(room: LiveRoom, crossRoom: boolean, opening: boolean, closeRoom: boolean): void {
  const dialogs = Get.maybeFind(RoomDialogs);
  const shown = dialogs?.pkAnimation?.({ teams: new Map(room.pkTeams), crossRoom, opening });
  if (!shown) log.info('[AdvanceLiveRoomController] pkAnimation 尚未接入，暂不播放');
  if (!closeRoom) return;
  const end = () => {
    if (!room.hasLeft) pkStore.set({ closeCrossRoom: true });
  };
  if (shown) void shown.then(end, end);
  else room.setTimeout(end, PK_RESULT_MS);
}

// ---- the shared countdown ----

/** (Re)starts the one 1-second countdown the PK and the pairing game share; the last started wins. */
export function startCountdown(room: LiveRoom): void {
  room.countdownTimer?.cancel();
  room.countdownTimer = undefined;
  if (room.countdownSeconds <= 0) return;
  const timer = {
    cancel: room.setInterval(() => {
      if (room.countdownSeconds <= 0) return stop();
      room.patch({ countdownSeconds: room.countdownSeconds - 1 });
      if (room.countdownSeconds <= 0) stop();
    }, 1000),
  };
  const stop = () => {
    timer.cancel();
    if (room.countdownTimer === timer) room.countdownTimer = undefined;
  };
  room.countdownTimer = timer;
}

/** Closes whatever dialog is open, then the invitation. */
export function showPkConfirmDialog(
  onReject: () => void,
  onAccept: () => void,
  displayId: string,
  coverImage: string,
  title: string,
  duration: string,
): void {
  if (Nav.isDialogOpen) Nav.until((r) => r.kind === 'page');
  openDialog('pkInvite', { onReject, onAccept, displayId, coverImage, title, duration });
}

/** A cross-room PK has ended: its teams and state go, and the link to the other room closes. */
export function endCrossRoomPk(room: LiveRoom): void {
  runInAction(() => room.pkTeams.clear());
  pkStore.set({ closeCrossRoom: false });
  room.patch({ pkStatus: '', isInRoomPk: false, pendingPkApply: undefined });
  void room.trtcService?.overToPk();
}
