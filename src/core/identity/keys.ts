// Key handling shared by the document library and the registry client. Failures carry fixed
// messages only: a key text never reaches an error, and so never a log.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { keccak_256 } from '@noble/hashes/sha3.js';

export const INVALID_PRIVATE_KEY = 'The key text is not a valid secp256k1 private key.';
export const INVALID_PUBLIC_KEY = 'The key text is not a valid uncompressed secp256k1 public key.';

const PRIVATE_KEY_TEXT = /^(0x)?[0-9a-fA-F]{64}$/;
const UNCOMPRESSED_KEY_TEXT = /^(0x)?04[0-9a-fA-F]{128}$/;

/** The private key's bytes, from hex text with or without a leading "0x". */
export function privateKeyBytes(keyText: string): Uint8Array {
  if (typeof keyText !== 'string' || !PRIVATE_KEY_TEXT.test(keyText)) throw new Error(INVALID_PRIVATE_KEY);
  const bytes = hexToBytes(keyText.replace(/^0x/, ''));
  if (!secp256k1.utils.isValidSecretKey(bytes)) throw new Error(INVALID_PRIVATE_KEY);
  return bytes;
}

/** The key as the "0x"-prefixed text that viem's local accounts take. */
export function privateKeyHex(keyText: string): `0x${string}` {
  return `0x${bytesToHex(privateKeyBytes(keyText))}`;
}

/** The uncompressed (SEC 1) public key as hex text without a prefix: "04" + x + y. */
export function derivePublicKey(keyText: string): string {
  return bytesToHex(secp256k1.getPublicKey(privateKeyBytes(keyText), false));
}

/** The bytes of an uncompressed public key text, checked to lie on the curve. */
export function publicKeyBytes(publicKeyText: string): Uint8Array {
  if (typeof publicKeyText !== 'string' || !UNCOMPRESSED_KEY_TEXT.test(publicKeyText)) {
    throw new Error(INVALID_PUBLIC_KEY);
  }
  const bytes = hexToBytes(publicKeyText.replace(/^0x/, ''));
  try {
    secp256k1.Point.fromBytes(bytes).assertValidity();
  } catch {
    throw new Error(INVALID_PUBLIC_KEY);
  }
  return bytes;
}

/** The lowercase "0x" account address of an uncompressed public key (Keccak-256 of x and y). */
export function addressOfPublicKey(publicKey: Uint8Array): string {
  return `0x${bytesToHex(keccak_256(publicKey.subarray(1)).subarray(12))}`;
}

export function addressOfPrivateKey(keyText: string): string {
  return addressOfPublicKey(secp256k1.getPublicKey(privateKeyBytes(keyText), false));
}
