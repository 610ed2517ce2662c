import { ApiEnvelope } from '@/core/http';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import type { PairingRoomModels, PublicRelationshipRoomByIdModels } from '@/realtime';
import { StringUtils } from '@/shared/format';
import * as api from '../api';
import { pairingStore, roomStore } from '@/features/open-room';
import type { LiveRoom, RoomRoundStatus } from './LiveRoom';
import { showFailure, showNotice, showWord } from './loads';
import { startCountdown } from './pk';
import { textOf } from '@/core/json';

export type { RoomRoundStatus } from './LiveRoom';

/** The round: its step, its countdown and its id (the room's requests name it). */
export function onPairingRound(room: LiveRoom, model: PairingRoomModels): void {
  const d = model.data;
  room.patch({ countdownSeconds: Math.trunc(d?.countdown ?? 0), pairingStep: Math.trunc(d?.step ?? 0) });
  pairingStore.currentRoundId = d?.roundId ?? '';
  room.doCountDown();
}

/** The first three pairs fill the seat area's pair slots; every pair goes into the map by its position. */
export function onPairingPairs(room: LiveRoom, model: PublicRelationshipRoomByIdModels): void {
  const pairs = model.data?.pairs ?? [];
  pairs.forEach((pair, p) => {
    const score = Math.trunc(pair.score ?? 0);
    const linked = pair.linked ?? false;
    const scoreText = StringUtils.formatScope(score);
    if (p === 0) room.patch({ pair0Score: score, pair0Linked: linked, pair0ScoreText: scoreText });
    else if (p === 1) room.patch({ pair1Score: score, pair1Linked: linked, pair1ScoreText: scoreText });
    else if (p === 2) room.patch({ pair2Score: score, pair2Linked: linked, pair2ScoreText: scoreText });
    room.pairsMap.set(p, pair);
  });
}

/** The countdown runs only while the round is running (step 0). */
export function doCountDown(room: LiveRoom): void {
  if (room.pairingStep !== 0) {
    room.countdownTimer?.cancel();
    room.countdownTimer = undefined;
  }
  startCountdown(room);
}

/** The round that the requests name; without one nothing is sent (a request to the bare round path names none). */
function roundId(what: string): string | undefined {
  const id = pairingStore.currentRoundId;
  if (id) return id;
  log.warn(`[AdvanceLiveRoomController] ${what}: 没有进行中的回合`);
  return undefined;
}

export async function pairingPublicRoomRound(): Promise<void> {
  const res = await api.startPairingRound(roomStore.currentRoomId);
  log.info('resp ' + JSON.stringify(res.data ?? null));
  // the answer is not read: only the round's frames move the seats; a call that brought none is said
  if (!res.success) showFailure(ApiEnvelope.fromResponse(res), showNotice);
}

export async function pairingNextOrFail(status: RoomRoundStatus, opts: { relationshipId?: string; relationshipTitle?: string } = {}): Promise<void> {
  const id = roundId('pairingNextOrFail');
  if (!id) return;
  const env = await api.setPairingRoundState(id, { state: status, relationshipId: opts.relationshipId ?? null, relationshipTitle: opts.relationshipTitle ?? '' });
  if (!env.answered) showFailure(env, showNotice);
}

/**
 * Ends the round with the chosen relationship, or the free text when there is one. Nothing chosen (also when
 * the list of relationships is empty) asks for a choice and keeps the dialog open.
 */
export function finalLove(room: LiveRoom): void {
  const custom = room.customRelationshipTitle;
  const chosen = room.relationships[room.selectedRelationshipIndex];
  if (!custom && (room.selectedRelationshipIndex < 0 || !chosen)) {
    showNotice('请选择一个关系');
    return;
  }
  const top = Nav.topRoute;
  if (top && top.kind !== 'page') Nav.remove(top.key);
  const title = custom || textOf(chosen?.title);
  const relationshipId = custom ? undefined : textOf(chosen?.id);
  void room.pairingNextOrFail('SUCCESS', { relationshipTitle: title, relationshipId });
}

/** More time for the round; the server's word either way. */
export async function incrementTimeout(): Promise<void> {
  const id = roundId('incrementTimeout');
  if (!id) return;
  const env = await api.extendPairingRound(id);
  showWord(env, showNotice);
}
