export { CaptchaChannel, CaptchaPlatformError } from './types';
export { SimCaptchaChannel } from './sim';
