export { CaptchaChannel, CaptchaPlatformError } from './types';
export { LazySimCaptchaChannel } from './lazy';
