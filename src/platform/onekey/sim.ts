/*
 * Plays a carrier login SDK inside the browser. A successful initialize fetches the carrier's
 * answer over HTTP, draws a full-screen page from the configuration and keeps that one page in a
 * field until closeAuthPage removes it. Everything that happens afterwards is reported through
 * emit, which passes coded events to the handlers registered with listen; an event that fires
 * while no handler is registered is lost. A login tap with the box ticked requests the token, and
 * its answer goes out as an event too, while the page stays open until it is closed.
 */
import { OneKeyAuthSdk, type OneKeyAuthConfig } from './types';

interface CarrierInit {
  code?: string;
  msg?: string;
  maskedNumber?: string;
  carrierTerms?: { name?: string; url?: string };
}

/**
 * Hides the DOM's own Event type within this module. Where the page itself fills data, it is JSON
 * text, such as {"isChecked":true}, not an object.
 */
type Event = { code: string; msg: string; data?: string };

/** An Android colour text ("#AARRGGBB" keeps its alpha in front) as CSS. */
export function cssColor(android: string): string {
  // Only eight-digit colours match: "#80FF0000" turns into "#FF000080". A six-digit "#FF0000" is
  // already CSS and passes through unchanged, as does any other text.
  const m = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(android);
  return m ? `#${m[2]}${m[1]}` : android;
}

/**
 * The carrier SDK as the simulator plays it: the carrier's answers come from the simulator's SDK channel,
 * and the full-screen authorisation page is drawn over the app as the configuration describes it. The
 * browser's Escape key stands in for the system back key.
 */
export class SimOneKeyAuthSdk extends OneKeyAuthSdk {
  private readonly handlers = new Set<(event: unknown) => void>();
  /**
   * Set exactly while a page is shown. detach undoes what lives outside the host element and would
   * outlive its removal: the toast timer and the document's key listener.
   */
  private page: { host: HTMLElement; detach: () => void } | undefined;

  constructor(private readonly opts: { apiBase: string; doc?: Document; assetBase?: string }) {
    super();
  }

  private get doc(): Document {
    return this.opts.doc ?? document;
  }

  private emit(event: Event): void {
    // like the SDK's callbacks: after the call that caused them returns
    setTimeout(() => this.handlers.forEach((h) => h(event)), 0);
  }

