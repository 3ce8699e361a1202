import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLog, describeFailure } from './debugLog';
import { DidClient, REGISTER_DID_LOG_LABEL } from './DidClient';
import { INVALID_PRIVATE_KEY } from './keys';
import { INVALID_TOKEN_ID, tokenIdToNumber } from './RegistryClient';

// Nothing here reaches a node: every case fails before the first request.
const client = new DidClient({ nodeUrl: 'http://127.0.0.1:9', contractAddress: '', protocol: '' });

afterEach(() => setDebugLog(undefined));

describe('registerDid with a key text that is not a key', () => {
  it.each([
    ['too short', 'abc123'],
    ['above the curve order', 'f'.repeat(64)],
    ['not hex', 'secret-words-of-the-user'],
  ])('fails after one debug line that carries no key (%s)', async (_case, keyText) => {
    const lines: string[] = [];
    setDebugLog({ write: (label, failure) => lines.push(`${label} ${describeFailure(failure)}`) });
    await expect(client.registerDid(keyText)).rejects.toThrow(new Error(INVALID_PRIVATE_KEY));
    expect(lines).toEqual([`${REGISTER_DID_LOG_LABEL} Error: ${INVALID_PRIVATE_KEY}`]);
    expect(lines[0]).not.toContain(keyText);
  });
});

describe('token ids', () => {
  it.each([0n, 1n, BigInt(Number.MAX_SAFE_INTEGER)])('keeps %s exactly', (id) => {
    expect(tokenIdToNumber(id)).toBe(Number(id));
  });

  it('fails an id a number cannot hold rather than round it', () => {
    expect(() => tokenIdToNumber(BigInt(Number.MAX_SAFE_INTEGER) + 2n)).toThrow(INVALID_TOKEN_ID);
  });

  it.each([1.5, -1, Number.NaN, 2 ** 60])(
    'refuses to transfer token %s before signing anything',
    async (id) => {
      await expect(client.transferToken('0x' + '1'.repeat(40), id, '1'.repeat(64))).rejects.toThrow(
        INVALID_TOKEN_ID,
      );
    },
  );
});
