export {
  BackgroundServiceFacility,
  type KeepAliveCommand,
  type KeepAliveConfig,
  type KeepAliveInstance,
  type NotificationChannel,
} from './types';
export { CapacitorKeepAlive } from './capacitor';
export { SimKeepAlive } from './sim';
