/*
 * Drives PaymentService against two fake SDKs and checks what reaches the SDK, the caller's
 * callback and the payment stream. Before each test both fakes are registered with the locator
 * under the real SDK classes, a new service is initialised, and its stream is recorded in
 * `events`. Tests then change a fake's public fields, or call its answer method, to play the part
 * of the payment app. The locator is shared between tests, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { AlipaySdk } from '@/platform/alipay';
import { WechatSdk, type WechatResponse, type WechatWebPageShare } from '@/platform/wechat';
import { PaymentService, type PaymentEvent } from './PaymentService';
import { ShareReadyController } from './ShareReadyController';

/**
 * Records what the service sends and lets a test deliver SDK responses by hand. The request and
 * its result are separate steps here: pay resolves true at once, and nothing is reported until
 * answer is called.
 */
class FakeWechat extends WechatSdk {
  installed = true;
  paid: unknown[] = [];
  shared: WechatWebPageShare[] = [];
  listeners = new Set<(r: WechatResponse) => void>();
  /**
   * A spy, so the start-up test can count registrations. It resolves true because the service
   * treats a false answer as a failed set-up.
   */
  register = vi.fn(async () => true);
  async isInstalled() {
    return this.installed;
  }
  async pay(req: unknown) {
    this.paid.push(req);
    return true;
  }
  async shareWebPage(s: WechatWebPageShare) {
    this.shared.push(s);
    return true;
  }
  /**
   * Returns the function that detaches the listener, as the service expects for its clean-up. The
   * set's size shows how many listeners are attached.
   */
  onResponse(l: (r: WechatResponse) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * Every listener gets each response, whatever its kind; telling 'pay' from 'share' is left to
   * the service.
   */
  answer(r: WechatResponse) {
    this.listeners.forEach((l) => l(r));
  }
}

/**
 * Unlike the WeChat fake, pay itself resolves with the final result, so no listener is involved.
 */
class FakeAlipay extends AlipaySdk {
  installed = true;
  orders: string[] = [];
  /**
   * Read when pay runs, so a test may replace it after the service has been set up. The default
   * stands for a successful payment.
   */
  answer: Record<string, unknown> = { resultStatus: '9000', memo: '', result: '' };
  async isInstalled() {
    return this.installed;
  }
  async pay(order: string) {
    this.orders.push(order);
    return this.answer;
  }
}

let wechat: FakeWechat;
let alipay: FakeAlipay;
let service: PaymentService;
let events: PaymentEvent[];

// The order matters: the fakes must be in the locator before init looks them up, and init must
// have finished before a test pays, because it sets the service's WeChat SDK.
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  wechat = new FakeWechat();
  alipay = new FakeAlipay();
  Get.put(wechat, { as: WechatSdk });
  Get.put(alipay, { as: AlipaySdk });
  service = new PaymentService();
  await service.init();
  events = [];
  // Events are pushed in order of arrival. The WeChat test reads the array straight after answer
  // without awaiting, so it relies on the stream delivering synchronously.
  service.paymentStream.listen((e) => events.push(e));
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  // init has already run once in beforeEach, so both calls here are repeats. The two listeners are
  // the general response handler and the share listener; a second share listener would make the
  // count 3.
  it('registers with WeChat once, attaches one share listener and marks sharing ready', async () => {
    await service.init();
    await service.initWeChatShare();
    expect(wechat.register).toHaveBeenCalledTimes(1);
    expect(wechat.listeners.size).toBe(2);
    expect(Get.find(ShareReadyController).ready).toBe(true);
  });

  // With the locator emptied, init leaves the new service without a WeChat SDK but still resolves.
  // The controller is registered after the share set-up in the same try block, so the refused
  // set-up skips it.
  it('without WeChat, refuses the share set-up and answers false to every WeChat call', async () => {
    Get.reset();
    const bare = new PaymentService();
    await bare.init();
    await expect(bare.initWeChatShare()).rejects.toThrow('微信SDK未初始化，请先调用initWechat()');
    expect(Get.isRegistered(ShareReadyController)).toBe(false);
    const cb = vi.fn();
    // The blank parameters play no part: the call fails on the absent SDK before it reads them.
    expect(await bare.wechatPay(cb, { partnerId: '', prepayId: '', packageValue: '', nonceStr: '', timeStamp: '', sign: '' })).toBe(false);
    expect(cb).toHaveBeenCalledWith(false, expect.stringMatching(/^微信支付异常: /));
  });
});

