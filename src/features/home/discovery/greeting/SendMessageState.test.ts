/*
 * Tests the state behind the batch greeting dialog without drawing it: composing a text or
 * picture, the checks before an order, the order itself and the balance. Each test gets a fresh
 * state wired to a fake HTTP client, a plain page object, mocked host callbacks and mocked picker
 * and upload services. Tests then change those shared variables, or replace a reply, before they
 * act. Results are read from the state's fields, the recorded requests and the snackbar shown
 * last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { MediaPicker, type PickedFile } from '@/platform/camera';
import { DialogUtils } from '@/shared/ui';
import { AvatarUploadService } from '@/shared/upload';
import { heldReply, resetDiscovery, settle, shownSnackbar } from '@/test/discovery';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { formatCountdown } from '../newcomers/NewcomersController';
import { Kind, MAX_PICTURE_BYTES, SendMessageState, type GreetingPage } from './SendMessageState';

const ORDER = '/social/batch-chat-order-with-pay';
const WALLET = '/wallet/asset';

let http: FakeHttp;
let page: GreetingPage & { countdown: number };
let host: { close: ReturnType<typeof vi.fn<() => void>>; showSuccess: ReturnType<typeof vi.fn<(text: string) => void>> };
let picked: PickedFile | null;
let upload: ReturnType<typeof vi.fn>;
let s: SendMessageState;

/**
 * The blob has exactly the given number of bytes, which is what the size limit looks at. It is no
 * real image, so the state gets its own size reader below.
 */
const file = (bytes: number): PickedFile => ({ path: 'IMG_1.jpg', blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) });

beforeEach(async () => {
  ({ http } = await resetDiscovery());
  http.on('GET', WALLET, ok({ available: '120' }));
  http.on('POST', ORDER, ok({ id: '1', recipientCount: 20 }));
  page = {
    countdown: 0,
    // Computed on each read, so changing countdown is enough: 65 reads as 01:05 and 600 as 10:00.
    get formattedCountdown() {
      return formatCountdown(this.countdown);
    },
    selectedPriceId: '3001',
    selectedPrice: '50',
    fetchCountdown: vi.fn(async () => void (page.countdown = 600)),
    fetchPriceList: vi.fn(async () => undefined),
  };
  host = { close: vi.fn<() => void>(), showSuccess: vi.fn<(text: string) => void>() };
  picked = file(1000);
  // Reads picked at the time of the call, so a test can still swap the file, or set null for a
  // cancelled picker, after this setup.
  Get.put({ pickImage: vi.fn(async () => picked) } as unknown as MediaPicker, { as: MediaPicker });
  upload = vi.fn(async () => ({ fileKey: 'batch_chat/10001/1.jpg', url: 'http://oss/batch_chat/10001/1.jpg' }));
  Get.put({ uploadFileToAliyun: upload } as unknown as AvatarUploadService, { as: AvatarUploadService });
  // Must be registered before open(), which sets up no watch on the refresh flag when it finds no
  // such controller.
  Get.put(new GlobalUserController());
  s = new SendMessageState(page, host, async () => ({ width: 800, height: 600 }));
  s.open();
  // Lets the wallet reply arrive. The balance is then 120 against a price of 50, so tests that
  // change neither go straight to the order without asking the wallet first.
  await settle();
});
// Ends the reaction on the refresh flag. Tests that dispose the state themselves are fine, as a
// second call finds no disposers left.
afterEach(() => s.dispose());

const orders = () => http.callsTo('POST', ORDER).map((c) => c.body as Record<string, unknown>);
async function typed(text: string) {
  // Has to come before setText, because selectText empties the text.
  s.selectText();
  s.setText(text);
}

