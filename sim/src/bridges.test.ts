import { beforeEach, describe, expect, it } from 'vitest';
import { ALIPAY_APP_UK, WECHAT_APP_ID } from './routes/payment.js';
import { MomentSeedIds } from './seed/moments.js';
import { useTestSim } from './testing.js';

let token: string;
const sim = useTestSim();
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

type Grant = { fileKey: string; policy: string; accessKeyId: string; signature: string; uploadHost: string; downloadHost: string };

/**
 * `result` is optional because a refused grant is checked by its `rc` and `mc` alone.
 */
const grant = async (body: Record<string, unknown>) =>
  (await sim.call('POST', '/user/aliyun-oss-upload-token', { body, token })).body as { rc: number; mc: string; result?: Grant };

/**
 * Takes an ordered list of pairs instead of an object, so that tests can swap or alter single
 * fields. For the `file` pair the value is the file name, and the content comes from the second
 * argument, by default seven bytes that begin like a JPEG.
 */
async function upload(fields: [string, string][], file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' })) {
  const form = new FormData();
  for (const [k, v] of fields) {
    if (k === 'file') form.append('file', file, v);
    else form.append(k, v);
  }
  return fetch(`${sim.url}/oss`, { method: 'POST', body: form });
}

const formOf = (g: Grant): [string, string][] => [
  ['key', g.fileKey],
  ['policy', g.policy],
  ['OSSAccessKeyId', g.accessKeyId],
  ['signature', g.signature],
  ['success_action_status', '200'],
  ['file', 'photo.jpg'],
];

