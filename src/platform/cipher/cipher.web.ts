import { CIPHER_INPUT_ERROR, fromBase64, toBase64 } from './base64';
import type { Cipher } from './index';

// One implementation for browsers and Node: both expose WebCrypto as globalThis.crypto.
const subtle = () => globalThis.crypto.subtle;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: unknown): Uint8Array<ArrayBuffer> {
  if (typeof text !== 'string' || text.length === 0 || !/^(?:[0-9a-fA-F]{2})+$/.test(text)) {
    throw new TypeError(CIPHER_INPUT_ERROR);
  }
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export const webCipher: Cipher = {
  async pbkdf2(password, salt, iterations, keyBits) {
    const base = await subtle().importKey('raw', utf8.encode(password), 'PBKDF2', false, ['deriveKey']);
    return subtle().deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: utf8.encode(salt), iterations },
      base,
      { name: 'AES-GCM', length: keyBits },
      false,
      ['encrypt', 'decrypt'],
    );
  },

  async randomKey(byteLength) {
    return toHex(globalThis.crypto.getRandomValues(new Uint8Array(byteLength)));
  },

  async encrypt(text, key, iv) {
    const sealed = await subtle().encrypt({ name: 'AES-GCM', iv: fromHex(iv) }, key, utf8.encode(text));
    return toBase64(new Uint8Array(sealed));
  },

  async decrypt(cipherText, key, iv) {
    const opened = await subtle().decrypt({ name: 'AES-GCM', iv: fromHex(iv) }, key, fromBase64(cipherText));
    return fromUtf8.decode(opened);
  },
};
