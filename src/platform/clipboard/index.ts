export { ClipboardFacility } from './types';
export { CapacitorClipboard } from './capacitor';
