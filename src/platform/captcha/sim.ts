/*
 * Plays the captcha by putting the simulator's puzzle page in a full-screen iframe and waiting for
 * one window message from it. The call first checks that the page can be reached, then shows the
 * frame, and settles on the first message that passes the origin and source checks. That message
 * also removes the listener and the frame, so nothing of a finished call stays in the page.
 */
import { CaptchaChannel, CaptchaPlatformError } from './types';

/**
 * The fields are `unknown` because the data comes from another window; each is checked or
 * converted where it is used.
 */
interface ComponentMessage {
  source?: unknown;
  answer?: unknown;
  error?: unknown;
}

/**
 * The captcha component as the simulator plays it: its slide puzzle page in a frame over the whole
 * screen, which answers with a message once it is solved, closed or broken.
 */
export class SimCaptchaChannel extends CaptchaChannel {
  constructor(private readonly opts: { apiBase: string; doc?: Document }) {
    super();
  }

  async invokeMethod(method: string, args: Record<string, string>): Promise<string | null> {
    if (method !== 'startCaptcha') throw new CaptchaPlatformError('notImplemented', `no method ${method} on the captcha channel`);
    const doc = this.opts.doc ?? document;
    const view = doc.defaultView ?? window;
    const page = `${this.opts.apiBase}/sdk/captcha/page?captchaId=${encodeURIComponent(args.captchaId ?? '')}&origin=${encodeURIComponent(view.location.origin)}`;
    // a frame that cannot load would never answer: find out before showing it
    try {
      const res = await view.fetch(page, { method: 'HEAD', cache: 'no-store' });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
    } catch (err) {
      throw new CaptchaPlatformError('unavailable', `验证组件不可用: ${err instanceof Error ? err.message : String(err)}`);
    }
    const host = doc.createElement('div');
    host.setAttribute('data-testid', 'captcha.component');
    host.style.cssText = 'position:fixed;inset:0;z-index:3000;background:transparent';
    const frame = doc.createElement('iframe');
    frame.setAttribute('data-testid', 'captcha.frame');
    frame.title = '安全验证';
    frame.style.cssText = 'width:100%;height:100%;border:0;background:transparent';
    frame.src = page;
    host.append(frame);
    doc.body.append(host);
    const origin = new URL(this.opts.apiBase, view.location.href).origin;
    return new Promise<string | null>((resolve, reject) => {
      const onMessage = (e: MessageEvent) => {
        const msg = e.data as ComponentMessage | null;
        // Messages that fail a check leave the listener in place, so the wait goes on.
        if (e.source !== frame.contentWindow || e.origin !== origin || !msg || msg.source !== 'sim-captcha') return;
        view.removeEventListener('message', onMessage);
        host.remove();
        // An error wins over an answer in the same message, and an answer that is not text counts
        // as null.
        if (msg.error !== undefined) reject(new CaptchaPlatformError('failed', String(msg.error)));
        else resolve(typeof msg.answer === 'string' ? msg.answer : null);
      };
      view.addEventListener('message', onMessage);
    });
  }
}
