import forge from 'node-forge';

const SPKI_HEADER = '-----BEGIN PUBLIC KEY-----';
const SPKI_FOOTER = '-----END PUBLIC KEY-----';
const PKCS1_HEADER = '-----BEGIN RSA PUBLIC KEY-----';
const PKCS1_FOOTER = '-----END RSA PUBLIC KEY-----';

function stripArmour(key: string): string {
  return [SPKI_HEADER, SPKI_FOOTER, PKCS1_HEADER, PKCS1_FOOTER]
    .reduce((s, marker) => s.split(marker).join(''), key)
    .replace(/\s+/g, '')
    .trim();
}

/** Encrypts room passwords with the platform's RSA public key before they are sent. */
export class RSAEncryption {
  /**
   * Base64 of the RSA PKCS#1 v1.5 ciphertext of the text's UTF-8 bytes; random padding makes every
   * call differ. Any failure throws "RSA加密失败: " + the cause.
   */
  static encryptWithPublicKey(publicKey: string, plainText: string): string {
    try {
      const body = stripArmour(RSAEncryption._formatPublicKey(publicKey));
      if (body === '') throw new Error('empty key');
      const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(body))) as forge.pki.rsa.PublicKey;
      if (!key.n || !key.e) throw new Error('not an RSA key');
      const message = forge.util.encodeUtf8(plainText);
      const size = Math.ceil(key.n.bitLength() / 8);
      // forge would silently take a longer text; one PKCS#1 v1.5 block holds size − 11 bytes
      if (message.length > size - 11) throw new Error(`text too long for one block (${message.length} > ${size - 11} bytes)`);
      return forge.util.encode64(key.encrypt(message, 'RSAES-PKCS1-V1_5'));
    } catch (e) {
      throw new Error(`RSA加密失败: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }

  /**
   * The key as SubjectPublicKeyInfo PEM in 64-character lines, whatever armour and line breaks it
   * came with. A bare PKCS#1 body is wrapped, since re-armouring it alone would not parse.
   */
  static _formatPublicKey(publicKey: string): string {
    let body = stripArmour(publicKey);
    try {
      // forge reads both SubjectPublicKeyInfo and a bare PKCS#1 RSAPublicKey, and writes the former
      const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(body)));
      body = stripArmour(forge.pki.publicKeyToPem(key));
    } catch {
      // not a key forge can read: left as it is, and encryption reports it
    }
    const lines = body.match(/.{1,64}/g) ?? [];
    return `${SPKI_HEADER}\n${lines.map((l) => `${l}\n`).join('')}${SPKI_FOOTER}`;
  }
}
