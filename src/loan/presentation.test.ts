/*
 * Checks that a loan request carries a presentation signed for exactly that request. The first
 * case sends one through `postWithPresentation` with a stubbed account key and a stubbed client,
 * then takes the posted body apart and verifies its proof with the real identity code. The second
 * compares the bindings themselves, without any signing. The engine has to be initialised first,
 * because the key stub is placed on its context.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Engine } from '../core/engine/Engine';
import { createDidDocument, signDocument, verifyPresentation } from '../core/identity/documents';
import { derivePublicKey } from '../core/identity/keys';
import { DID_PROTOCOL } from '../core/identity/protocol';
import { loanApiClient } from './loanApiClient';
import { LOAN_LIST_PATH, LOAN_REPORT_PATH, loanRequestBinding } from './loanService';
import { postWithPresentation } from './presentation';

/**
 * A fixed key of the bytes 7 to 38, so that the test can derive the matching public key itself.
 */
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i + 7);
const VC = { type: ['VerifiableCredential'], credentialSubject: { id: 'did:vantrel:0xabc' } };

beforeAll(() => Engine.init({}, 'http://127.0.0.1:9'));
// Both spies sit on shared objects, the engine's controller and the API client, and would
// otherwise leak into later cases.
afterEach(() => vi.restoreAllMocks());

describe('loan requests', () => {
  it('post their fields with a presentation signed for the service and for those fields', async () => {
    vi.spyOn(Engine.context!.AssetController, 'getPrivateKey').mockReturnValue(KEY);
    // Answers in the client's place, so nothing goes over the network and the body can be read
    // back from the recorded call.
    const post = vi.spyOn(loanApiClient, 'post').mockResolvedValue({ status: 200, data: [] });
    await postWithPresentation(LOAN_LIST_PATH, { did: 'did:vantrel:0xabc' }, VC);

    const [path, body] = post.mock.calls[0] as [string, { did: string; VP: Record<string, unknown> }];
    expect(path).toBe(LOAN_LIST_PATH);
    expect(body.did).toBe('did:vantrel:0xabc');
    // The expected challenge is computed from `did` alone: the presentation cannot be part of the
    // hash, since it carries the proof that holds the challenge.
    expect(body.VP.proof).toMatchObject({
      domain: new URL(config.loanServiceUrl).origin,
      challenge: loanRequestBinding(config.loanServiceUrl, LOAN_LIST_PATH, { did: body.did }).challenge,
    });
    const key = bytesToHex(KEY);
    // The holder document is built from `KEY` rather than taken from the presentation, so the
    // check fails if any other key signed.
    const holder = signDocument(createDidDocument(derivePublicKey(key), DID_PROTOCOL), key, DID_PROTOCOL);
    expect(verifyPresentation(body.VP, holder)).toBe(true);
  });

  it('are bound to the route and to every field, in whatever order the fields come', () => {
    const binding = (path: string, fields: Record<string, unknown>) =>
      loanRequestBinding('http://127.0.0.1:8650/', path, fields);
    const base = binding(LOAN_REPORT_PATH, { id: 'a', n: 1 });
    // The domain is the origin only, so the trailing slash of the service address is gone.
    expect(base.domain).toBe('http://127.0.0.1:8650');
    expect(base.challenge.startsWith(`${LOAN_REPORT_PATH}#`)).toBe(true);
    // Canonical JSON sorts the keys, so both orders hash to the same digest.
    expect(binding(LOAN_REPORT_PATH, { n: 1, id: 'a' })).toEqual(base);
    // One change at a time: another path, another value, one more field. The extra field counts
    // even when null, because JSON writes null out.
    for (const other of [
      binding(LOAN_LIST_PATH, { id: 'a', n: 1 }),
      binding(LOAN_REPORT_PATH, { id: 'b', n: 1 }),
      binding(LOAN_REPORT_PATH, { id: 'a', n: 1, x: null }),
    ]) {
      expect(other.challenge).not.toBe(base.challenge);
    }
  });
});
