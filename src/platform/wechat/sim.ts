/*
 * Turns SDK calls into HTTP requests under `apiBase`. For payments and shares the JSON answer is
 * split: `accepted` becomes the boolean the caller awaits, while `response` goes to the listeners
 * from a later timer task. Registration and the installed check return their flag and notify
 * nobody.
 */
import { WechatSdk, type WechatPayRequest, type WechatResponse, type WechatWebPageShare } from './types';

interface Answer {
  accepted?: boolean;
  response?: WechatResponse;
}

/**
 * Works in slices of 32768 bytes, because spreading a large image into one call can exceed the
 * engine's argument limit. 70000 bytes take three rounds: 32768, 32768 and 4464.
 */
function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** WeChat as the simulator plays it: each call goes to its SDK endpoint, and the answer's response is dispatched after the call returns. */
export class SimWechatSdk extends WechatSdk {
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  constructor(private readonly opts: { apiBase: string }) {
    super();
  }

  private async call<T>(path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.opts.apiBase}/sdk/wechat/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`WeChat SDK ${path}: HTTP ${res.status}`);
    return (await res.json()) as T;
  }

  /**
   * An accepted answer without a response still returns true, and a response without acceptance is
   * dropped.
   */
  private dispatch(answer: Answer): boolean {
    const response = answer.response;
    if (answer.accepted && response) setTimeout(() => this.listeners.forEach((l) => l(response)), 0);
    return answer.accepted === true;
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    return (await this.call<{ ok: boolean }>('register', { appId, universalLink })).ok;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.call<{ installed: boolean }>('installed')).installed;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    return this.dispatch(await this.call<Answer>('pay', request));
  }

  async shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    const { thumbnail, ...rest } = share;
    // JSON cannot carry raw bytes; a missing or empty thumbnail is sent as null.
    return this.dispatch(await this.call<Answer>('share', { ...rest, thumbnail: thumbnail?.length ? base64(thumbnail) : null }));
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
