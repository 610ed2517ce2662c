/**
 * The carrier one-key login SDK as the service uses it; the locator key of the chosen implementation.
 * Colours are Android colour texts ("#RRGGBB" or "#AARRGGBB"), sizes in points, images paths of the app's
 * own assets ("assets/…").
 */
export interface OneKeyAuthConfig {
  /** The SDK's secret keys, build settings never committed. */
  androidSecret: string;
  iosSecret: string;
  /** The SDK's own debug output; on only in a development build. */
  debug: boolean;
  privacyPolicyUrl: string;
  serviceAgreementUrl: string;
  backgroundImage: string;
  logoImage: string;
  numberColor: string;
  numberSize: number;
  loginButtonText: string;
  loginButtonTextColor: string;
  loginButtonTextSize: number;
  loginButtonImage: string;
  switchText: string;
  switchColor: string;
  switchSize: number;
  /** The agreement line: the intro, then the app's two agreements and the carrier's, each framed, joined by the connector. */
  privacyIntro: string;
  serviceAgreementName: string;
  privacyPolicyName: string;
  privacyConnector: string;
  /** What frames the carrier's agreement name, e.g. ["《", "》"]. */
  carrierAgreementFrame: [string, string];
  privacyLinkColor: string;
  privacyTextColor: string;
  privacySize: number;
  checkedImage: string;
  uncheckedImage: string;
  /** The toast of the login button while the box is unticked. */
  uncheckedToast: string;
  /** The agreement pages' bar and back icon. */
  webNavColor: string;
  webTitleColor: string;
  backImage: string;
}

export abstract class OneKeyAuthSdk {
  /** Initialises and opens the authorisation page; `code` "600000" means ready. */
  abstract initialize(config: OneKeyAuthConfig): Promise<{ code?: unknown; msg?: unknown } | null | undefined>;
  /** Events as maps with `code`, `msg` and `data`; returns the unsubscribe. */
  abstract listen(handler: (event: unknown) => void): () => void;
  abstract closeAuthPage(): void;
}
