export { LinkLauncher, type LaunchTarget } from './types';
export { CapacitorLinkLauncher } from './capacitor';
export { WebLinkLauncher } from './web';
