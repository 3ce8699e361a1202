/*
 * Exercises key derivation, identifier documents, presentations and challenge signatures as one
 * chain, with fresh random keys in place of stored fixtures. A private key yields a public key,
 * that yields a document, and signing adds the proof that the verify functions read back. The
 * refusal tables start from a validly signed value, alter a copy and expect false, so each row
 * shows that one particular change is noticed. Signing with the wrong key or binding is expected
 * to throw instead.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { privateKeyToAddress } from 'viem/accounts';
import { describe, expect, it } from 'vitest';
import {
  addressOfDid,
  BINDING_NOT_TEXT,
  createDidDocument,
  createPresentation,
  KEY_FRAGMENT,
  NOT_A_CREDENTIAL_LIST,
  signChallenge,
  signDocument,
  SIGNER_NOT_CONTROLLER,
  verifyChallengeSignature,
  verifyDidDocument,
  verifyPresentation,
  type DidDocument,
  type Presentation,
} from './documents';
import { INVALID_PRIVATE_KEY } from '../keys/EthereumKeyUtil';
import { derivePublicKey, INVALID_PUBLIC_KEY } from './keys';

/**
 * Passed explicitly wherever something is created or signed, overriding the default prefix.
 * Verification takes no prefix, because it reads only the address at the end of an identifier.
 */
const PREFIX = 'did:test:';
/**
 * Gives 64 hex digits without "0x", so a test that hands the key to viem adds the prefix itself.
 */
const newKey = () => bytesToHex(secp256k1.utils.randomSecretKey());
/**
 * The JSON round trip detaches the copy from its source and drops undefined members, as sending
 * the value to another party would.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const credential = {
  '@context': ['https://www.w3.org/2018/credentials/v1'],
  type: ['VerifiableCredential'],
  id: 'c1',
};

const BINDING = { domain: 'https://verifier.example', challenge: 'q-1' };

/**
 * The same key builds and signs, which satisfies the check that the signer's address ends the
 * identifier.
 */
function signedDocumentOf(key: string): DidDocument {
  return signDocument(createDidDocument(derivePublicKey(key), PREFIX), key, PREFIX);
}

// The first signature character carries six whole bits, so changing it always changes the bytes.
function flipFirstSignatureChar(jws: string): string {
  // Skips the header and both dots: in "abc..Qx" the dots start at 3, so position 5 is changed.
  // "A" stands in for any other character and "B" for an "A", so the result differs from the input
  // in every case.
  const at = jws.indexOf('..') + 2;
  return jws.slice(0, at) + (jws[at] === 'A' ? 'B' : 'A') + jws.slice(at + 1);
}

describe('keys', () => {
  it('derives the uncompressed public key, with or without "0x"', () => {
    const key = newKey();
    const publicKey = derivePublicKey(key);
    // The 04 marker byte, then 32 bytes each for x and y, which makes 128 digits after the marker.
    expect(publicKey).toMatch(/^04[0-9a-f]{128}$/);
    expect(derivePublicKey('0x' + key)).toBe(publicKey);
  });

  it.each([
    ['empty', ''],
    ['too short', 'ab'.repeat(31)],
    ['not hex', 'zz'.repeat(32)],
    ['zero', '00'.repeat(32)],
    ['above the curve order', 'ff'.repeat(32)],
  ])('refuses a %s key text without echoing it', (_case, text) => {
    // An Error object makes toThrow compare the whole message, where a string would match a part
    // of it. A message with the key text appended would therefore fail here.
    expect(() => derivePublicKey(text)).toThrow(new Error(INVALID_PRIVATE_KEY));
  });
});

