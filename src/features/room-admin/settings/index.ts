export { openRoomSettingsPage } from './openRoomSettingsPage';
export { RoomSettingsController, settingsStateOf } from './RoomSettingsController';
