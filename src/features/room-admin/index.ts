export { roomAdminRoutes } from './routes';
export { showLiveRoomPasswordDialog } from './password';
/** The PK invitation dialog, loaded with its first opening. */
export const openPkInvitation = (invitation: import('@/features/room').PkInvitation) => import('./pk').then((m) => m.openPkConfirmDialog(invitation));
