/*
 * Checks the path from private key to public key to checksummed address against fixed vectors,
 * along with the checksum functions on their own and the refusal of bad keys. The address vectors
 * drive both checksum suites, while the key vectors carry the expected result of the whole
 * derivation. Failures are matched against the constants exported by the module under test.
 */
import { describe, expect, it } from 'vitest';
import {
  EthereumKeyUtil,
  INVALID_PRIVATE_KEY,
  MALFORMED_ADDRESS_OPENING,
  NetworkKeyUtil,
  UNSUPPORTED_NETWORK,
} from './EthereumKeyUtil';
import { hexToBytes } from '@noble/hashes/utils.js';

/**
 * The set mixes cases on purpose: two vectors whose letters are all capitals, two all small, the
 * rest mixed. Later tests pick entries by index, so keep the order.
 */
const EIP55_VECTORS = [
  '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
  '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
  '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
  '0x52908400098527886E0F7030069857D2E4169EE7',
  '0x8617E340B3D01FA5F11F306F4090FD50E238070D',
  '0xde709f2102306220921060314715629080e2fb77',
  '0x27b1fdb04752bbc536007a920d24acb045561c26',
];

// The development phrase's first two accounts, and the key 1.
const KEY_VECTORS = [
  [
    'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
    '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
  ],
  [
    '59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
    '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
  ],
  [
    '0000000000000000000000000000000000000000000000000000000000000001',
    '0x7E5F4552091A69125d5DfCb7b8C2659029395Bdf',
  ],
];

/**
 * Valid secrets run from 1 to one below this number, which makes it the smallest value refused at
 * the upper end.
 */
const CURVE_ORDER = 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141';

describe('toChecksumAddress', () => {
  it.each(EIP55_VECTORS)('reproduces %s from every writing of it', (vector) => {
    const digits = vector.slice(2);
    for (const writing of [
      vector,
      digits.toLowerCase(),
      `0x${digits.toUpperCase()}`,
      `0X${digits.toLowerCase()}`,
    ]) {
      expect(EthereumKeyUtil.toChecksumAddress(writing)).toBe(vector);
    }
  });

  // The address pattern is anchored at both ends, so one digit too few or too many fails, and so
  // does a blank before the prefix.
  it.each([
    ['39 digits', `0x${'a'.repeat(39)}`],
    ['41 digits', `0x${'a'.repeat(41)}`],
    ['a non-hex character', `0x${'g'.repeat(40)}`],
    ['the empty text', ''],
    ['a blank inside', ` 0x${'a'.repeat(40)}`],
  ])('fails on %s with the malformed-address error', (_, text) => {
    // toThrow with a string looks for a substring, so the opening is enough; the full message goes
    // on with the rejected text.
    expect(() => EthereumKeyUtil.toChecksumAddress(text)).toThrow(MALFORMED_ADDRESS_OPENING);
  });

  // Values that are not strings return before the pattern test, whereas a malformed string throws.
  it.each([[42], [undefined], [null], [{}]])('gives the empty text for %s', (value) => {
    expect(EthereumKeyUtil.toChecksumAddress(value)).toBe('');
  });
});

describe('isChecksumAddress', () => {
  it.each(EIP55_VECTORS)('accepts %s', (vector) => {
    expect(EthereumKeyUtil.isChecksumAddress(vector)).toBe(true);
  });

  it('rejects a vector with one letter in the other case', () => {
    const vector = EIP55_VECTORS[0];
    // The search runs on the digits alone, and adding 2 turns its result into an index of the
    // whole text. For the first vector the letter found is digit 1, so at is 3 and "0x5aA…"
    // becomes "0x5AA…".
    const at = vector.slice(2).search(/[a-fA-F]/) + 2;
    const letter = vector[at];
    const swapped = letter === letter.toLowerCase() ? letter.toUpperCase() : letter.toLowerCase();
    const flipped = vector.slice(0, at) + swapped + vector.slice(at + 1);
    expect(flipped).not.toBe(vector);
    expect(EthereumKeyUtil.isChecksumAddress(flipped)).toBe(false);
  });

  // The digit test comes before the checksum step, so these texts give false instead of reaching
  // viem's getAddress, which throws on a malformed address.
  it.each([
    ['fewer digits', EIP55_VECTORS[0].slice(0, 30)],
    ['more digits', `${EIP55_VECTORS[6]}00`],
    ['no digits', '0x'],
    ['non-hex digits', `0x${'z'.repeat(40)}`],
  ])('answers false for %s', (_, text) => {
    expect(EthereumKeyUtil.isChecksumAddress(text)).toBe(false);
  });
});

describe('keys to addresses', () => {
  it.each(KEY_VECTORS)('key %s gives %s, from bytes and from text', (key, address) => {
    expect(NetworkKeyUtil.getAddress('Ethereum', hexToBytes(key))).toBe(address);
    expect(NetworkKeyUtil.getAddress('Ethereum', `0x${key}`)).toBe(address);
    expect(new EthereumKeyUtil().getAddressHex(key)).toBe(address.slice(2).toLowerCase());
  });

  it('follows the Ethereum rules for every network', () => {
    const [key, address] = KEY_VECTORS[0];
    expect(NetworkKeyUtil.getAddress('Elsewhere', key)).toBe(address);
    expect(NetworkKeyUtil.getPublicKeyHex('Elsewhere', key)).toBe(new EthereumKeyUtil().getPublicKeyHex(key));
  });

  it('gives the 64-byte public key without the format byte', () => {
    // An uncompressed key has 65 bytes, and dropping the first leaves X and Y at 32 bytes each. X
    // is therefore the first 64 hex digits, and key 1 yields the generator point itself.
    const publicKey = new EthereumKeyUtil().privateToPublicKey(KEY_VECTORS[2][0]);
    expect(publicKey).toHaveLength(64);
    // The generator point's X coordinate.
    expect(new EthereumKeyUtil().getPublicKeyHex(KEY_VECTORS[2][0]).slice(0, 64)).toBe(
      '79be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798',
    );
  });

  // Each row stops at one of three checks: the last two fail while the hex is decoded, 31 bytes
  // fails on length, and the first three fail the secp256k1 range test.
  it.each([
    ['zero', '00'.repeat(32)],
    ['the curve order', CURVE_ORDER],
    ['past the curve order', 'ff'.repeat(32)],
    ['31 bytes', 'ab'.repeat(31)],
    ['non-hex text', 'zz'.repeat(32)],
    ['an odd number of digits', 'a'.repeat(63)],
  ])('refuses a key of %s without showing it', (_, key) => {
    // If nothing is thrown, this starting value stays and the comparison with INVALID_PRIVATE_KEY
    // fails.
    let message = '';
    try {
      new EthereumKeyUtil().privateToPublicKey(key);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe(INVALID_PRIVATE_KEY);
    expect(message).not.toContain(key);
  });

  it('refuses to forward on another network', () => {
    // The network is compared before the client is touched, so a bare object will do here.
    expect(() => NetworkKeyUtil.forwardToChainClient('Elsewhere', 1, {})).toThrow(UNSUPPORTED_NETWORK);
  });
});
