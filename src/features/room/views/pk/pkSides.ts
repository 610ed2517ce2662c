import type { Teams } from '@/realtime';
import { pkStore, roomStore } from '@/features/open-room';

export interface PkSides {
  left: Teams | undefined;
  right: Teams | undefined;
}

/** Red stands left: team "0" inside a room, the own room between rooms; blue is team "1" or the other room. */
export function pkSides(teams: ReadonlyMap<string, Teams>, isCross: boolean): PkSides {
  if (isCross) return { left: teams.get(roomStore.currentRoomId), right: teams.get(pkStore.otherRoomId) };
  return { left: teams.get('0'), right: teams.get('1') };
}

/**
 * The red share of the bar. An even bar before anyone scores; otherwise a missing side counts 1, so a lone
 * team never fills the whole bar against nobody.
 */
export function redShare({ left, right }: PkSides): number {
  const l = left?.score ?? 0;
  const r = right?.score ?? 0;
  if (l + r === 0) return 0.5;
  const l1 = left ? l : 1;
  const r1 = right ? r : 1;
  return l1 / (l1 + r1);
}