describe('WeChat payment', () => {
  // The timestamp is no number on purpose of the check below: any parsing or conversion on the way
  // would change it and break the comparison.
  const params = { partnerId: 'p', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 'not-a-number', sign: 'S' };

  it('hands the signed parameters on unchanged and reports the answer as an event', async () => {
    const cb = vi.fn();
    expect(await service.wechatPay(cb, params)).toBe(true);
    // This is the fallback app id, so the check holds only while VITE_WECHAT_APP_ID is unset in
    // the test environment.
    expect(wechat.paid).toEqual([{ appId: 'wx5f3c9a1b2d4e6f70', ...params }]);
    expect(cb).toHaveBeenCalledWith(true, '支付请求已发送', { type: 'wechat', result: true });
    wechat.answer({ kind: 'pay', errCode: 0 });
    wechat.answer({ kind: 'pay', errCode: -2 });
    expect(events).toEqual([
      { type: 'wechat', success: true, errCode: 0, errStr: undefined, message: '微信支付成功' },
      { type: 'wechat', success: false, errCode: -2, errStr: undefined, message: '微信支付失败: 未知错误' },
    ]);
  });
});

describe('Alipay payment', () => {
  // Each order would change, or throw, if it were decoded and encoded again: '%253A' would lose a
  // level of encoding, and '%zz' makes decodeURIComponent throw.
  it.each([
    ['a plain timestamp', 'app_id=1&timestamp=2024-01-01+12%3A00%3A00&sign=a%2Bb%3D'],
    ['a twice-encoded timestamp', 'app_id=1&timestamp=2024-01-01%2B12%253A00&sign=x'],
    ['an undecodable order', 'app_id=1&biz=%zz&sign=x'],
  ])('passes an order with %s on exactly as signed', async (_name, order) => {
    await service.alipayPay(vi.fn(), order);
    expect(alipay.orders).toEqual([order]);
  });

  // Only '9000' counts as success; 8000 and 6004 are still undecided and give false. '1234' is not
  // in the status table and gets the general text.
  it.each([
    ['9000', true, '操作成功'],
    ['8000', false, '处理中'],
    ['6001', false, '用户取消'],
    ['6004', false, '结果未知'],
    ['1234', false, '未知错误'],
  ])('status %s gives success %s and "%s" to the callback and the stream', async (resultStatus, success, message) => {
    alipay.answer = { resultStatus, memo: 'm', result: '' };
    const cb = vi.fn();
    expect(await service.alipayPay(cb, 'o')).toBe(success);
    expect(cb).toHaveBeenCalledWith(success, message, expect.objectContaining({ success, message, resultStatus }));
    expect(events).toEqual([expect.objectContaining({ type: 'alipay', success, message, rawResult: alipay.answer })]);
  });

  // The result text repeats three of the service's own keys with contrary values. They stay
  // visible in parsedResult, while only out_trade_no, which clashes with nothing, is copied to the
  // top level.
  it('keeps its own success, message and status whatever the SDK result text says', async () => {
    alipay.answer = { resultStatus: '6001', memo: '', result: 'out_trade_no=T1&success=true&message=ok&resultStatus=9000' };
    const cb = vi.fn();
    expect(await service.alipayPay(cb, 'o')).toBe(false);
    const data = cb.mock.calls[0][2];
    expect(data).toMatchObject({ success: false, message: '用户取消', resultStatus: '6001', out_trade_no: 'T1' });
    expect(data.parsedResult).toEqual({ out_trade_no: 'T1', success: 'true', message: 'ok', resultStatus: '9000' });
    expect(events[0]).toMatchObject({ success: false, message: '用户取消' });
  });

  // The install check comes before the payment request, so the callback is the sole report of this
  // outcome.
  it('without the Alipay app asks for nothing and adds no event', async () => {
    alipay.installed = false;
    const cb = vi.fn();
    expect(await service.alipayPay(cb, 'o')).toBe(false);
    expect(cb).toHaveBeenCalledWith(false, '支付宝未安装', { needInstall: true });
    expect(alipay.orders).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('WeChat web-page share', () => {
  // The first call passes the address on without a scheme. In the second, the undefined
  // description falls back to the title 't'.
  it('shares to the chat or the timeline with the thumbnail; the simple share adds a scheme and no thumbnail', async () => {
    const thumb = new Uint8Array([1, 2, 3]);
    expect(await service.shareWebPageToWeChat('d', thumb, 't', true, 'example.com/a')).toBe(true);
    expect(await service.simpleShareWebPage(undefined, 't', false, 'example.com/a')).toBe(true);
    expect(wechat.shared).toEqual([
      { scene: 'timeline', title: 't', description: 'd', webpageUrl: 'example.com/a', thumbnail: thumb },
      { scene: 'session', title: 't', description: 't', webpageUrl: 'https://example.com/a' },
    ]);
  });

  it('answers false without WeChat installed', async () => {
    wechat.installed = false;
    expect(await service.shareWebPageToWeChat('d', undefined, 't', false, 'https://x')).toBe(false);
    expect(wechat.shared).toEqual([]);
  });
});
