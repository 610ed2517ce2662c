export { ShareManager } from './ShareManager';
export { MomentDetailSource, type ShareableMoment } from './MomentDetailSource';
export { MomentMessenger } from './MomentMessenger';
export type { ShareData } from './models';
export { Icon, type IconName } from './Icon';
/** The moment share sheet, loaded with the first share. */
export const openMomentShareSheet = (momentId: string) => import('./ShareSheet').then((m) => m.showMomentShareSheet(momentId));
