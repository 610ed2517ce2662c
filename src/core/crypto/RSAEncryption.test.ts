// @vitest-environment node
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { RSAEncryption } from './RSAEncryption';

/**
 * A 1024-bit modulus is 128 bytes, and the sizes below follow from it: ciphertexts of 128 bytes
 * and at most 128 − 11 = 117 bytes of message. The one pair serves the whole file, so the SPKI and
 * PKCS#1 texts describe the same key.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const spkiPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const pkcs1Pem = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
/**
 * Leaves the bare Base64 on one line, the form in which a key may arrive without armour.
 */
const body = (pem: string) => pem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '');

/**
 * Node refuses PKCS#1 v1.5 private decryption, so the block is opened raw and its padding checked
 * by hand: 00 02, at least eight non-zero bytes, 00, then the message.
 */
function decrypt(b64: string, key: KeyObject = privateKey): string {
  const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, Buffer.from(b64, 'base64'));
  expect(block.length).toBe(128);
  expect([block[0], block[1]]).toEqual([0x00, 0x02]);
  // The search starts at index 2 because byte 0 is itself zero. Padding fills at least indexes 2
  // to 9, so the separator can stand at 10 at the earliest; a block without one gives -1 and fails
  // the same check.
  const sep = block.indexOf(0x00, 2);
  expect(sep).toBeGreaterThanOrEqual(10);
  return block.subarray(sep + 1).toString('utf8');
}

describe('RSAEncryption._formatPublicKey', () => {
  it('gives the same SPKI PEM for bare Base64 and for 76-character armoured lines', () => {
    const b = body(spkiPem);
    const armoured76 = `-----BEGIN PUBLIC KEY-----\r\n${b.match(/.{1,76}/g)!.join('\r\n')}\r\n-----END PUBLIC KEY-----\n`;
    const formatted = RSAEncryption._formatPublicKey(b);
    expect(RSAEncryption._formatPublicKey(armoured76)).toBe(formatted);
    expect(formatted.startsWith('-----BEGIN PUBLIC KEY-----\n')).toBe(true);
    expect(formatted.endsWith('\n-----END PUBLIC KEY-----')).toBe(true);
    // Drops header and footer. The last body line is left out of the length check since it holds
    // the remainder and may be shorter than 64.
    const lines = formatted.split('\n').slice(1, -1);
    expect(lines.slice(0, -1).every((l) => l.length === 64)).toBe(true);
    expect(lines.join('')).toBe(b);
  });

  it('wraps a genuine PKCS#1 body into the SPKI one', () => {
    // A PKCS#1 body holds only modulus and exponent, so equal output shows that the algorithm
    // identifier was added around it and not just the armour changed.
    expect(RSAEncryption._formatPublicKey(pkcs1Pem)).toBe(RSAEncryption._formatPublicKey(spkiPem));
  });
});

describe('RSAEncryption.encryptWithPublicKey', () => {
  // In the last row label and content disagree: all four markers are stripped alike, so the body
  // alone decides how the key is read.
  it.each([
    ['SPKI PEM', spkiPem],
    ['bare SPKI Base64', body(spkiPem)],
    ['PKCS#1 PEM', pkcs1Pem],
    ['bare PKCS#1 Base64', body(pkcs1Pem)],
    ['an SPKI body in PKCS#1 armour', `-----BEGIN RSA PUBLIC KEY-----\n${body(spkiPem)}\n-----END RSA PUBLIC KEY-----`],
  ])('encrypts with %s so that the private key decrypts it', (_, key) => {
    expect(decrypt(RSAEncryption.encryptWithPublicKey(key, '1234'))).toBe('1234');
  });

  it('gives a different standard Base64 text each time for the same password', () => {
    const a = RSAEncryption.encryptWithPublicKey(spkiPem, 'abcd');
    const b = RSAEncryption.encryptWithPublicKey(spkiPem, 'abcd');
    expect(a).not.toBe(b);
    for (const c of [a, b]) {
      // Admits only the standard alphabet with padding at the end, so a URL-safe text or one
      // broken into lines would fail.
      expect(c).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(Buffer.from(c, 'base64')).toHaveLength(128);
      expect(decrypt(c)).toBe('abcd');
    }
  });

  // Characters and bytes differ here: "密码1" is 3 + 3 + 1 = 7 bytes, and each emoji is two UTF-16
  // units but four bytes.
  it.each(['密码1', '😀😀', 'é'])('encrypts the UTF-8 bytes of %j', (text) => {
    expect(decrypt(RSAEncryption.encryptWithPublicKey(pkcs1Pem, text))).toBe(text);
  });

  it('keeps leading zero bytes of the ciphertext (always the key length)', () => {
    // A ciphertext begins with a zero byte only now and then, so many are made to give a shortened
    // one a chance to show.
    for (let i = 0; i < 40; i++) {
      expect(Buffer.from(RSAEncryption.encryptWithPublicKey(spkiPem, String(i)), 'base64')).toHaveLength(128);
    }
  });

  it('fits exactly key length minus 11 bytes, and no more', () => {
    expect(decrypt(RSAEncryption.encryptWithPublicKey(spkiPem, 'x'.repeat(117)))).toBe('x'.repeat(117));
    expect(() => RSAEncryption.encryptWithPublicKey(spkiPem, 'x'.repeat(118))).toThrow(/^RSA加密失败: /);
    // 40 three-byte characters are 120 bytes although only 40 UTF-16 units
    expect(() => RSAEncryption.encryptWithPublicKey(spkiPem, '密'.repeat(40))).toThrow(/^RSA加密失败: /);
  });

  it.each([
    ['an empty key', ''],
    ['armour only', '-----BEGIN PUBLIC KEY-----\n-----END PUBLIC KEY-----'],
    ['a non-Base64 key', 'not a key!'],
    ['a truncated key', body(spkiPem).slice(0, 60)],
    [
      'a key that is not RSA',
      body(generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }).toString()),
    ],
  ])('fails with "RSA加密失败: " for %s', (_, key) => {
    // The first two keys strip to nothing and stop at the empty-key check. The others pass
    // `_formatPublicKey`, which swallows the parse error, and fail when encryption parses them
    // again; both ways end in the same prefix.
    expect(() => RSAEncryption.encryptWithPublicKey(key, '1234')).toThrow(/^RSA加密失败: /);
  });
});