  /**
   * Rejects on a network failure and on a status outside 200 to 299, so each caller handles both
   * in one catch. The cast checks nothing: fields of the answer may be absent at run time.
   */
  private async call<T>(op: string, body: unknown = {}): Promise<T> {
    const res = await fetch(`${this.opts.apiBase}/sdk/onekey/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`one-key SDK ${op}: HTTP ${res.status}`);
    return (await res.json()) as T;
  }

  listen(handler: (event: unknown) => void): () => void {
    // A set holds the same function once, so registering it twice still gives one call per event,
    // and either unsubscribe removes it.
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async initialize(config: OneKeyAuthConfig): Promise<{ code?: unknown; msg?: unknown }> {
    let init: CarrierInit;
    try {
      // Tells the backend whether a secret is configured, not the secret itself.
      init = await this.call<CarrierInit>('init', { platform: 'android', secret: config.androidSecret !== '' });
    } catch (err) {
      // A failed request resolves with a code instead of rejecting, so callers have one kind of
      // result to check.
      return { code: '600009', msg: err instanceof Error ? err.message : String(err) };
    }
    // Any other code goes back as it came; no page is drawn and one already open stays.
    if (init.code !== '600000') return { code: init.code, msg: init.msg };
    // Takes down a page from an earlier call so that two never stack. Handlers then see 700020 for
    // the old page before 600001 for the new one, because equal timeouts fire in the order they
    // were set.
    this.closeAuthPage();
    this.page = this.drawPage(config, init);
    this.emit({ code: '600001', msg: '唤起授权页成功' });
    return { code: '600000', msg: init.msg };
  }

  closeAuthPage(): void {
    // Makes a repeated call harmless and keeps 700020 to one per page.
    if (!this.page) return;
    this.page.detach();
    this.page.host.remove();
    this.page = undefined;
    this.emit({ code: '700020', msg: '授权页已销毁' });
  }

  private asset(path: string): string {
    // Paths with a scheme ("https:", "data:") or a leading slash are used as they are; others are
    // put under the base. With base "/app", "assets/a.png" becomes "/app/assets/a.png".
    if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
    const base = this.opts.assetBase ?? import.meta.env.BASE_URL ?? '/';
    return (base.endsWith('/') ? base : `${base}/`) + path;
  }

  private el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, testId?: string, text?: string): HTMLElementTagNameMap[K] {
    const e = this.doc.createElement(tag);
    e.style.cssText = css;
    if (testId) e.setAttribute('data-testid', testId);
    // Set as text, so markup in a configured or fetched name is shown literally instead of being
    // parsed.
    if (text !== undefined) e.textContent = text;
    return e;
  }

  /**
   * The tick and the pending-request flag are locals captured by the listeners, so each newly
   * drawn page starts unticked and idle.
   */
  private drawPage(c: OneKeyAuthConfig, init: CarrierInit): { host: HTMLElement; detach: () => void } {
    let checked = false;
    let fetching = false;
    const host = this.el(
      'div',
      `position:fixed;inset:0;z-index:2500;display:flex;flex-direction:column;align-items:center;font-family:inherit;` +
        `background:#fff url("${this.asset(c.backgroundImage)}") center/cover no-repeat`,
      'onekey.page',
    );
    const logo = this.el('img', 'width:84px;height:84px;border-radius:20px;margin-top:120px;box-shadow:0 4px 14px rgba(0,0,0,.12)');
    logo.src = this.asset(c.logoImage);
    logo.alt = '';
    const number = this.el('div', `margin-top:48px;font-size:${c.numberSize}px;font-weight:600;letter-spacing:1px;color:${cssColor(c.numberColor)}`, 'onekey.number', init.maskedNumber ?? '');
    // The image setting may list several paths separated by commas; only the first is drawn, so
    // "a.png,b.png" shows a.png.
    const login = this.el(
      'button',
      `margin-top:36px;width:300px;height:48px;border:0;border-radius:24px;cursor:pointer;font-family:inherit;` +
        `font-size:${c.loginButtonTextSize}px;color:${cssColor(c.loginButtonTextColor)};` +
        `background:url("${this.asset(c.loginButtonImage.split(',')[0]!)}") center/100% 100% no-repeat`,
      'onekey.login',
      c.loginButtonText,
    );
    const other = this.el('button', `margin-top:18px;border:0;background:none;cursor:pointer;font-family:inherit;font-size:${c.switchSize}px;color:${cssColor(c.switchColor)}`, 'onekey.other', c.switchText);

    const agreements = this.el(
      'div',
      `position:absolute;left:24px;right:24px;bottom:40px;text-align:center;line-height:1.7;font-size:${c.privacySize}px;color:${cssColor(c.privacyTextColor)}`,
      'onekey.agreements',
    );
    const box = this.el('img', 'width:14px;height:14px;vertical-align:-2px;margin-right:4px;cursor:pointer', 'onekey.check');
    box.alt = '';
    // Keeps the picture and the data-checked attribute in step; call it after every change of
    // checked.
    const drawBox = () => {
      box.src = this.asset(checked ? c.checkedImage : c.uncheckedImage);
      box.setAttribute('data-checked', String(checked));
    };
    drawBox();
    const terms = init.carrierTerms ?? {};
    // Carrier name "X" framed by ["《", "》"] reads "《X》". Without carrier terms the link still
    // appears, with an empty name inside the frame and an empty address.
    const links: [string, string, string][] = [
      [c.serviceAgreementName, c.serviceAgreementUrl, 'onekey.agreement.service'],
      [c.privacyPolicyName, c.privacyPolicyUrl, 'onekey.agreement.privacy'],
      [`${c.carrierAgreementFrame[0]}${terms.name ?? ''}${c.carrierAgreementFrame[1]}`, terms.url ?? '', 'onekey.agreement.carrier'],
    ];
    agreements.append(box, this.doc.createTextNode(c.privacyIntro));
    links.forEach(([name, url, testId], i) => {
      // The connector goes before every link but the first: three links, two connectors.
      if (i > 0) agreements.append(this.doc.createTextNode(c.privacyConnector));
      const a = this.el('span', `color:${cssColor(c.privacyLinkColor)};cursor:pointer`, testId, name);
      a.addEventListener('click', () => {
        // The event carries the name with its frame, while the web page's title loses one leading
        // "《" and one trailing "》".
        this.emit({ code: '700004', msg: '点击协议富文本文字', data: JSON.stringify({ name, url }) });
        this.openWebPage(host, c, name.replace(/^《|》$/g, ''), url);
      });
      agreements.append(a);
    });

    const toast = this.el(
      'div',
      'position:absolute;left:50%;bottom:120px;transform:translateX(-50%);padding:8px 14px;border-radius:6px;background:rgba(0,0,0,.8);color:#fff;font-size:14px;white-space:nowrap;display:none',
      'onekey.toast',
      c.uncheckedToast,
    );
    let toastTimer: ReturnType<typeof setTimeout> | undefined;

    box.addEventListener('click', () => {
      checked = !checked;
      drawBox();
      this.emit({ code: '700003', msg: '点击check box', data: JSON.stringify({ isChecked: checked }) });
    });
    other.addEventListener('click', () => this.emit({ code: '700001', msg: '用户切换其他登录方式' }));
    login.addEventListener('click', () => {
      // Sent before the tick is checked, so handlers hear of every tap, including those that only
      // bring up the toast.
      this.emit({ code: '700002', msg: '点击登录按钮', data: JSON.stringify({ isChecked: checked }) });
      if (!checked) {
        toast.style.display = 'block';
        // Restarts the two seconds: with taps at 0 and 1500 ms the toast hides at 3500 ms, not at
        // 2000.
        clearTimeout(toastTimer);
        toastTimer = setTimeout(() => (toast.style.display = 'none'), 2000);
        return;
      }
      // A tap during a running request has already been reported as 700002 but starts no second
      // token call.
      if (fetching) return;
      fetching = true;
      login.style.opacity = '0.7';
      // Both outcomes become events: the backend's own code is passed on, and a failed call is
      // reported as 600011. The button is freed either way, so the user can try again.
      this.call<Event>('token')
        .then((answer) => this.emit({ code: String(answer.code), msg: String(answer.msg ?? ''), data: answer.data }))
        .catch((err: unknown) => this.emit({ code: '600011', msg: err instanceof Error ? err.message : String(err) }))
        .finally(() => {
          fetching = false;
          login.style.opacity = '';
        });
    });
    const onKey = (e: KeyboardEvent) => {
      // While an agreement is open Escape does nothing; the user leaves it by its back button
      // first.
      if (e.key !== 'Escape' || host.querySelector('[data-testid="onekey.web"]')) return;
      // The cancellation is queued before closing, so handlers get 700000 and then 700020.
      this.emit({ code: '700000', msg: '用户取消登录' });
      this.closeAuthPage();
    };
    this.doc.addEventListener('keydown', onKey);

    host.append(logo, number, login, other, agreements, toast);
    this.doc.body.append(host);
    return {
      host,
      detach: () => {
        clearTimeout(toastTimer);
        this.doc.removeEventListener('keydown', onKey);
      },
    };
  }

