import { observable, runInAction } from 'mobx';
import type { ProcessExit } from './types';

declare global {
  interface Window {
    __appExit?: number;
  }
}

/** The exit code once the app has ended; the root app then shows the closed-app screen. */
export const exitState = observable({ code: undefined as number | undefined });

/**
 * A browser page cannot end itself: the code is recorded (flows read `window.__appExit`) and the root
 * app swaps every page for a closed-app screen.
 */
export class WebProcessExit implements ProcessExit {
  exit(code: number): void {
    if (exitState.code !== undefined) return;
    runInAction(() => (exitState.code = code));
    if (typeof window !== 'undefined') window.__appExit = code;
  }
}

/** Tests only: back to a running process. */
export function resetExitForTests(): void {
  runInAction(() => (exitState.code = undefined));
  if (typeof window !== 'undefined') delete window.__appExit;
}
