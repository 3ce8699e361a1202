import { hexToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

/** A sealed member that is not in the cipher's text form. */
export const CIPHER_INPUT_ERROR = '암호문 형식이 올바르지 않습니다.';

function decoded(text: unknown, decode: (text: string) => Uint8Array): Uint8Array<ArrayBuffer> {
  if (typeof text === 'string' && text.length > 0) {
    try {
      return Uint8Array.from(decode(text));
    } catch {
      // the same error for every malformed input, below
    }
  }
  throw new TypeError(CIPHER_INPUT_ERROR);
}

/** Bytes of standard, padded Base64 text. */
export const fromBase64 = (text: unknown) => decoded(text, base64.decode);

/** Bytes of hexadecimal text, either letter case. */
export const fromHex = (text: unknown) => decoded(text, hexToBytes);
