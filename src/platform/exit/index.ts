import { observable, runInAction } from 'mobx';

/**
 * Ending the process. A browser page cannot end itself: the web implementation records the exit code
 * (flows read `window.__appExit`) and the root app swaps every page for a closed-app screen.
 */
export interface ProcessExit {
  exit(code: number): void;
}

declare global {
  interface Window {
    __appExit?: number;
  }
}

export const exitState = observable({ code: undefined as number | undefined });

let impl: ProcessExit | undefined;

export function setProcessExit(next: ProcessExit | undefined): void {
  impl = next;
}

export function exitApp(code: number): void {
  if (exitState.code !== undefined) return;
  runInAction(() => (exitState.code = code));
  if (typeof window !== 'undefined') window.__appExit = code;
  impl?.exit(code);
}

/** Tests only: back to a running process. */
export function resetExitForTests(): void {
  runInAction(() => (exitState.code = undefined));
  if (typeof window !== 'undefined') delete window.__appExit;
}

export { CapacitorProcessExit } from './capacitor';
export { ClosedAppScreen } from './ClosedAppScreen';
