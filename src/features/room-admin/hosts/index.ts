import { log } from '@/core/logging';

/** The room's hosts sheet; not built yet: logs and opens nothing. */
export function showRoomHostsSettingsDialog(): void {
  log.info('[RoomHostsSettingsDialog] 尚未接入，暂不打开');
}
