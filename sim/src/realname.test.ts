/*
 * Exercises the simulator's real-name verification over HTTP, both the client API and the
 * `/__sim/realname` control path that plays the reviewer. A typical test uploads a face photo,
 * submits it with a name and an identity number, moves the application to another state through
 * the control path, and reads the result back as the client would. Refused applications are told
 * apart by `rc` and `mc` in the body, while the control path answers a plain HTTP status and
 * `error`. The helpers default to the main user's token, which is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { identityNumber } from './seed/realname.js';
import { useTestSim, type EnvelopeBody } from './testing.js';

let token: string;
const sim = useTestSim();
beforeEach(async () => {
  token = (await sim.signIn()).accessToken;
});

interface Apply {
  id: string;
  realName: string;
  idCard: string;
  faceImage: string;
  state: string;
  revokedReason: string | null;
  createdTime: number;
  updatedTime: number;
}

const ID_CARD = identityNumber('11010119900307451');

/** Uploads a photo under `prefix` as the signed-in caller; answers its URL. */
async function uploadFace(as = token, prefix = 'realname_auth'): Promise<string> {
  // The upload takes two steps: the API grants a signed policy for one prefix and suffix, then the
  // file is posted to the `/oss` endpoint with that grant. The default `as = token` is evaluated
  // at each call, so it picks up the token `beforeEach` has just set.
  const grant = (await sim.call('POST', '/user/aliyun-oss-upload-token', { body: { filePrefix: prefix, fileSuffix: '.jpg' }, token: as })).body
    .result as Record<string, string>;
  const form = new FormData();
  // The file is appended after these fields because an OSS form post ignores whatever follows the
  // file part. Without `success_action_status` OSS answers 204, and the status check below expects
  // 200.
  for (const [k, v] of [
    ['key', grant.fileKey],
    ['policy', grant.policy],
    ['OSSAccessKeyId', grant.accessKeyId],
    ['signature', grant.signature],
    ['success_action_status', '200'],
  ] as const) form.append(k, v!);
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9])], { type: 'image/jpeg' }), 'face.jpg');
  expect((await fetch(`${sim.url}/oss`, { method: 'POST', body: form })).status).toBe(200);
  return `${grant.downloadHost}/${grant.fileKey}`;
}

const applies = async (as = token) => ((await sim.call('GET', '/user/account-identity-applies?limit=30', { token: as })).body.result as { records: Apply[] }).records;
const apply = async (body: Record<string, unknown>, as = token) => (await sim.call('POST', '/user/account-identity-apply', { body, token: as })).body;
const identity = async (as = token) => (await sim.call('GET', '/user/account-identity', { token: as })).body;
const review = (body: Record<string, unknown>) => sim.call<{ ok?: boolean; records?: Apply[]; error?: string }>('POST', '/__sim/realname', { body });