describe('object storage', () => {
  it('grants a key under the prefix and stores the form upload it signed, then serves it', async () => {
    const g = (await grant({ filePrefix: 'avatar', fileSuffix: '.jpg' })).result!;
    // The key holds the prefix, the caller's account id, digits followed by eight hex characters,
    // and the requested suffix.
    expect(g.fileKey).toMatch(/^avatar\/10001\/\d+[0-9a-f]{8}\.jpg$/);
    const res = await upload(formOf(g));
    expect(res.status).toBe(200);
    const list = (await sim.call<unknown>('GET', '/__sim/uploads')).body as { key: string; fields: string[]; size: number; url: string }[];
    // `size` 7 is the length of the default file, and `fields` must list the form parts in the
    // order they were sent.
    expect(list).toEqual([expect.objectContaining({ key: g.fileKey, size: 7, fields: ['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'file'] })]);
    const served = await fetch(list[0].url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())[0]).toBe(0xff);
  });

  it.each([
    ['a bad suffix', { fileSuffix: 'jpg' }, '文件后缀无效'],
    ['an unknown prefix', { filePrefix: '../etc', fileSuffix: '.jpg' }, '文件前缀无效'],
  ])('refuses a grant with %s', async (_name, body, mc) => {
    expect(await grant(body)).toMatchObject({ rc: 400, mc });
  });

  it('refuses forms out of order, foreign or expired policies and a second use of a grant', async () => {
    const g = (await grant({ fileSuffix: '.jpg' })).result!;
    const fields = formOf(g);
    // Only the order of `key` and `policy` changes. That counts as a malformed form and gives 400,
    // while the signature and policy failures below give 403.
    expect((await upload([fields[1], fields[0], ...fields.slice(2)])).status).toBe(400);
    // Overwrites the first four characters and leaves the length alone, so the signature differs
    // in value only.
    const forged = fields.map(([k, v]): [string, string] => [k, k === 'signature' ? 'AAAA' + v.slice(4) : v]);
    expect((await upload(forged)).status).toBe(403);
    // Policy and signature are genuine but belong to another key, which shows that a grant covers
    // just the key it was issued for.
    const otherKey = fields.map(([k, v]): [string, string] => [k, k === 'key' ? 'avatar/10001/other.jpg' : v]);
    expect((await upload(otherKey)).status).toBe(403);
    // The untouched form still works after three refusals, so these did not consume the grant. The
    // success does, and the same form then gets 403.
    expect((await upload(fields)).status).toBe(200);
    expect((await upload(fields)).status).toBe(403);

    const late = (await grant({ fileSuffix: '.png' })).result!;
    // Sixteen minutes on the simulated clock outlast the policy, which is why an unused grant is
    // refused here.
    sim.advance(16 * 60_000);
    const res = await upload(formOf(late));
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('Policy expired');
  });

  it('takes a video past the picture limit under a video grant only', async () => {
    // At 21 MiB this file is over the picture limit. Both grants below use it with the suffix
    // `.mp4`, so the prefix alone decides which limit applies.
    const big = new Blob([new Uint8Array(21 * 1024 * 1024)], { type: 'video/mp4' });
    const asVideo = (await grant({ filePrefix: 'video', fileSuffix: '.mp4' })).result!;
    expect((await upload(formOf(asVideo), big)).status).toBe(200);
    const asImage = (await grant({ filePrefix: 'image', fileSuffix: '.mp4' })).result!;
    const refused = await upload(formOf(asImage), big);
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain('EntityTooLarge');
  });
});

describe('moments and share cards', () => {
  it('answers a moment with its medias, author and the caller relations', async () => {
    const res = await sim.call('GET', `/social/moment/${MomentSeedIds.pictures}`, { token });
    const m = res.body.result as Record<string, unknown> & { medias: { object: string }[]; user: { profile: { accountId: string } } };
    // Compares the exact set of fields and their order, so adding, dropping or moving one in the
    // answer breaks this test.
    expect(Object.keys(m)).toEqual(['id', 'accountId', 'content', 'mediaType', 'likeCount', 'commentCount', 'recordTime', 'followed', 'momentLikeId', 'medias', 'user']);
    expect(m).toMatchObject({ id: MomentSeedIds.pictures, accountId: '10002', mediaType: 'IMAGE_TEXT', followed: 'MUTUAL' });
    expect(m.momentLikeId).not.toBeNull();
    expect(m.medias).toHaveLength(3);
    // The port is left open in the pattern because it can differ between runs.
    expect(m.medias[0].object).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/cover_03\.jpg$/);
    expect((await sim.call('GET', '/social/moment/59999', { token })).body).toMatchObject({ rc: 404, mc: '动态不存在或已被删除' });
  });

  it('gives the link card of a moment whose page links on to the next one', async () => {
    const res = await sim.call('POST', '/social/share-to-external', { body: { contentType: 'MOMENT', contentId: MomentSeedIds.pictures }, token });
    const card = res.body.result as { title: string; link: string; coverImage: string };
    expect(card.title).toMatch(/^.+的动态$/);
    expect(card.coverImage).toMatch(/cover_03\.jpg$/);
    const page = await (await fetch(card.link)).text();
    // The page of one moment must link to the next seeded one, so a reader can go on from there.
    expect(page).toContain(`href="/share/moment/${MomentSeedIds.video}"`);
  });
});

describe('payments through the simulated SDKs', () => {
  // Places an order and returns its `toCashierCross`, which the cashier endpoints exchange for the
  // parameters an SDK needs.
  const order = async () => {
    const created = (await sim.call('POST', '/social/recharge', { body: { productId: '60001', tradeNo: `T${Date.now()}_1` }, token })).body.result as {
      toCashierCross: string;
    };
    return created.toCashierCross;
  };
  const diamonds = async () =>
    ((await sim.call('GET', '/wallet/asset?type=DIAMOND&symbol=DIAMOND&walletType=DEFAULT', { token })).body.result as { balance: string }).balance;

  it('pays a WeChat order once with its signed parameters and credits the diamonds', async () => {
    const params = (await sim.call('POST', '/cashier/wechat-app-payment', { body: { appUK: WECHAT_APP_ID, toCashierCross: await order() }, token })).body
      .result as Record<string, string>;
    // Moving the timestamp by one second breaks the signature. The SDK still accepts the call and
    // reports the error in its response. Because this comes before the real payment, it also shows
    // that a failed attempt leaves the order payable.
    const tampered = await sim.call('POST', '/sdk/wechat/pay', { body: { ...params, timeStamp: String(Number(params.timeStamp) + 1) } });
    expect(tampered.body).toMatchObject({ accepted: true, response: { errCode: -1, errStr: '签名错误' } });
    const paid = await sim.call('POST', '/sdk/wechat/pay', { body: params });
    expect(paid.body).toEqual({ accepted: true, response: { kind: 'pay', errCode: 0 } });
    // The seeded balance of 12880 plus the 60 diamonds of this product.
    expect(await diamonds()).toBe('12940');
  });

  it.each([
    ['cancel', { accepted: true, response: { kind: 'pay', errCode: -2 } }],
    ['not_installed', { accepted: false }],
  ])('answers a WeChat payment with the outcome %s set through the control API', async (outcome, answer) => {
    await sim.call('POST', '/__sim/sdk/outcome', { body: { sdk: 'wechat', outcome } });
    // Only `not_installed` changes this answer; after `cancel` the app still counts as installed.
    expect((await sim.call('GET', '/sdk/wechat/installed')).body).toEqual({ installed: outcome !== 'not_installed' });
    const params = (await sim.call('POST', '/cashier/wechat-app-payment', { body: { appUK: WECHAT_APP_ID, toCashierCross: await order() }, token })).body.result;
    expect((await sim.call('POST', '/sdk/wechat/pay', { body: params })).body).toEqual(answer);
    // Still the seeded balance, since neither outcome pays the order.
    expect(await diamonds()).toBe('12880');
  });

  it('pays an Alipay order string only as it was signed', async () => {
    const { orderStr } = (await sim.call('POST', '/cashier/alipay-app-payment', { body: { appUK: ALIPAY_APP_UK, toCashierCross: await order() }, token })).body.result as {
      orderStr: string;
    };
    // The space between date and time is encoded as `+` and the colons as `%3A`, which matters for
    // the next step.
    expect(orderStr).toMatch(/&timestamp=\d{4}-\d\d-\d\d\+\d\d%3A\d\d%3A\d\d&/);
    // `%20` decodes to the same space as `+`, yet the string is refused: the signed text has to
    // arrive character for character.
    const reencoded = orderStr.replace(/\+/g, '%20');
    expect((await sim.call('POST', '/sdk/alipay/pay', { body: { orderString: reencoded } })).body).toMatchObject({ resultStatus: '4000' });
    const paid = (await sim.call<unknown>('POST', '/sdk/alipay/pay', { body: { orderString: orderStr } })).body as { resultStatus: string; result: string };
    expect(paid.resultStatus).toBe('9000');
    expect(paid.result).toContain('success="true"');
    // Paying again gives 5000 instead of 9000, and the balance below shows a single credit of 60.
    expect((await sim.call('POST', '/sdk/alipay/pay', { body: { orderString: orderStr } })).body).toMatchObject({ resultStatus: '5000' });
    expect(await diamonds()).toBe('12940');
  });
});
