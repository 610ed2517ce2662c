export * from './types';
export { SimRtcSdk, type SimRtcSdkOptions } from './sim';