describe('identifier documents', () => {
  it('names the key account lowercase under the prefix, with one secp256k1 key', () => {
    const key = newKey();
    const document = createDidDocument(derivePublicKey(key), PREFIX);
    // viem computes the address independently and returns it in mixed case, hence the lowercasing
    // before the comparison.
    expect(document.id).toBe(PREFIX + privateKeyToAddress(`0x${key}`).toLowerCase());
    expect(document.verificationMethod).toHaveLength(1);
    expect(document.verificationMethod[0]).toMatchObject({
      id: document.id + KEY_FRAGMENT,
      controller: document.id,
      publicKeyJwk: { kty: 'EC', crv: 'secp256k1' },
    });
    expect(document.authentication).toEqual([document.id + KEY_FRAGMENT]);
  });

  it('refuses a public key that is not on the curve', () => {
    const publicKey = derivePublicKey(newKey());
    // Only the last digit of y changes, for example "…3a" to "…30". An x has just two matching y
    // values, so the altered point is practically certain to miss the curve.
    const offCurve = publicKey.slice(0, -1) + (publicKey.endsWith('0') ? '1' : '0');
    expect(() => createDidDocument(offCurve, PREFIX)).toThrow(INVALID_PUBLIC_KEY);
  });

  it('verifies a signed document holding only the document, after a JSON round trip', () => {
    const document = signedDocumentOf(newKey());
    // Nothing but the document is passed in: the key comes from its own verification method.
    // Canonical JSON makes the signed bytes independent of member order.
    expect(verifyDidDocument(clone(document))).toBe(true);
    // The two adjacent dots show that the payload is detached, leaving only header and signature
    // in the JWS.
    expect(document.proof?.jws).toMatch(/^[\w-]+\.\.[\w-]+$/);
  });

  it('does not sign a document for an identifier the key does not control', () => {
    const document = createDidDocument(derivePublicKey(newKey()), PREFIX);
    expect(() => signDocument(document, newKey(), PREFIX)).toThrow(SIGNER_NOT_CONTROLLER);
  });

  // Built once while the tests are being collected and shared by several of them, so the rows copy
  // its methods and leave the original untouched.
  const otherKeyDocument = createDidDocument(derivePublicKey(newKey()), PREFIX);
  // Each function gets a private clone of a signed document. The changed-key row rewrites the
  // method's id and controller to fit the document, so it passes those checks and is stopped by
  // the comparison of key address and identifier. The added service is caught by the signature,
  // which covers every member outside the proof and the proof's options too.
  it.each<[string, (document: DidDocument) => unknown]>([
    ['a changed identifier', (d) => ({ ...d, id: d.id.replace(/.$/, d.id.endsWith('0') ? '1' : '0') })],
    [
      'a changed key',
      (d) => ({
        ...d,
        verificationMethod: otherKeyDocument.verificationMethod.map((m) => ({
          ...m,
          id: d.verificationMethod[0].id,
          controller: d.id,
        })),
      }),
    ],
    [
      'an added service',
      (d) => ({ ...d, service: [{ id: '#x', type: 'LinkedDomains', serviceEndpoint: 'https://x' }] }),
    ],
    ['no proof', (d) => ({ ...d, proof: undefined })],
    [
      'a forged signature',
      (d) => ({ ...d, proof: { ...d.proof, jws: flipFirstSignatureChar(d.proof!.jws) } }),
    ],
    [
      'a changed JWS header',
      (d) => ({
        ...d,
        proof: { ...d.proof, jws: 'eyJhbGciOiJub25lIn0' + d.proof!.jws.slice(d.proof!.jws.indexOf('..')) },
      }),
    ],
    ['a presentation purpose', (d) => ({ ...d, proof: { ...d.proof, proofPurpose: 'authentication' } })],
    ['a key not allowed for assertions', (d) => ({ ...d, assertionMethod: [] })],
    ['not an object', () => 'did:test:0x00'],
  ])('refuses a document with %s', (_case, tamper) => {
    // keyOf and the decoders throw on bad input, and verifyDidDocument turns that into false, so
    // no row may surface an exception.
    expect(verifyDidDocument(tamper(clone(signedDocumentOf(newKey()))))).toBe(false);
  });

  it('refuses a document signed by a key other than the one it lists', () => {
    const key = newKey();
    const document = createDidDocument(derivePublicKey(key), PREFIX);
    // The listed key is another account's, while the identifier and signature are the signer's.
    const forged = {
      ...document,
      verificationMethod: [
        {
          ...document.verificationMethod[0],
          publicKeyJwk: otherKeyDocument.verificationMethod[0].publicKeyJwk,
        },
      ],
    };
    // Signing succeeds because signDocument compares the key with the identifier alone, not with
    // the listed key. The refusal comes from keyOf during verification.
    expect(verifyDidDocument(signDocument(forged, key, PREFIX))).toBe(false);
  });
});

