export { DialogUtils } from './DialogUtils';
