/** The component could not run (not present, failed to start); its `code` names the case. */
export class CaptchaPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CaptchaPlatformError';
  }
}

/**
 * The native slide-captcha component, reached over one named method channel; the locator key of the
 * chosen implementation.
 */
export abstract class CaptchaChannel {
  /**
   * Runs `method` ("startCaptcha" with `captchaId`) and waits, without a time limit, for the component's answer:
   * its text when the user passed, null when the captcha failed or was closed. A platform error throws
   * `CaptchaPlatformError`.
   */
  abstract invokeMethod(method: string, args: Record<string, string>): Promise<string | null>;
}
