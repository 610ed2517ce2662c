/*
 * Tests the simulator over its HTTP calls and its RSA helper: first the published message key,
 * then entry to rooms with passwords encrypted under that key. The public key is fetched once
 * before the tests into a module variable, and the encrypting helper reads it from there, so the
 * helper works only after the `beforeAll` hook has run. Room entry is mostly judged by `rc` and
 * `mc` in the answer body; the request without a token is judged by its HTTP status.
 */
import forge from 'node-forge';
import { beforeAll, describe, expect, it } from 'vitest';
import { SeedIds } from './seed/ids.js';
import { useTestSim } from './testing.js';

let publicKeyPem: string;
const sim = useTestSim();
beforeAll(async () => {
  const res = await sim.call('GET', '/user/public/message-encryption');
  publicKeyPem = (res.body.result as { publicKey: string }).publicKey;
});

/** What the browser client sends: RSAES-PKCS1-v1_5 with the published key, Base64. */
function encryptLikeBrowser(plain: string): string {
  // forge encrypts a string of one character per byte, so the text becomes UTF-8 first; without
  // that step '密码' could not come back intact.
  const key = forge.pki.publicKeyFromPem(publicKeyPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'));
}

const tokenOf = async (phone?: string) => (await sim.signIn(phone)).accessToken;
const enter = async (token: string, roomId: string, password: string | null) =>
  sim.call('POST', '/social/room-access-token', { body: { password, roomId }, token });

describe('message encryption key', () => {
  it('is a 2048-bit RSA SubjectPublicKeyInfo PEM whose private half decrypts browser ciphertext', async () => {
    expect(publicKeyPem).toMatch(/^-----BEGIN PUBLIC KEY-----\r?\n[\s\S]+-----END PUBLIC KEY-----\s*$/);
    const key = forge.pki.publicKeyFromPem(publicKeyPem);
    expect(key.n.bitLength()).toBe(2048);
    const a = encryptLikeBrowser('1234');
    const b = encryptLikeBrowser('1234');
    // PKCS#1 v1.5 fills the block with random bytes, so encrypting one text twice must give two
    // ciphertexts that both decrypt to it.
    expect(a).not.toBe(b);
    expect(sim.ctx.rsa.decryptBase64(a)).toBe('1234');
    expect(sim.ctx.rsa.decryptBase64(b)).toBe('1234');
    expect(sim.ctx.rsa.decryptBase64(encryptLikeBrowser('密码'))).toBe('密码');
  });

  it('decrypts a ciphertext sent without its leading zero byte, as jsencrypt sometimes does', () => {
    let cipher = '';
    // A ciphertext starts with a zero byte at least about once in 256 tries. With 5000 tries,
    // finding none is a chance of a few in a billion, and the loop stops at the first hit.
    for (let i = 0; i < 5000 && !cipher; i++) {
      const bytes = forge.util.decode64(encryptLikeBrowser('5678'));
      if (bytes.charCodeAt(0) === 0) cipher = forge.util.encode64(bytes.slice(1));
    }
    // Without this check a fruitless search would show up below as a failure to decrypt an empty
    // string.
    expect(cipher).not.toBe('');
    expect(sim.ctx.rsa.decryptBase64(cipher)).toBe('5678');
  });

  // The last case is 256 bytes, the length a 2048-bit key expects, but was not made by encrypting;
  // the others fail earlier, on form or length.
  it.each([['not base64 at all ###'], [''], [Buffer.from('short').toString('base64')], [forge.util.encode64('x'.repeat(256))]])(
    'does not decrypt %j',
    (cipher) => {
      expect(sim.ctx.rsa.decryptBase64(cipher)).toBeNull();
    },
  );
});

describe('room access token', () => {
  it('is issued for a room without password when the password is null', async () => {
    for (const roomId of Object.values(SeedIds.plainRooms)) {
      const res = await enter(await tokenOf('13900000009'), roomId, null);
      expect(res.body.rc).toBe(0);
      const result = res.body.result as { accessToken: string; roomId: string; roomSessionId: string };
      expect(result.accessToken).toMatch(/\S{16,}/);
      expect(result.roomId).toBe(roomId);
      expect(result.roomSessionId).toMatch(/^\d+$/);
    }
  });

  it.each(SeedIds.passwordRooms.map((r) => [r.roomId, r.password] as const))(
    'for password room %s needs the encrypted password',
    async (roomId, password) => {
      const token = await tokenOf('13900000010');
      const missing = await enter(token, roomId, null);
      expect(missing.body.rc).not.toBe(0);
      // The wrong password is properly encrypted, so this refusal is about the password itself and
      // not about unreadable ciphertext.
      const wrong = await enter(token, roomId, encryptLikeBrowser('0000'));
      expect(wrong.body).toMatchObject({ mc: '房间密码错误' });
      expect(wrong.body.rc).not.toBe(0);
      // Even the right password is refused when sent in clear, because the route expects
      // ciphertext.
      const plainText = await enter(token, roomId, password);
      expect(plainText.body.rc).not.toBe(0);
      const right = await enter(token, roomId, encryptLikeBrowser(password));
      expect(right.body.rc).toBe(0);
    },
  );

  it('lets the owner into the own locked room without the password', async () => {
    const room = SeedIds.passwordRooms[0];
    const owner = await sim.call('GET', `/social/public/user?accountId=${room.ownerId}`);
    expect(owner.body.rc).toBe(0);
    // Signing in as the owner relies on the seeded phone numbers ending in the last four digits of
    // the account id.
    const phone = `1380013${room.ownerId.slice(-4)}`;
    const res = await enter(await tokenOf(phone), room.roomId, null);
    expect(res.body.rc).toBe(0);
  });

  it('stops answering after ten wrong passwords until the lock has passed', async () => {
    const token = await tokenOf('13900000011');
    const { roomId, password } = SeedIds.passwordRooms[1];
    for (let i = 0; i < 10; i++) await enter(token, roomId, encryptLikeBrowser('9999'));
    // The password is right this time, so the refusal can only come from the ten failures before
    // it.
    const locked = await enter(token, roomId, encryptLikeBrowser(password));
    expect(locked.body.rc).not.toBe(0);
    expect(locked.body.mc).toContain('次数过多');
    // The simulator's clock is moved instead of waiting; the test then signs in again and uses the
    // new token.
    sim.advance(6 * 60 * 1000);
    const fresh = await sim.signIn('13900000011');
    expect((await enter(fresh.accessToken, roomId, encryptLikeBrowser(password))).body.rc).toBe(0);
  });

  it.each([
    ['an unknown room', '29999', 404],
    ['a malformed id', 'abc', 400],
  ])('is refused for %s', async (_name, roomId, rc) => {
    expect((await enter(await tokenOf(), roomId, null)).body.rc).toBe(rc);
  });

  it('is refused to a blacklisted user and without sign-in', async () => {
    const blacklisted = await tokenOf(`1380013${SeedIds.mainRoomBlacklisted.slice(-4)}`);
    const res = await enter(blacklisted, SeedIds.mainRoom, null);
    expect(res.body.rc).toBe(403);
    const anonymous = await sim.call('POST', '/social/room-access-token', { body: { roomId: '20009' } });
    expect(anonymous.status).toBe(401);
  });
});
