import { Nav } from '@/core/navigation';
import type { OpenRoom } from '@/features/open-room';
import { settingsStateOf } from './RoomSettingsController';
import { ROOM_SETTINGS_PAGE, RoomSettingsPage } from './RoomSettingsPage';

/** Pushes the settings page of `room` over the admin menu, which shows again when the page closes. */
export function openRoomSettingsPage(room: OpenRoom): Promise<unknown> {
  const state = settingsStateOf(room);
  const Page = () => <RoomSettingsPage state={state} />;
  return Nav.to(Page, { name: ROOM_SETTINGS_PAGE });
}
