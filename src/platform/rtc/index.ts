import { SimRtcSdk } from './sim';
import type { RtcSdk } from './types';

export * from './types';
export { SimRtcSdk, type SimRtcSdkOptions } from './sim';

let current: RtcSdk | undefined;

/** Chooses the audio SDK (the composition root at start; tests with a fake). */
export function setRtcSdk(sdk: RtcSdk | undefined): void {
  current = sdk;
}

/** The process-wide audio SDK; the simulator's when none was chosen (the default build). */
export function getRtcSdk(): RtcSdk {
  current ??= new SimRtcSdk();
  return current;
}
