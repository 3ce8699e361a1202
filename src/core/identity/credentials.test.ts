/*
 * Exercises credential issuing, credential and presentation checks, and the registry resolver with
 * real secp256k1 keys, while an in-memory map stands in for the identity chain. Parties are
 * created once at module load and shared by the suites, so the registered documents act as common
 * fixtures that the tests only read. Most cases take a properly signed object, change one thing or
 * one expectation, and compare the exact refusal reason. Because the checks stop at the first
 * failure, each row has to pass every earlier check to reach the reason it names.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import {
  CLOCK_SKEW_MS,
  createCredential,
  CREDENTIAL_KIND,
  issueCredential,
  PRESENTATION_FRESHNESS_MS,
  registryResolver,
  verifyCredential,
  verifySubmittedPresentation,
  type DocumentResolver,
  type ResidentCredential,
} from './credentials';
import { createDidDocument, createPresentation, signDocument, SIGNER_NOT_CONTROLLER } from './documents';
import { derivePublicKey } from './keys';
import { DOCUMENT_NOT_JSON } from './RegistryClient';

const PREFIX = 'did:test:';
const newKey = () => bytesToHex(secp256k1.utils.randomSecretKey());
/**
 * Copies by JSON round trip, as sending the value over a wire would: nested objects are no longer
 * shared, and properties set to undefined disappear.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Makes a key and a self-signed identifier document, and puts a copy in the map unless register is
 * false. An unregistered party can still sign, so its credentials fail on lookup and not on their
 * signature.
 */
function party(register = true) {
  const key = newKey();
  const document = signDocument(createDidDocument(derivePublicKey(key), PREFIX), key, PREFIX);
  if (register) registered.set(document.id, clone(document));
  return { key, did: document.id };
}

/**
 * Has to be initialised before the first party() call below, since party writes to it; the
 * function is hoisted but this constant is not.
 */
const registered = new Map<string, Record<string, unknown>>();
/**
 * Answers undefined for an identifier not in the map, which the checks report as issuerUnknown or
 * holderUnknown depending on whose document was wanted.
 */
const resolve: DocumentResolver = async (did) => registered.get(did);
const issuer = party();
const holder = party();
const stranger = party(false);

const subjectOf = (id: string) => ({ id, name: '김하늘', birthDate: '1990-01-02', address: '서울시 중구' });

/**
 * Passing another party as by gives a credential correctly signed by that party, which separates
 * "wrong issuer" cases from "broken proof" cases.
 */
function credentialFor(subject: string, by = issuer): ResidentCredential {
  const draft = createCredential({ issuer: by.did, name: '주민 증명', subject: subjectOf(subject) });
  return issueCredential(draft, by.key);
}

