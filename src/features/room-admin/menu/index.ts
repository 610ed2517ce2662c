export { MenuSettingController, menuStateOf } from './MenuSettingController';
export { MenuImages, type MenuSettingItemModels } from './MenuSettingItemModels';
export { RoomSettingsDialog, showRoomSettingsDialog } from './RoomSettingsDialog';
