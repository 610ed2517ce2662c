export { checkAppVersion, openAppStore } from './update';
export { showUpdateDialog } from './HomeDialogs';