describe('credentials', () => {
  it('issues a credential of the kind that verifies after a JSON round trip', async () => {
    const credential = clone(credentialFor(holder.did));
    expect(credential.type).toContain(CREDENTIAL_KIND);
    expect(credential.id).toMatch(/^urn:uuid:[0-9a-f-]{36}$/);
    expect(credential.proof).toMatchObject({ proofPurpose: 'assertionMethod' });
    expect(await verifyCredential(credential, resolve, { subject: holder.did })).toEqual({
      ok: true,
      issuer: issuer.did,
      subject: holder.did,
    });
  });

  it('does not sign for an issuer the key does not control', () => {
    const draft = createCredential({
      issuer: issuer.did,
      name: 'x',
      subject: { id: holder.did, name: 'x', birthDate: 'x', address: 'x' },
    });
    // The issuer's address is compared with the key's address before anything is signed, and the
    // throw is synchronous, hence the wrapping function.
    expect(() => issueCredential(draft, holder.key)).toThrow(SIGNER_NOT_CONTROLLER);
  });

  // The optional fourth element holds verifier options. The changed date lies in the past so that
  // it passes the validity check and fails only on the proof. Likewise, the other issuer named is
  // a registered party, so its document is found and the proof is what fails.
  it.each<[string, (c: ResidentCredential) => unknown, string, Parameters<typeof verifyCredential>[2]?]>([
    [
      'a changed subject field',
      (c) => ({ ...c, credentialSubject: { ...c.credentialSubject, name: '박' } }),
      'credentialProof',
    ],
    ['a changed date', (c) => ({ ...c, issuanceDate: '2000-01-01T00:00:00.000Z' }), 'credentialProof'],
    ['another issuer named', (c) => ({ ...c, issuer: holder.did }), 'credentialProof'],
    ['an unregistered issuer', () => credentialFor(holder.did, stranger), 'issuerUnknown'],
    ['an untrusted issuer', (c) => c, 'issuerNotTrusted', { trustedIssuers: [holder.did] }],
    ['another subject', (c) => c, 'subjectMismatch', { subject: stranger.did }],
    [
      'a proof for presentations',
      (c) => ({ ...c, proof: { ...c.proof, proofPurpose: 'authentication' } }),
      'credentialProof',
    ],
    ['no proof', (c) => ({ ...c, proof: undefined }), 'credentialProof'],
    ['no type list', (c) => ({ ...c, type: 'VerifiableCredential' }), 'notCredential'],
    ['no subject id', (c) => ({ ...c, credentialSubject: { name: 'x' } }), 'notCredential'],
    ['a text', () => '{}', 'notCredential'],
  ])('refuses a credential with %s', async (_case, tamper, reason, options) => {
    const check = await verifyCredential(tamper(clone(credentialFor(holder.did))), resolve, options);
    expect(check).toEqual({ ok: false, reason });
  });

  // A fixed moment, handed to the verifier as now, keeps the boundary rows exact: validUntil equal
  // to NOW is already expired, because the end of the period is exclusive.
  const NOW = Date.parse('2026-06-01T00:00:00.000Z');
  const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'valid from a minute ago until tomorrow',
      { validFrom: at(-60_000), validUntil: at(86_400_000) },
      undefined,
    ],
    [
      'issued a minute ago, expiring tomorrow',
      { issuanceDate: at(-60_000), expirationDate: at(86_400_000) },
      undefined,
    ],
    ['expired a second ago', { expirationDate: at(-1000) }, 'credentialExpired'],
    ['valid until this moment', { validUntil: at(0) }, 'credentialExpired'],
    ['issued for tomorrow', { issuanceDate: at(86_400_000) }, 'credentialNotYetValid'],
    ['valid from tomorrow', { validFrom: at(86_400_000) }, 'credentialNotYetValid'],
    ['an unreadable expiry', { expirationDate: 'soon' }, 'notCredential'],
    ['an expiry that is no text', { validUntil: 5 }, 'notCredential'],
  ])('judges a credential %s', async (_case, dates, reason) => {
    // createCredential stamps the real clock, which may be later than NOW. Dating the draft a day
    // before NOW keeps rows that set only an expiry from being refused as not yet valid, which is
    // judged first.
    const draft = {
      ...createCredential({ issuer: issuer.did, name: '주민 증명', subject: subjectOf(holder.did) }),
      issuanceDate: at(-86_400_000),
    };
    // The row's dates are merged in before signing, so the proof covers them and a refusal can
    // come only from the dates themselves.
    const credential = issueCredential({ ...draft, ...dates }, issuer.key);
    const check = await verifyCredential(clone(credential), resolve, { now: NOW });
    expect(check).toEqual(
      reason ? { ok: false, reason } : { ok: true, issuer: issuer.did, subject: holder.did },
    );
  });

  it('says the registry is down rather than that the issuer is unknown', async () => {
    // A rejecting resolver means the registry could not be asked, while one answering undefined
    // means nothing is registered; the two must stay distinct reasons.
    const down: DocumentResolver = () => Promise.reject(new Error('ECONNREFUSED'));
    expect(await verifyCredential(credentialFor(holder.did), down)).toEqual({
      ok: false,
      reason: 'registryDown',
    });
  });
});

