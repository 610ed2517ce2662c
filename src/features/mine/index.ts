export { MineController } from './tab/MineController';
/** The personal tab's page, as a lazy chunk. */
export const MinePage = () => import('./tab/MineView');
