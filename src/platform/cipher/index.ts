import { webCipher } from './cipher.web';

export { CIPHER_INPUT_ERROR } from './cipherInput';

/**
 * The AES cipher with PBKDF2 key derivation. Keys stay opaque (`CipherKey`) so that the
 * derived key material never appears as text anywhere in the app.
 */
export type CipherKey = CryptoKey;

export interface Cipher {
  /** PBKDF2 over the UTF-8 bytes of `password` and `salt`; `keyBits` of AES-GCM key. */
  pbkdf2(password: string, salt: string, iterations: number, keyBits: number): Promise<CipherKey>;
  /** `byteLength` random bytes as lowercase hexadecimal text. */
  randomKey(byteLength: number): Promise<string>;
  /** AES-GCM of the UTF-8 text under the key and a hexadecimal IV; Base64 of cipher text and tag. */
  encrypt(text: string, key: CipherKey, iv: string): Promise<string>;
  /** Opens what `encrypt` made; fails on a wrong key, IV or a tampered text. */
  decrypt(cipherText: string, key: CipherKey, iv: string): Promise<string>;
}

let active: Cipher | undefined;

export function getCipher(): Cipher {
  return (active ??= webCipher);
}

export function setCipher(cipher: Cipher): void {
  active = cipher;
}
