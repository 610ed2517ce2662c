export { ProcessExit } from './types';
export { WebProcessExit, exitState, resetExitForTests } from './web';
export { CapacitorProcessExit } from './capacitor';
export { ClosedAppScreen } from './ClosedAppScreen';
