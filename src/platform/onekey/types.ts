/**
 * The carrier one-key login SDK as the service uses it; the locator key of the chosen implementation.
 * None is registered in the browser, so one-key login answers "not available" there and the splash
 * goes to the phone login page.
 */
export interface OneKeyAuthConfig {
  privacyPolicyUrl: string;
  serviceAgreementUrl: string;
  loginButtonImage: string;
  checkedImage: string;
  uncheckedImage: string;
  backImage: string;
}

export abstract class OneKeyAuthSdk {
  /** Initialises with the authorisation page; `code` "600000" means ready. */
  abstract initialize(config: OneKeyAuthConfig): Promise<{ code?: unknown } | null | undefined>;
  /** Events as maps with `code`, `msg` and `data`; returns the unsubscribe. */
  abstract listen(handler: (event: unknown) => void): () => void;
  abstract closeAuthPage(): void;
}
