export { PermissionPlatform, type PermissionKind, type PermissionStatus } from './types';
export { WebPermissions } from './web';
export { CapacitorPermissions } from './capacitor';
