export { chatGlobalModels, type ChatGlobalModels } from './chatGlobalModels';
export { AnchorItem, RoomItemCategory, type AnchorItemFields } from './models/AnchorItem';
export { RoomFloatWindowController, type Offset } from './RoomFloatWindowController';
export { AdvanceLiveRoomController, type RoomTimer, type RoomTopicsMessage } from './AdvanceLiveRoomController';
export { AdvanceLiveRoomBinding } from './AdvanceLiveRoomBinding';
export { AdvancedMinimizedRoom, restoreMinimizedRoom } from './AdvancedMinimizedRoom';
export { BasePage } from './BasePage';
export { ShareController } from './ShareController';