  /** The SDK's own web page for an agreement: its bar, back icon and title; scripts on. */
  private openWebPage(host: HTMLElement, c: OneKeyAuthConfig, title: string, url: string): void {
    const page = this.el('div', 'position:absolute;inset:0;display:flex;flex-direction:column;background:#fff', 'onekey.web');
    const bar = this.el('div', `flex:none;height:44px;display:flex;align-items:center;background:${cssColor(c.webNavColor)};border-bottom:0.5px solid #eee`);
    const back = this.el('button', 'width:44px;height:44px;border:0;background:none;cursor:pointer;display:flex;align-items:center;justify-content:center', 'onekey.web.back');
    const icon = this.el('img', 'width:20px;height:20px');
    icon.src = this.asset(c.backImage);
    icon.alt = '返回';
    back.append(icon);
    back.addEventListener('click', () => page.remove());
    // The right margin equals the back button's 44px width, which keeps the title centred in the
    // whole bar.
    const name = this.el('div', `flex:1;text-align:center;margin-right:44px;font-size:17px;color:${cssColor(c.webTitleColor)}`, 'onekey.web.title', title);
    const frame = this.el('iframe', 'flex:1;width:100%;border:0');
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    frame.src = url;
    bar.append(back, name);
    page.append(bar, frame);
    // Placed inside the host so that closing the authorisation page takes it along, and so that
    // the Escape handler can find it.
    host.append(page);
  }
}
