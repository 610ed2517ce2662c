export { showMicManageDialog, showRoomApplyMics } from './showMicSheets';
export { MicManagerDialog } from './MicManagerDialog';
export { ApplyMicsDialog, applicationRow } from './ApplyMicsDialog';
