import { Get } from '@/core/locator';
import { currentOpenRoom } from '@/features/open-room';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { RoomProfileController } from './RoomProfileController';
import { RoomUserInfoDialog } from './RoomUserInfoDialog';

/**
 * Opens the card of `accountId` over the open room; `micIndex` is the seat the user was tapped on. The card's
 * state is registered under the account id while the sheet is up and deleted when it closes, however it closes.
 */
export function showUserCard(accountId: string, roomId: string, micIndex?: number): void {
  const room = currentOpenRoom();
  if (!accountId || !room) {
    log.info(`[RoomUserInfoDialog] 没有可显示的用户或房间: ${accountId}`);
    return;
  }
  // a card of the same user still closing gives way to the new one
  Get.delete(RoomProfileController, { tag: accountId, force: true });
  const c = Get.put(new RoomProfileController(accountId, room), { tag: accountId, permanent: true });
  void Nav.bottomSheet<void>(
    (close) => {
      c.closeSheet = () => close();
      return <RoomUserInfoDialog c={c} roomId={roomId || undefined} micIndex={micIndex} />;
    },
    { name: '/room-user-card' },
  ).then(() => {
    if (Get.maybeFind(RoomProfileController, accountId) === c) Get.delete(RoomProfileController, { tag: accountId, force: true });
  });
}
