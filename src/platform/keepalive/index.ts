export * from './service';
export { initializeService } from './initializeService';
export { CapacitorKeepAlive } from './capacitor';
export { SimKeepAlive } from './sim';