describe('presentations', () => {
  it('names the signer as holder and verifies against the holder document', () => {
    const key = newKey();
    const document = signedDocumentOf(key);
    // createPresentation leaves the holder unset. signDocument fills it from the key's address and
    // the prefix, which is why it equals the document's id below.
    const presentation = signDocument(createPresentation([credential]), key, PREFIX, BINDING);
    expect(presentation.holder).toBe(document.id);
    expect(presentation.verifiableCredential).toEqual([credential]);
    expect(presentation.type).toEqual(['VerifiablePresentation']);
    expect(presentation.proof).toMatchObject(BINDING);
    expect(verifyPresentation(clone(presentation), clone(document))).toBe(true);
  });

  it('signs a presentation only for a domain and a challenge, and a document never', () => {
    const key = newKey();
    // Covers no binding, a missing challenge and a challenge that is not a string. The cast lets
    // these past the type checker to reach the runtime check.
    for (const binding of [undefined, { domain: 'd' }, { domain: 'd', challenge: 1 }]) {
      expect(() => signDocument(createPresentation([credential]), key, PREFIX, binding as never)).toThrow(
        BINDING_NOT_TEXT,
      );
    }
    const document = createDidDocument(derivePublicKey(key), PREFIX);
    // A binding on an identifier document matches neither signable branch, so signDocument throws
    // before producing a proof.
    expect(() => signDocument(document, key, PREFIX, BINDING)).toThrow();
  });

  it('refuses a list that is not of credential objects', () => {
    expect(() => createPresentation('x' as never)).toThrow(NOT_A_CREDENTIAL_LIST);
    expect(() => createPresentation([1] as never)).toThrow(NOT_A_CREDENTIAL_LIST);
  });

  // Each function returns the pair to verify, so a row can alter the presentation, the holder
  // document or both. The proof rows change signed options: domain, challenge and created time are
  // part of the signing input, just as the credentials are.
  it.each<[string, (p: Presentation, d: DidDocument) => [unknown, unknown]]>([
    ['a changed credential', (p, d) => [{ ...p, verifiableCredential: [{ ...credential, id: 'c2' }] }, d]],
    ['an added credential', (p, d) => [{ ...p, verifiableCredential: [credential, credential] }, d]],
    ['another holder document', (p) => [p, signedDocumentOf(newKey())]],
    [
      'a holder renamed to another document',
      (p) => {
        // Holder and document id now agree, so that check passes. The proof still names the first
        // key, which the other document does not list, and keyOf refuses it.
        const other = signedDocumentOf(newKey());
        return [{ ...p, holder: other.id }, other];
      },
    ],
    ['an unverifiable holder document', (p, d) => [p, { ...d, proof: undefined }]],
    ['an assertion purpose', (p, d) => [{ ...p, proof: { ...p.proof, proofPurpose: 'assertionMethod' } }, d]],
    ['another domain', (p, d) => [{ ...p, proof: { ...p.proof, domain: 'https://other.example' } }, d]],
    ['another challenge', (p, d) => [{ ...p, proof: { ...p.proof, challenge: 'q-2' } }, d]],
    ['no challenge', (p, d) => [{ ...p, proof: { ...p.proof, challenge: undefined } }, d]],
    ['a later time', (p, d) => [{ ...p, proof: { ...p.proof, created: '2000-01-01T00:00:00.000Z' } }, d]],
  ])('refuses %s', (_case, tamper) => {
    const key = newKey();
    const [presentation, document] = tamper(
      clone(signDocument(createPresentation([credential]), key, PREFIX, BINDING)),
      clone(signedDocumentOf(key)),
    );
    expect(verifyPresentation(presentation, document)).toBe(false);
  });

  it('does not sign for a holder the key does not control', () => {
    // A holder that is already named is kept by signDocument, not replaced, and must then match
    // the signing key.
    const presentation = { ...createPresentation([credential]), holder: signedDocumentOf(newKey()).id };
    expect(() => signDocument(presentation, newKey(), PREFIX, BINDING)).toThrow(SIGNER_NOT_CONTROLLER);
  });
});

describe('challenge signatures', () => {
  it('signs an EIP-191 personal message that only the identifier account verifies', async () => {
    const key = newKey();
    const did = signedDocumentOf(key).id;
    const signature = await signChallenge('nonce-123', key);
    // 65 bytes, the recoverable signature form, written as 130 hex digits.
    expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
    expect(await verifyChallengeSignature('nonce-123', signature, did)).toBe(true);
    expect(await verifyChallengeSignature('nonce-124', signature, did)).toBe(false);
    expect(await verifyChallengeSignature('nonce-123', signature, signedDocumentOf(newKey()).id)).toBe(false);
    // A raw signature over the same bytes is not the challenge signature.
    const raw = secp256k1.sign(
      new TextEncoder().encode('nonce-123'),
      Uint8Array.from(Buffer.from(key, 'hex')),
      { format: 'recovered' },
    );
    // This signature also has 65 bytes, so it passes the pattern check and is turned down by the
    // message verification itself. The raw signing lacks the EIP-191 prefix.
    expect(await verifyChallengeSignature('nonce-123', '0x' + bytesToHex(raw), did)).toBe(false);
  });

  it('finds the account at the end of an identifier', () => {
    expect(addressOfDid('did:x:0x' + 'ab'.repeat(20))).toBe('0x' + 'ab'.repeat(20));
    // The suffix pattern accepts lowercase digits only, matching how didOfAddress writes
    // identifiers, so an uppercase address is not found.
    expect(addressOfDid('did:x:0x' + 'AB'.repeat(20))).toBeUndefined();
  });
});