describe('composing', () => {
  it('keeps the first 200 characters of a longer text', () => {
    s.selectText();
    expect(s.setText('好'.repeat(205))).toBe('好'.repeat(200));
    expect(s.textLength).toBe(200);
    // The family emoji is several code points but counts as one character: 199 + 1 fills the
    // limit, so it stays whole and the last 好 is dropped.
    expect(s.setText(`${'好'.repeat(199)}👨‍👩‍👧‍👦好`)).toBe(`${'好'.repeat(199)}👨‍👩‍👧‍👦`);
    expect(s.textLength).toBe(200);
    expect(s.setText(`${'好'.repeat(200)}👨‍👩‍👧‍👦`)).toBe('好'.repeat(200));
  });

  it('the picture button empties typed text even when the picker is cancelled', async () => {
    await typed('你好');
    picked = null;
    // Leaving text mode clears the draft before the picker opens, so cancelling does not bring it
    // back.
    await s.selectImage();
    expect([s.text, s.focusRequest]).toEqual(['', -1]);
  });

  // The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes pass, and one byte more is refused
  // before any upload.
  it.each([
    [MAX_PICTURE_BYTES, true],
    [MAX_PICTURE_BYTES + 1, false],
  ])('a picture of %d bytes is taken: %s', async (bytes, taken) => {
    picked = file(bytes);
    await s.selectImage();
    expect(s.kind).toBe(taken ? Kind.Picture : Kind.None);
    expect(upload).toHaveBeenCalledTimes(taken ? 1 : 0);
    if (taken) expect(upload.mock.calls[0][1]).toMatchObject({ filePrefix: 'batch_chat' });
    else expect(shownSnackbar()).toBe('提示 / 图片超过5MB限制，请重新选择');
  });

  it('a failed upload tells it and drops the picture', async () => {
    // The service can fail by answering undefined instead of throwing; that branch has its own
    // message.
    upload.mockResolvedValueOnce(undefined);
    await s.selectImage();
    expect([s.kind, s.objectKey, s.size]).toEqual([Kind.None, '', 0]);
    expect(shownSnackbar()).toBe('失败 / 图片上传失败');
  });

  it('choosing text clears the picture', async () => {
    await s.selectImage();
    s.selectText();
    expect([s.kind, s.objectKey, s.url]).toEqual([Kind.Text, '', '']);
  });
});

