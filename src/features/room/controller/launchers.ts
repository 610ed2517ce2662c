import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import type { GiftParam } from '@/features/gifts';
import { RoomDialogs } from '../dialogs/RoomDialogs';
import { pairingStore, roomStore } from '@/features/open-room';
import type { LiveRoom } from './LiveRoom';

type Entry = keyof RoomDialogs;
type Args<K extends Entry> = Parameters<NonNullable<RoomDialogs[K]>>;
/** The room as the panels it opens take it. */
type PanelRoom = Args<'giftPanel'>[0];

/** Opens another feature's view; one that is not there yet is logged and nothing opens. */
export function openDialog<K extends Entry>(name: K, ...args: Args<K>): boolean {
  const dialogs = Get.maybeFind(RoomDialogs);
  const open = dialogs?.[name] as ((...a: Args<K>) => unknown) | undefined;
  if (!dialogs || !open) {
    log.info(`[AdvanceLiveRoomController] ${name} 尚未接入，暂不打开`);
    return false;
  }
  open.apply(dialogs, args);
  return true;
}

/** The gift panel opens once the balance has been reloaded, whatever that answered. */
export async function showGiftDialog(room: PanelRoom): Promise<void> {
  await room.userService?.loadBalance();
  if (!room.hasLeft) openDialog('giftPanel', room);
}

function giftParam(room: LiveRoom, p: Omit<GiftParam, 'hostId'>): GiftParam {
  return { roomId: p.roomId, hostId: room.hostSeatUser.id ?? '', accountId: p.accountId, pairingHelpPairKey: p.pairingHelpPairKey, roomRoundId: p.roomRoundId, micIndex: p.micIndex };
}

/** The single-user gift panel of the user card; the balance reloads meanwhile. */
export function showGiftChatDialog(
  room: PanelRoom,
  accountId: string,
  roomId: string,
  roundId: string,
  micIndex: number | null,
  onSent?: () => void,
): void {
  void room.userService?.loadBalance();
  openDialog('giftChatPanel', room, giftParam(room, { roomId, accountId, roomRoundId: roundId, micIndex }), onSent);
}

/** The same panel for a pairing pair's help button. */
export function showGiftHelpDialog(
  room: PanelRoom,
  accountId: string,
  roomId: string,
  micIndex: number | null,
  helpKey: string,
  roundId: string = pairingStore.currentRoundId,
): void {
  void room.userService?.loadBalance();
  openDialog('giftChatPanel', room, giftParam(room, { roomId, accountId, roomRoundId: roundId, micIndex, pairingHelpPairKey: helpKey }));
}

/** The online list always starts from a freshly loaded first page. */
export async function showRoomOnlineUserListDialog(room: PanelRoom, onPicked: (accountId: string) => void): Promise<void> {
  await room.getRoomOnlineUsers();
  if (!room.hasLeft) openDialog('onlineList', room, onPicked);
}

/** A seat tap: the sheet of an occupied seat with its user, else the sheet of an empty seat. */
export function showUpMic(room: LiveRoom, micIndex: number): void {
  const seat = room.seatUsers.find((s) => s.index === micIndex);
  const roomId = roomStore.currentRoomId;
  if (seat?.id) openDialog('userMenu', { micIndex, occupied: true, roomId, seat });
  else openDialog('userMenu', { micIndex, occupied: false, roomId });
}

/** A tap on a user in the chat: a hidden user cannot be reached; anyone else's card opens. */
export function clickChatUser(accountId: string, hidden: boolean): void {
  if (hidden) {
    Toast.show('神秘人不可私聊');
    return;
  }
  if (accountId) openDialog('profileCard', accountId, roomStore.currentRoomId);
}

/** The room's own ranking page. */
export function toRoomTop(): void {
  void Nav.toNamed('/roomrank', { parameters: { roomId: roomStore.currentRoomId } });
}
