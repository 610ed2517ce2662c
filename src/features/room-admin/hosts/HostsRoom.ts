/**
 * The open room as the hosts sheet and the split page read it. The room builds on this feature, so it cannot be
 * imported here; the composition root registers the implementation (`Get.put(impl, { as: HostsRoom })`). Without
 * one there is no open room: no id, and nobody owns it.
 */
export abstract class HostsRoom {
  /** The open room's id ("" when none). */
  abstract readonly roomId: string;
  /** The signed-in user owns the open room (reactive). */
  abstract readonly isOwner: boolean;
}
