/*
 * Covers failures that `DidClient` must raise on its own, before a node is asked: bad key texts,
 * token ids outside the exact number range, and a mint without a usable contract address. One
 * client with an empty contract address serves the tests, and the mint test adds a temporary
 * content store, because uploads do happen before that failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { contentId, startContentStore } from '../../../devstack/contentStore';
import { setDebugLog, describeFailure } from './debugLog';
import { DidClient, PICTURE_LINK_FIELD, REGISTER_DID_LOG_LABEL } from './DidClient';
import { INVALID_PRIVATE_KEY } from '../keys/EthereumKeyUtil';
import { INVALID_CONTRACT_ADDRESS, INVALID_TOKEN_ID, tokenIdToNumber } from './RegistryClient';

// Nothing here reaches a node: every case fails before the first request.
const client = new DidClient({ nodeUrl: 'http://127.0.0.1:9', contractAddress: '', protocol: '' });

// The debug log is shared module state, so the capturing one set by a test is removed after each.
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
    // The largest safe integer plus 2 is 9007199254740993, which a number would round to
    // 9007199254740992, another token's id.
    expect(() => tokenIdToNumber(BigInt(Number.MAX_SAFE_INTEGER) + 2n)).toThrow(INVALID_TOKEN_ID);
  });

  // `2 ** 60` is a whole number but lies above the safe range, so it is refused like the fraction.
  it.each([1.5, -1, Number.NaN, 2 ** 60])(
    'refuses to transfer token %s before signing anything',
    async (id) => {
      await expect(client.transferToken('0x' + '1'.repeat(40), id, '1'.repeat(64))).rejects.toThrow(
        INVALID_TOKEN_ID,
      );
    },
  );
});

describe('mintCertificateToken when the mint fails', () => {
  it("leaves both uploads in the store and the picture link in the caller's metadata", async () => {
    const store = await startContentStore();
    try {
      const picture = Buffer.from('picture bytes');
      const metadata: Record<string, unknown> = { name: '약정서' };
      const file = {
        uri: `data:image/png;base64,${picture.toString('base64')}`,
        name: 'a.png',
        type: 'image/png',
      };
      await expect(
        client.mintCertificateToken(file, metadata, store.uploadUrl, '1'.repeat(64)),
      ).rejects.toThrow(new Error(INVALID_CONTRACT_ADDRESS));
      // The link stays because the client writes it into the caller's object before the mint
      // fails. Serializing that object again therefore gives the uploaded text, and so the same
      // content id.
      expect(metadata[PICTURE_LINK_FIELD]).toBe(contentId(picture));
      expect(store.contents.has(contentId(Buffer.from(JSON.stringify(metadata))))).toBe(true);
      expect(store.requests.map((r) => r.method)).toEqual(['POST', 'POST']);
    } finally {
      await store.stop();
    }
  });
});
