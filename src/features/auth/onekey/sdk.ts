/**
 * The carrier one-key login SDK as the service uses it. No implementation is set in the browser, so
 * one-key login answers "not available" there and the splash goes to the phone login page.
 */
export interface OneKeyAuthConfig {
  privacyPolicyUrl: string;
  serviceAgreementUrl: string;
  loginButtonImage: string;
  checkedImage: string;
  uncheckedImage: string;
  backImage: string;
}

export interface OneKeyAuthSdk {
  /** Initialises with the authorisation page; `code` "600000" means ready. */
  initialize(config: OneKeyAuthConfig): Promise<{ code?: unknown } | null | undefined>;
  /** Events as maps with `code`, `msg` and `data`; returns the unsubscribe. */
  listen(handler: (event: unknown) => void): () => void;
  closeAuthPage(): void;
}

let sdk: OneKeyAuthSdk | undefined;

export function setOneKeyAuthSdk(next: OneKeyAuthSdk | undefined): void {
  sdk = next;
}

export function getOneKeyAuthSdk(): OneKeyAuthSdk | undefined {
  return sdk;
}
