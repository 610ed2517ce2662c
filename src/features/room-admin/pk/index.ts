export { showPkPanel } from './showPkPanel';
export { openPkConfirmDialog } from './PkConfirmDialog';