describe('presentations with credentials', () => {
  const BINDING = { domain: 'http://127.0.0.1:8630', challenge: 'q-1' };
  const expected = { trustedIssuers: [issuer.did], ...BINDING };
  // Signs as the holder by default and copies afterwards, so the verifier sees what would arrive
  // as JSON.
  const present = (credentials: unknown[], key = holder.key, binding = BINDING) =>
    clone(signDocument(createPresentation(credentials as never), key, PREFIX, binding));

  it('accepts a holder presenting a credential issued to it', async () => {
    const credential = credentialFor(holder.did);
    const check = await verifySubmittedPresentation(present([credential]), resolve, expected);
    expect(check).toEqual({ ok: true, holder: holder.did, credentials: [clone(credential)] });
  });

  // Rows change what the verifier expects, not the presentation. The window is 300,000 ms, so an
  // age near 295,000 passes and one near 301,000 does not. In the last row presentedAt takes
  // precedence over now for freshness, leaving now to judge only the credential dates.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['another verifier', { domain: 'http://127.0.0.1:8631' }, 'wrongDomain'],
    ['another request', { challenge: 'q-2' }, 'wrongChallenge'],
    [
      'a moment within the freshness window',
      { presentedAt: Date.now() + PRESENTATION_FRESHNESS_MS - 5000 },
      undefined,
    ],
    [
      'a moment past the freshness window',
      { presentedAt: Date.now() + PRESENTATION_FRESHNESS_MS + 1000 },
      'notFresh',
    ],
    ['a clock behind by more than the skew', { presentedAt: Date.now() - CLOCK_SKEW_MS - 1000 }, 'notFresh'],
    [
      'a later clock for the dates only',
      { now: Date.now() + PRESENTATION_FRESHNESS_MS + 1000, presentedAt: Date.now() },
      undefined,
    ],
  ])('judges a presentation expected by %s', async (_case, change, reason) => {
    const check = await verifySubmittedPresentation(present([credentialFor(holder.did)]), resolve, {
      ...expected,
      ...change,
    });
    expect(check.ok ? undefined : check.reason).toBe(reason);
  });

  it('refuses a presentation holding a credential that has expired', async () => {
    // Issuing again drops the old proof and signs the added expiry, so the lapsed date is the sole
    // reason to refuse.
    const lapsed = issueCredential(
      { ...credentialFor(holder.did), expirationDate: new Date(Date.now() - 1000).toISOString() },
      issuer.key,
    );
    const check = await verifySubmittedPresentation(present([lapsed]), resolve, expected);
    expect(check).toEqual({ ok: false, reason: 'credentialExpired' });
  });

  // Each row is a function, so its presentation is signed when the test runs and is still fresh.
  // The swapped credential is genuine, but its new UUID differs from what the holder signed.
  it.each<[string, () => unknown, string]>([
    ['no holder', () => ({ ...present([credentialFor(holder.did)]), holder: undefined }), 'notPresentation'],
    ['an unregistered holder', () => present([credentialFor(stranger.did)], stranger.key), 'holderUnknown'],
    [
      'a swapped credential',
      () => ({ ...present([credentialFor(holder.did)]), verifiableCredential: [credentialFor(holder.did)] }),
      'presentationProof',
    ],
    ['no credential', () => present([]), 'noCredential'],
    ["someone else's credential", () => present([credentialFor(issuer.did)]), 'subjectMismatch'],
    [
      'one forged credential among good ones',
      () => {
        // The birth date changes after the issuer signed but before the holder does. The
        // presentation's proof therefore holds, and the loop must get past the good first
        // credential to find the broken one.
        const forged = credentialFor(holder.did);
        forged.credentialSubject.birthDate = '1970-01-01';
        return present([credentialFor(holder.did), forged]);
      },
      'credentialProof',
    ],
    ['a self-issued credential', () => present([credentialFor(holder.did, holder)]), 'issuerNotTrusted'],
  ])('refuses a presentation with %s', async (_case, make, reason) => {
    const check = await verifySubmittedPresentation(make(), resolve, expected);
    expect(check).toEqual({ ok: false, reason });
  });
});

describe('registry resolver', () => {
  const document = registered.get(holder.did)!;
  // 'none' covers answers that amount to no usable document, including a valid document whose id
  // is not the one asked for; 'down' is reserved for errors that say nothing about registration.
  it.each<[string, () => Promise<unknown>, 'document' | 'none' | 'down']>([
    ['a registered document', async () => document, 'document'],
    ['a document of another identifier', async () => registered.get(issuer.did), 'none'],
    ['a tampered document', async () => ({ ...document, controller: issuer.did }), 'none'],
    ['text that is no document', () => Promise.reject(new Error(DOCUMENT_NOT_JSON)), 'none'],
    ['an unreachable node', () => Promise.reject(new Error('fetch failed')), 'down'],
  ])('answers %s', async (_case, answer, expected) => {
    // Left unawaited so that the 'down' row can assert on the rejection.
    const result = registryResolver({ resolve: answer }).call(null, holder.did);
    if (expected === 'down') await expect(result).rejects.toThrow();
    else expect(await result).toEqual(expected === 'document' ? document : undefined);
  });
});
