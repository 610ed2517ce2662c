/** A WeChat app payment, field for field as the server signed it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

export type WechatScene = 'session' | 'timeline';

export interface WechatWebPageShare {
  scene: WechatScene;
  title: string;
  description: string;
  webpageUrl: string;
  /** JPEG bytes; none for a share without thumbnail */
  thumbnail?: Uint8Array;
}

/** What the WeChat app answers after a request, on the response stream. */
export type WechatResponse =
  | { kind: 'pay'; errCode: number; errStr?: string }
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string }
  | { kind: 'share'; errCode: number; errStr?: string };

/** The WeChat open SDK: registration, the installed check, app payment, web-page share and the responses. */
export abstract class WechatSdk {
  abstract register(appId: string, universalLink: string): Promise<boolean>;
  abstract isInstalled(): Promise<boolean>;
  /** True when the request was handed to WeChat; the outcome comes as a "pay" response. */
  abstract pay(request: WechatPayRequest): Promise<boolean>;
  /** True when the share request was handed to WeChat. */
  abstract shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  /** Listens to the responses; returns the cancel function. */
  abstract onResponse(listener: (response: WechatResponse) => void): () => void;
}
