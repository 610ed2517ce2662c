export { isTeenModeEnabled, isTeenModeFlagOn } from './teenMode';
