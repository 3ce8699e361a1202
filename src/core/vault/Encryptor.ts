import { CIPHER_INPUT_ERROR, getCipher, type CipherKey } from '../../platform/cipher';
import { base64 } from '@scure/base';
import { isSealedRecord, type SealedRecord } from './sealedText';

export const PBKDF2_ROUNDS = 5000;
export const KEY_BITS = 256;
export const IV_BYTES = 16;
export const SALT_BYTES = 16;

/** Message of a text that is no sealed text; the parser's own message would quote the text. */
export const SEALED_TEXT_ERROR = '암호화된 데이터를 읽을 수 없습니다.';
/** A password that is not text would be sealed under the empty text. */
export const SEAL_PASSWORD_ERROR = '암호화에 쓸 비밀번호가 없습니다.';
/** A value without a JSON text would be sealed as a text that never opens again. */
export const SEAL_VALUE_ERROR = '암호화할 수 없는 값입니다.';

export type { SealedRecord };

function requirePassword(password: unknown): void {
  if (typeof password !== 'string') throw new TypeError(SEAL_PASSWORD_ERROR);
}

function parseQuietly(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(SEALED_TEXT_ERROR);
  }
}

/** Seals any JSON value under a password as `{"cipher","iv","salt"}`, and opens it again. */
export class Encryptor {
  makeSalt(byteCount = 32): string {
    return base64.encode(globalThis.crypto.getRandomValues(new Uint8Array(byteCount)));
  }

  deriveKey(password: string, salt: string): Promise<CipherKey> {
    return getCipher().pbkdf2(password, salt, PBKDF2_ROUNDS, KEY_BITS);
  }

  async sealWithKey(text: string, key: CipherKey): Promise<SealedRecord> {
    const cipher = getCipher();
    const iv = await cipher.randomKey(IV_BYTES);
    return { cipher: await cipher.encrypt(text, key, iv), iv };
  }

  openWithKey(record: SealedRecord, key: CipherKey): Promise<string> {
    return getCipher().decrypt(record.cipher, key, record.iv);
  }

  async encrypt(password: string, value: unknown): Promise<string> {
    requirePassword(password);
    const text: string | undefined = JSON.stringify(value);
    if (text === undefined) throw new TypeError(SEAL_VALUE_ERROR);
    const salt = this.makeSalt(SALT_BYTES);
    const key = await this.deriveKey(password, salt);
    const sealed = await this.sealWithKey(text, key);
    return JSON.stringify({ cipher: sealed.cipher, iv: sealed.iv, salt });
  }

  async decrypt<T = unknown>(password: string, text: string): Promise<T> {
    requirePassword(password);
    const record = parseQuietly(text);
    if (!isSealedRecord(record)) throw new TypeError(CIPHER_INPUT_ERROR);
    const key = await this.deriveKey(password, record.salt);
    const plain = await this.openWithKey({ cipher: record.cipher, iv: record.iv }, key);
    return parseQuietly(plain) as T;
  }
}
