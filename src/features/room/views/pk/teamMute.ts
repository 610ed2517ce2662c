import type { AdvanceLiveRoomController } from '../../controller/AdvanceLiveRoomController';
import { roomStore } from '@/features/open-room';
import { pkSides } from './pkSides';

/** A cover tap asks to flip that team's silence; the controller acts only for the staff and the own team. */
export function toggleTeamMute(room: AdvanceLiveRoomController, own: boolean): void {
  const sides = pkSides(room.pkTeams, room.isCrossRoomPk);
  const team = own ? sides.left : sides.right;
  void room.modifyTeamMute(team?.id ?? '', !(team?.muted ?? false), team?.room?.id === roomStore.currentRoomId);
}
