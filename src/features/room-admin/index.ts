export { roomAdminRoutes } from './routes';
export { showLiveRoomPasswordDialog } from './password';
/** The PK start panel and the PK invitation dialog, each loaded with its first opening. */
export const openPkPanel = (room: import('./pk/PKPanelController').PkRoom, roomSessionId: () => string) =>
  import('./pk').then((m) => m.showPkPanel(room, roomSessionId));
export const openPkInvitation = (invitation: import('@/features/room').PkInvitation) => import('./pk').then((m) => m.openPkConfirmDialog(invitation));
