import forge from 'node-forge';
import type { SimRsa } from './context.js';

const KEY_BYTES = 256;

let shared: SimRsa | undefined;

/** One 2048-bit key pair per process: generating it takes a moment, and every server in a process may share it. */
export function processRsa(): SimRsa {
  if (!shared) shared = createRsa();
  return shared;
}

export function createRsa(): SimRsa {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
  const publicKeyPem = forge.pki.publicKeyToPem(pair.publicKey);
  return {
    publicKeyPem,
    decryptBase64(cipher) {
      if (typeof cipher !== 'string' || cipher.trim() === '') return null;
      try {
        const bytes = forge.util.decode64(cipher.trim());
        // jsencrypt drops leading zero bytes of the ciphertext (about one time in 256); put them back
        if (bytes.length === 0 || bytes.length > KEY_BYTES) return null;
        const padded = '\0'.repeat(KEY_BYTES - bytes.length) + bytes;
        const plain = pair.privateKey.decrypt(padded, 'RSAES-PKCS1-V1_5');
        return forge.util.decodeUtf8(plain);
      } catch {
        return null;
      }
    },
    encryptBase64(plain) {
      return forge.util.encode64(pair.publicKey.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'));
    },
  };
}