describe('confirm', () => {
  // Rows follow the order of the checks in sendMessage, where the first that fails decides the
  // message. The price id "vip" is not empty, so it passes them all and fails only when order()
  // builds the request.
  it.each([
    ['a running cooldown', async () => {
      await typed('你好');
      page.countdown = 65;
    }, '提示 / 倒计时 01:05 结束后可重新发布', 'bottom'],
    ['nothing chosen', async () => {}, '提示 / 请选择文字或图片', 'top'],
    ['an empty text', () => typed(''), '提示 / 请输入内容', 'top'],
    ['no price loaded', async () => {
      await typed('你好');
      page.selectedPriceId = '';
      page.selectedPrice = '';
    }, '提示 / 群发价格加载失败，请稍后重试', 'top'],
    ['a price id that is no integer', async () => {
      await typed('你好');
      page.selectedPriceId = 'vip';
    }, '发送失败 / 发送异常，请重试', 'bottom'],
  ])('with %s tells why and sends nothing', async (_case, arrange, told, position) => {
    await arrange();
    await s.sendMessage();
    expect(shownSnackbar()).toBe(told);
    expect(Snackbar.current?.position).toBe(position);
    expect(orders()).toEqual([]);
  });

  it('a text order: exactly the body, then the new cooldown, the balance, the closed dialog and the success card', async () => {
    // The trade number is the clock's value as a string, so the clock is pinned to compare the
    // whole body.
    vi.spyOn(Date, 'now').mockReturnValue(1767000000123);
    await typed('欢迎新朋友');
    // Replaces the reply used at opening, so a balance of 70 proves the wallet was read again
    // after the order.
    http.on('GET', WALLET, ok({ available: 70 }));
    await s.sendMessage();
    expect(orders()).toEqual([{ tradeNo: '1767000000123', contentType: 'TEXT', content: '欢迎新朋友', productId: 3001, price: 50 }]);
    expect(page.fetchCountdown).toHaveBeenCalled();
    expect(host.close).toHaveBeenCalled();
    // The mocked fetchCountdown sets 600 seconds; 10:00 shows that the card's text is taken after
    // that call, not before.
    expect(host.showSuccess).toHaveBeenCalledWith('10:00');
    expect([s.balance, s.kind, s.text]).toEqual([70, Kind.None, '']);
  });

  it('a picture order carries the key and the picture facts', async () => {
    await s.selectImage();
    await s.sendMessage();
    // The content is the file key and not the address. The 800 by 600 comes from the injected size
    // reader and the 1000 from the blob.
    expect(orders()[0]).toMatchObject({ contentType: 'IMAGE', content: 'batch_chat/10001/1.jpg', mediaMeta: { width: 800, height: 600, size: 1000 } });
  });

  it('taps while the order is on its way send nothing more', async () => {
    const held = heldReply(ok({ id: '1' }));
    http.on('POST', ORDER, held.answer);
    await typed('你好');
    // Not awaited: the call runs up to its request and has set sending by then, so the next two
    // return at once.
    const first = s.sendMessage();
    await s.sendMessage();
    await s.sendMessage();
    held.release();
    await first;
    expect(orders()).toHaveLength(1);
  });

  // The price is cut to whole diamonds for the check, so 9.9 needs 9. Holding 9 passes without a
  // question to the wallet; holding 8 asks it, and its answer of 8 or 9 decides.
  it.each([
    ['9.9', 9, '9', true],
    ['9.9', 8, '8', false],
    // recharged since the dialog read its balance: the server's figure is the one that counts
    ['9.9', 8, '9', true],
  ])('a price of %s with %d diamonds held and %s on the server: sent %s', async (price, balance, server, sent) => {
    const ask = vi.spyOn(DialogUtils, 'showConfirmDialog').mockResolvedValue(true);
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    http.on('GET', WALLET, ok({ available: server }));
    page.selectedPrice = price;
    // Set after opening, to stand for a figure read earlier that may differ from the server's.
    s.balance = balance;
    await typed('你好');
    await s.sendMessage();
    expect(orders()).toHaveLength(sent ? 1 : 0);
    if (!sent) {
      expect(ask).toHaveBeenCalledWith('取消', '去充值', '购买此商品需要 9 钻石，当前余额 8 钻石', '余额不足', { centred: true });
      expect(to).toHaveBeenCalledWith('/pay');
    } else expect(ask).not.toHaveBeenCalled();
  });

  it('a balance held short that the server cannot confirm sends nothing and says so', async () => {
    const ask = vi.spyOn(DialogUtils, 'showConfirmDialog').mockResolvedValue(true);
    http.on('GET', WALLET, transportFailure());
    page.selectedPrice = '9.9';
    s.balance = 8;
    await typed('你好');
    await s.sendMessage();
    // No recharge question appears, since the real balance is unknown, and sending is false again
    // so the user can retry.
    expect([orders(), ask.mock.calls.length, shownSnackbar(), s.sending]).toEqual([[], 0, '发送失败 / 暂时无法获取钻石余额，请稍后重试', false]);
  });

  // An empty refusal message falls back to the general text, so the notice is not left blank.
  it.each([
    ['the exchange failed', transportFailure(), '发送失败 / 请求失败'],
    ['the server refused', refused('群发冷却中，请稍后再试', 429), '发送失败 / 群发冷却中，请稍后再试'],
    ['the server refused without a word', refused(''), '发送失败 / 发送失败，请重试'],
  ])('when %s the dialog stays open and tells it', async (_case, reply, told) => {
    http.on('POST', ORDER, reply);
    await typed('你好');
    await s.sendMessage();
    expect(shownSnackbar()).toBe(told);
    expect(Snackbar.current).toMatchObject({ tone: 'error', position: 'bottom' });
    expect(host.close).not.toHaveBeenCalled();
  });

  it('adds nothing to the HTTP client\'s own notice of a failed order, and keeps the dialog and the text', async () => {
    // This failure is marked as already told, and sendMessage then returns without a notice of its
    // own.
    http.on('POST', ORDER, toldFailure());
    await typed('你好');
    await s.sendMessage();
    expect([shownSnackbar(), s.text, http.callsTo('POST', ORDER).length]).toEqual(['', '你好', 1]);
    expect(host.close).not.toHaveBeenCalled();
  });

  it('a reply after the dialog closed shows nothing and only reads the cooldown again', async () => {
    const held = heldReply(ok({ id: '1' }));
    http.on('POST', ORDER, held.answer);
    await typed('你好');
    const sending = s.sendMessage();
    // Disposed while the order is pending. The order was still accepted, so the page needs its new
    // cooldown although no card may appear.
    s.dispose();
    held.release();
    await sending;
    expect(page.fetchCountdown).toHaveBeenCalled();
    expect(host.showSuccess).not.toHaveBeenCalled();
  });
});

describe('the balance', () => {
  it('is read from the wallet and again when a payment raises the refresh flag', async () => {
    expect(s.balance).toBe(120);
    expect(http.callsTo('GET', WALLET)[0].query).toEqual({ type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' });
    const global = Get.find(GlobalUserController);
    http.on('GET', WALLET, ok({ available: 300.7 }));
    global.setShouldRefreshPrettyNumber();
    await settle();
    // The fraction is dropped, 300.7 to 300, and the reaction lowers the flag itself so that a
    // later payment can raise it again.
    expect([s.balance, global.shouldRefreshPrettyNumber]).toEqual([300, false]);
    s.dispose();
    runInAction(() => (global.shouldRefreshPrettyNumber = true));
    await settle();
    // One read at opening and one for the first raise; the raise after dispose adds none.
    expect(http.callsTo('GET', WALLET)).toHaveLength(2);
  });
});
