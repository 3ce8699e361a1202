/*
 * Implements the cipher on WebCrypto: a password is stretched into a non-extractable AES-GCM key,
 * and that key then seals and opens text. Hexadecimal IVs and Base64 cipher text are parsed before
 * WebCrypto gets them, so a malformed or empty one rejects with the shared input error.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { fromBase64, fromHex } from './cipherInput';
import type { Cipher } from './index';

// One implementation for browsers and Node: both expose WebCrypto as globalThis.crypto.
const subtle = () => globalThis.crypto.subtle;
const utf8 = new TextEncoder();
/**
 * With fatal set, decode throws on bytes that are not UTF-8 instead of putting replacement
 * characters in their place.
 */
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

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
    return bytesToHex(globalThis.crypto.getRandomValues(new Uint8Array(byteLength)));
  },

  async encrypt(text, key, iv) {
    const sealed = await subtle().encrypt({ name: 'AES-GCM', iv: fromHex(iv) }, key, utf8.encode(text));
    return base64.encode(new Uint8Array(sealed));
  },

  async decrypt(cipherText, key, iv) {
    const opened = await subtle().decrypt({ name: 'AES-GCM', iv: fromHex(iv) }, key, fromBase64(cipherText));
    return fromUtf8.decode(opened);
  },
};
