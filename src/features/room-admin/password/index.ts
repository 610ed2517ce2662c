export { RoomPasswordController, RoomPswType, PASSWORD_LENGTH } from './RoomPasswordController';
export { PasswordInput } from './PasswordInput';
export { LiveRoomPasswordDialog, ConfirmButton, CloseButton } from './LiveRoomPasswordDialog';
export { PasswordStateContext, usePasswordState } from './PasswordStateContext';
export { showLiveRoomPasswordDialog } from './showLiveRoomPasswordDialog';
export { RoomLockDialog, showRoomLockDialog } from './RoomLockDialog';
