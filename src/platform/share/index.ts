export { ShareSheet, type ShareOptions } from './types';
export { CapacitorShareSheet } from './capacitor';
