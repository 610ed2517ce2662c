export { HttpService } from './HttpService';
export { ApiResponse } from './ApiResponse';
export { ApiEnvelope } from './envelope';
export type { HttpDeps } from './deps';
export { parseErrorResponse } from './failures';
export { isTokenAboutToExpire, tokenExpiry } from './token';
export { androidDeviceName } from './clientInfo';
