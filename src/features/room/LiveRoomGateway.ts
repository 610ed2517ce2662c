import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import type { RoomGateway } from '@/core/ports';
import { showLiveRoomPasswordDialog } from '@/features/room-admin';
import { AdvanceLiveRoomController } from './controller/AdvanceLiveRoomController';
import { RoomFloatWindowController, roomStore } from '@/features/open-room';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The live room as the app core reaches it: room entry, the room lists and the session teardown. */
export class LiveRoomGateway implements RoomGateway {
  get currentRoomId(): string {
    return roomStore.currentRoomId;
  }

  get roomSessionId(): string {
    return roomStore.roomSessionId;
  }

  setAccessToken(roomId: string, token: string): void {
    roomStore.roomAccessToken.set(roomId, token);
  }

  async prepareEntry(roomId: string): Promise<void> {
    const floating = Get.maybeFind(RoomFloatWindowController);
    const heldId = floating?.getRoomId() ?? '';
    // Restore first: a room controller that closes while minimised does not leave its room.
    floating?.restoreRoom();
    if (heldId !== roomId && Get.isRegistered(AdvanceLiveRoomController)) {
      Get.delete(AdvanceLiveRoomController, { force: true });
    }
  }

  askPassword(roomId: string, onVerified: () => void): void {
    showLiveRoomPasswordDialog(roomId, onVerified);
  }

  async endForTeardown(): Promise<void> {
    const room = Get.maybeFind(AdvanceLiveRoomController);
    if (room) {
      await room.leave('teardown');
      await sleep(500);
    }
    const floating = Get.maybeFind(RoomFloatWindowController);
    // An open room (not only a minimised one) is ended too: a signed-out app must not stay in its audio room.
    if (floating && (floating.isMinimized || (room && Get.isRegistered(AdvanceLiveRoomController)))) {
      floating.setMinimized(false);
      await floating.destoryRoom();
      log.info('✅ 悬浮窗已关闭');
    }
  }
}
