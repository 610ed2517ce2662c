export { openPkConfirmDialog } from './PkConfirmDialog';
