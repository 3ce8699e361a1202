// Key handling shared by the document library and the registry client, in the text forms those
// speak, on top of the wallet's one key reader. Failures carry fixed messages only: a key text
// never reaches an error, and so never a log.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { addressHexOfPublicKey, EthereumKeyUtil, privateKeyBytes } from '../keys/EthereumKeyUtil';

export { privateKeyBytes };
export const INVALID_PUBLIC_KEY = 'The key text is not a valid uncompressed secp256k1 public key.';

const UNCOMPRESSED_KEY_TEXT = /^(0x)?04[0-9a-fA-F]{128}$/;
const UNCOMPRESSED_PREFIX = '04';

/** The key as the "0x"-prefixed text that viem's local accounts take. */
export function privateKeyHex(keyText: string): `0x${string}` {
  return `0x${bytesToHex(privateKeyBytes(keyText))}`;
}

/** The uncompressed (SEC 1) public key as hex text without a prefix: "04" + x + y. */
export function derivePublicKey(keyText: string): string {
  return UNCOMPRESSED_PREFIX + new EthereumKeyUtil().getPublicKeyHex(keyText);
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
  return `0x${addressHexOfPublicKey(publicKey.subarray(1))}`;
}

export function addressOfPrivateKey(keyText: string): string {
  return `0x${new EthereumKeyUtil().getAddressHex(keyText)}`;
}
