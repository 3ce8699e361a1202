// Private key -> public key -> address, and EIP-55 checksums.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getAddress, isAddress } from 'viem';
import { ChainGateway } from '../chain/ChainGateway';
import { NETWORK_TYPE } from '../registry/tokens';

export const INVALID_PRIVATE_KEY = 'The private key is not a valid secp256k1 key.';
export const MALFORMED_ADDRESS_OPENING = 'Not an Ethereum address: "';
export const MALFORMED_ADDRESS_CLOSING = '" (expected 0x and 40 hexadecimal digits).';
export const UNSUPPORTED_NETWORK = 'This network is not supported.';
export const FORWARD_NAMESPACE = 'utils';
export const FORWARD_METHOD = 'forwardToChainClient';

export type PrivateKeyInput = Uint8Array | string;

const ADDRESS_PATTERN = /^(0[xX])?[0-9a-fA-F]{40}$/;

/**
 * The one reading of a private key in the wallet: bytes are copied, text is hexadecimal with or
 * without "0x"; anything that is not a valid secp256k1 secret fails with a message free of the key.
 */
export function privateKeyBytes(privateKey: PrivateKeyInput): Uint8Array {
  let bytes: Uint8Array | undefined;
  try {
    if (privateKey instanceof Uint8Array) bytes = Uint8Array.from(privateKey);
    else if (typeof privateKey === 'string') bytes = hexToBytes(privateKey.replace(/^0[xX]/, ''));
  } catch {
    // reported below with a message that carries nothing of the key
  }
  if (bytes?.length !== 32 || !secp256k1.utils.isValidSecretKey(bytes)) throw new Error(INVALID_PRIVATE_KEY);
  return bytes;
}

/** The address hex text (40 digits) of a 64-byte public key: the last 20 bytes of its Keccak-256. */
export function addressHexOfPublicKey(publicKey: Uint8Array): string {
  return bytesToHex(keccak_256(publicKey)).slice(-40);
}

/**
 * The wallet's one address check: "0x" and 40 hexadecimal digits, in lower case or with a correct
 * EIP-55 mixed case.
 */
export function isEthereumAddress(value: unknown): value is `0x${string}` {
  return typeof value === 'string' && isAddress(value);
}

function stripPrefix(text: string): string {
  return text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
}

// The EIP-55 writing of 40 hexadecimal digits of either case.
const checksummed = (digits: string) => getAddress(`0x${digits.toLowerCase()}`);

export class EthereumKeyUtil {
  privateToPublicKey(privateKey: PrivateKeyInput): Uint8Array {
    return secp256k1.getPublicKey(privateKeyBytes(privateKey), false).slice(1);
  }

  getPublicKeyHex(privateKey: PrivateKeyInput): string {
    return bytesToHex(this.privateToPublicKey(privateKey));
  }

  getAddressHex(privateKey: PrivateKeyInput): string {
    return addressHexOfPublicKey(this.privateToPublicKey(privateKey));
  }

  static toChecksumAddress(value: unknown): string {
    if (typeof value !== 'string') return '';
    if (!ADDRESS_PATTERN.test(value))
      throw new Error(MALFORMED_ADDRESS_OPENING + value + MALFORMED_ADDRESS_CLOSING);
    return checksummed(stripPrefix(value));
  }

  /** The EIP-55 test; a text that is not 40 hexadecimal digits after the prefix is never checksummed. */
  static isChecksumAddress(text: string): boolean {
    if (typeof text !== 'string') return false;
    const body = stripPrefix(text);
    return /^[0-9a-fA-F]{40}$/.test(body) && checksummed(body).slice(2) === body;
  }

  static forwardToChainClient(value: unknown, client: unknown): unknown {
    return ChainGateway.invoke(client, FORWARD_NAMESPACE, FORWARD_METHOD, [value]);
  }
}

/** Chooses the key rules by network; every network follows the Ethereum rules. */
export class NetworkKeyUtil {
  static getPublicKeyHex(network: string, privateKey: PrivateKeyInput): string {
    void network;
    return new EthereumKeyUtil().getPublicKeyHex(privateKey);
  }

  static getAddress(network: string, privateKey: PrivateKeyInput): string {
    void network;
    return EthereumKeyUtil.toChecksumAddress(new EthereumKeyUtil().getAddressHex(privateKey));
  }

  static forwardToChainClient(network: string, value: unknown, client: unknown): unknown {
    if (network !== NETWORK_TYPE.Ethereum) throw new Error(UNSUPPORTED_NETWORK);
    return EthereumKeyUtil.forwardToChainClient(value, client);
  }
}