describe('real-name applications', () => {
  it('has none for the main user and one per state for the seeded users', async () => {
    expect(await applies()).toEqual([]);
    expect((await identity()).result).toBeNull();
    const states: Record<string, [string, string | null]> = {};
    for (const phone of ['13800130002', '13800130003', '13800130004']) {
      const [first] = await applies((await sim.signIn(phone)).accessToken);
      states[phone] = [first!.state, first!.revokedReason];
    }
    expect(states).toEqual({
      '13800130002': ['VERIFIED', null],
      '13800130003': ['PENDING', null],
      '13800130004': ['REVOKED', '正脸照不清晰，无法识别面部信息，请重新拍摄'],
    });
  });

  it('takes an application with the caller\'s own face photo, trimmed, and lists it first as PENDING', async () => {
    const face = await uploadFace();
    expect(await apply({ realName: ' 张晓明 ', idCard: ` ${ID_CARD} `, faceImage: face })).toMatchObject({ rc: 0 });
    const [first] = await applies();
    expect(first).toMatchObject({ realName: '张晓明', idCard: ID_CARD, faceImage: face, state: 'PENDING', revokedReason: null });
    expect(Number.isInteger(first!.createdTime)).toBe(true);
    // The first application is still PENDING, so even an identical one is a conflict.
    expect(await apply({ realName: '张晓明', idCard: ID_CARD, faceImage: face })).toMatchObject({ rc: 409, mc: '实名认证审核中，请勿重复提交' });
  });

  // Each row replaces one field of an otherwise valid application, so the expected message can
  // come from that field alone. `ID_CARD.slice(1)` drops one of 18 characters and leaves 17, and
  // the lower-case row fails although the same digits with a capital X form a valid number.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty name', { realName: '' }, '请填写真实姓名'],
    ['a name of blanks', { realName: '   ' }, '请填写真实姓名'],
    ['a name that is no text', { realName: 42 }, '请填写真实姓名'],
    ['17 characters', { idCard: ID_CARD.slice(1) }, '身份证号码格式不正确'],
    ['19 characters', { idCard: `${ID_CARD}1` }, '身份证号码格式不正确'],
    ['a lower-case x', { idCard: '11010519491231002x' }, '身份证号码格式不正确'],
    ['a letter inside', { idCard: '1101051949123A0021' }, '身份证号码格式不正确'],
    ['no photo', { faceImage: '' }, '请上传本人正脸照'],
    ['a photo elsewhere', { faceImage: 'https://example.com/face.jpg' }, '请上传本人正脸照'],
  ])('refuses %s', async (_name, change, mc) => {
    const face = await uploadFace();
    // `...change` must stay last, or the valid defaults would overwrite the bad value.
    expect(await apply({ realName: '张晓明', idCard: ID_CARD, faceImage: face, ...change })).toMatchObject({ rc: 400, mc });
    expect(await applies()).toEqual([]);
  });

  it('refuses a photo of another prefix or another account', async () => {
    // Right owner, wrong prefix; the second photo below has the right prefix and the wrong owner.
    const avatar = await uploadFace(token, 'avatar');
    expect(await apply({ realName: '张晓明', idCard: ID_CARD, faceImage: avatar })).toMatchObject({ mc: '请上传本人正脸照' });
    const other = await uploadFace((await sim.signIn('13800130009')).accessToken);
    expect(await apply({ realName: '张晓明', idCard: ID_CARD, faceImage: other })).toMatchObject({ mc: '请上传本人正脸照' });
  });

  it('serves a face photo only to its owner', async () => {
    const face = await uploadFace();
    expect((await fetch(face)).status).toBe(403);
    const stranger = (await sim.signIn('13800130009')).accessToken;
    expect((await fetch(face, { headers: { authorization: `Bearer ${stranger}` } })).status).toBe(403);
    const own = await fetch(face, { headers: { authorization: `Bearer ${token}` } });
    expect([own.status, own.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it('takes a new application after a rejection, refuses one after verification, and a number proven by another account', async () => {
    const face = await uploadFace();
    await apply({ realName: '张晓明', idCard: ID_CARD, faceImage: face });
    await review({ accountId: '10001', state: 'REVOKED', reason: '信息不符' });
    expect(await apply({ realName: '张晓明', idCard: ID_CARD, faceImage: face })).toMatchObject({ rc: 0 });
    // Newest first: the rejected application stays in the list beneath the new one.
    expect((await applies()).map((a) => a.state)).toEqual(['PENDING', 'REVOKED']);
    await review({ accountId: '10001', state: 'VERIFIED' });
    expect(await apply({ realName: '张晓明', idCard: ID_CARD, faceImage: face })).toMatchObject({ rc: 409, mc: '您已完成实名认证' });

    const other = (await sim.signIn('13800130009')).accessToken;
    // `other` uploads its own photo, so the refusal is about the number, which 10001 has already
    // verified, and not about the image.
    expect(await apply({ realName: '张晓明', idCard: ID_CARD, faceImage: await uploadFace(other) }, other)).toMatchObject({
      rc: 409,
      mc: '该身份证号已被其他账号认证',
    });
  });

  it('answers the verified identity of the latest verified application only', async () => {
    // With no application on file, the control path creates one; while it is PENDING there is no
    // identity to show.
    await review({ accountId: '10001', state: 'PENDING' });
    expect((await identity()).result).toBeNull();
    const { records } = (await review({ accountId: '10001', state: 'VERIFIED' })).body;
    expect((await identity()).result).toEqual({ realName: records![0]!.realName, idCard: records![0]!.idCard });
  });

  it('needs a signed-in caller', async () => {
    for (const [method, path] of [
      ['GET', '/user/account-identity-applies'],
      ['POST', '/user/account-identity-apply'],
      ['GET', '/user/account-identity'],
    ] as const) {
      // The empty POST body shows that the missing token is reported before the fields are
      // checked. `path` is the message printed when the assertion fails.
      expect((await sim.call<EnvelopeBody>(method, path, method === 'POST' ? { body: {} } : {})).status, path).toBe(401);
    }
  });
});

describe('the review control path', () => {
  it('gives an account without an application one in the asked state, with a photo its owner can read', async () => {
    const res = await review({ accountId: '10001', state: 'REVOKED', reason: '照片模糊' });
    const [record] = res.body.records!;
    expect(record).toMatchObject({ state: 'REVOKED', revokedReason: '照片模糊' });
    expect(record!.idCard).toMatch(/^\d{17}[\dX]$/);
    expect((await applies())[0]).toEqual(record);
    expect((await fetch(record!.faceImage, { headers: { authorization: `Bearer ${token}` } })).status).toBe(200);
  });

  it('changes the latest application in place and "NONE" removes them all', async () => {
    await review({ accountId: '10001', state: 'REVOKED', reason: '照片模糊' });
    // Moving to PENDING drops the reason given and clears the old one; the single row below shows
    // that the record was changed and no second one added.
    await review({ accountId: '10001', state: 'PENDING', reason: 'ignored' });
    expect((await applies()).map((a) => [a.state, a.revokedReason])).toEqual([['PENDING', null]]);
    await review({ accountId: '10001', state: 'NONE' });
    expect(await applies()).toEqual([]);
  });

  it.each([
    [{ accountId: '99999', state: 'VERIFIED' }, 'accountId names no user'],
    [{ accountId: '10001', state: 'verified' }, 'state must be NONE or one of PENDING, VERIFIED, REVOKED'],
  ])('refuses %j', async (body, error) => {
    const res = await review(body);
    expect([res.status, res.body.error]).toEqual([400, error]);
  });

  it('a reset restores the seeded applications and their photos', async () => {
    // Removing the application first makes the check meaningful: without it the seeded record
    // would be there even if the reset did nothing.
    await review({ accountId: '10002', state: 'NONE' });
    await sim.call('POST', '/__sim/reset');
    const again = (await sim.signIn('13800130002')).accessToken;
    const [first] = await applies(again);
    expect(first?.state).toBe('VERIFIED');
    expect((await fetch(first!.faceImage, { headers: { authorization: `Bearer ${again}` } })).status).toBe(200);
  });
});

describe('identity numbers of the seeds', () => {
  // The check character comes from a weighted digit sum modulo 11. For 11010519491231002 the sum
  // is 167, 167 mod 11 is 2, and remainder 2 stands for X; for the second row 195 mod 11 is 8,
  // which gives 4.
  it.each([
    ['11010519491231002', 'X'],
    ['44052418800101001', '4'],
  ])('%s takes the check character %s', (first17, check) => {
    expect(identityNumber(first17)).toBe(first17 + check);
  });
});
