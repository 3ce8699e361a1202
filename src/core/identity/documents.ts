// Identifier documents (W3C DID Core) with one secp256k1 key, presentations (W3C Verifiable
// Credentials data model), and their proofs: a detached ES256K JWS over the RFC 8785 canonical
// JSON of the document with its proof options, so anyone holding the document alone can check it.
// A presentation's proof also signs the `domain` and `challenge` of the one request it answers, so
// no other party and no other request can take it.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base64urlnopad } from '@scure/base';
import canonicalize from 'canonicalize';
import { signMessage } from 'viem/accounts';
import { verifyMessage } from 'viem';
import {
  addressOfPrivateKey,
  addressOfPublicKey,
  privateKeyBytes,
  privateKeyHex,
  publicKeyBytes,
} from './keys';
import { DID_PROTOCOL } from './protocol';

export const DID_CONTEXT = 'https://www.w3.org/ns/did/v1';
export const CREDENTIALS_CONTEXT = 'https://www.w3.org/2018/credentials/v1';
export const JWS_2020_CONTEXT = 'https://w3id.org/security/suites/jws-2020/v1';
export const VERIFICATION_KEY_TYPE = 'JsonWebKey2020';
export const PROOF_TYPE = 'JsonWebSignature2020';
export const PRESENTATION_TYPE = 'VerifiablePresentation';
/** The fragment of the document's one verification method. */
export const KEY_FRAGMENT = '#key-1';

export const SIGNER_NOT_CONTROLLER = 'The signing key does not control this identifier.';
export const NOT_A_CREDENTIAL_LIST = 'A presentation needs a list of credential objects.';
export const NOT_A_CHALLENGE = 'The challenge is not a text.';
export const NOT_SIGNABLE = 'Only identifier documents and presentations can be signed.';
export const BINDING_NOT_TEXT = 'A presentation is signed for a domain and a challenge, both texts.';

// The JWS header is fixed, so a signature made here cannot be replayed as some other JWS.
const JWS_HEADER = { alg: 'ES256K', b64: false, crit: ['b64'] } as const;
const ADDRESS_SUFFIX = /0x[0-9a-f]{40}$/;

export type PublicKeyJwk = { kty: 'EC'; crv: 'secp256k1'; x: string; y: string };

export type VerificationMethod = {
  id: string;
  type: typeof VERIFICATION_KEY_TYPE;
  controller: string;
  publicKeyJwk: PublicKeyJwk;
};

export type ProofPurpose = 'assertionMethod' | 'authentication';

export type Proof = {
  type: typeof PROOF_TYPE;
  created: string;
  verificationMethod: string;
  proofPurpose: ProofPurpose;
  /** The party a presentation is meant for (its origin) and the request it answers. */
  domain?: string;
  challenge?: string;
  jws: string;
};

/** What a presentation's proof is bound to: the receiving party and its one request. */
export type ProofBinding = { domain: string; challenge: string };

export type DidDocument = {
  '@context': string[];
  id: string;
  controller: string;
  verificationMethod: VerificationMethod[];
  authentication: string[];
  assertionMethod: string[];
  proof?: Proof;
};

export type Credential = Record<string, unknown>;

export type Presentation = {
  '@context': string[];
  type: string[];
  holder?: string;
  verifiableCredential: Credential[];
  proof?: Proof;
};

export type Signable = DidDocument | Presentation;
type Signed<T extends Signable> = T & { proof: Proof };

const utf8 = (text: string) => new TextEncoder().encode(text);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The identifier whose own part is `address`, under `prefix`. */
export function didOfAddress(address: string, prefix: string = DID_PROTOCOL): string {
  return prefix + address.toLowerCase();
}

/** The lowercase account address at the end of an identifier, or undefined. */
export function addressOfDid(did: unknown): string | undefined {
  return typeof did === 'string' ? ADDRESS_SUFFIX.exec(did)?.[0] : undefined;
}

function jwkOfPublicKey(publicKey: Uint8Array): PublicKeyJwk {
  return {
    kty: 'EC',
    crv: 'secp256k1',
    x: base64urlnopad.encode(publicKey.subarray(1, 33)),
    y: base64urlnopad.encode(publicKey.subarray(33, 65)),
  };
}

function publicKeyOfJwk(jwk: unknown): Uint8Array {
  if (!isRecord(jwk) || jwk.kty !== 'EC' || jwk.crv !== 'secp256k1') throw new Error('not a secp256k1 JWK');
  const x = base64urlnopad.decode(String(jwk.x));
  const y = base64urlnopad.decode(String(jwk.y));
  if (x.length !== 32 || y.length !== 32) throw new Error('bad JWK coordinates');
  const key = new Uint8Array(65);
  key[0] = 4;
  key.set(x, 1);
  key.set(y, 33);
  secp256k1.Point.fromBytes(key).assertValidity();
  return key;
}

/** An unsigned identifier document for an uncompressed public key given as hex text. */
export function createDidDocument(publicKeyText: string, prefix: string = DID_PROTOCOL): DidDocument {
  const publicKey = publicKeyBytes(publicKeyText);
  const id = didOfAddress(addressOfPublicKey(publicKey), prefix);
  const keyId = id + KEY_FRAGMENT;
  return {
    '@context': [DID_CONTEXT, JWS_2020_CONTEXT],
    id,
    controller: id,
    verificationMethod: [
      { id: keyId, type: VERIFICATION_KEY_TYPE, controller: id, publicKeyJwk: jwkOfPublicKey(publicKey) },
    ],
    authentication: [keyId],
    assertionMethod: [keyId],
  };
}

/** An unsigned presentation of the credentials; signing names the holder. */
export function createPresentation(credentials: readonly Credential[]): Presentation {
  if (!Array.isArray(credentials) || !credentials.every(isRecord)) throw new Error(NOT_A_CREDENTIAL_LIST);
  return {
    '@context': [CREDENTIALS_CONTEXT, JWS_2020_CONTEXT],
    type: [PRESENTATION_TYPE],
    verifiableCredential: [...credentials],
  };
}

function isPresentation(value: unknown): value is Presentation {
  return isRecord(value) && Array.isArray(value.type) && value.type.includes(PRESENTATION_TYPE);
}

function signingInput(
  unsigned: Record<string, unknown>,
  options: Omit<Proof, 'jws'>,
  header: string,
): Uint8Array {
  const payload = canonicalize({ ...unsigned, proof: options });
  if (payload === undefined) throw new Error(NOT_SIGNABLE);
  return utf8(`${header}.${payload}`);
}

export function withoutProof(value: Record<string, unknown>): Record<string, unknown> {
  const { proof: _proof, ...rest } = value;
  return rest;
}

/**
 * Signs an identifier document (whose identifier the key must control) or a presentation (whose
 * holder becomes the key's identifier when unnamed) for `binding`, which a presentation needs and a
 * document never has. Returns a new object; any old proof is replaced.
 */
export function signDocument<T extends Signable>(
  document: T,
  privateKeyText: string,
  prefix: string = DID_PROTOCOL,
  binding?: ProofBinding,
): Signed<T> {
  const key = privateKeyBytes(privateKeyText);
  const address = addressOfPrivateKey(privateKeyText);
  let unsigned = withoutProof(document as Record<string, unknown>);
  let signer: string;
  let proofPurpose: ProofPurpose;
  if (isPresentation(document)) {
    signer = typeof document.holder === 'string' ? document.holder : didOfAddress(address, prefix);
    unsigned = { ...unsigned, holder: signer };
    proofPurpose = 'authentication';
    if (!isRecord(binding) || typeof binding.domain !== 'string' || typeof binding.challenge !== 'string') {
      throw new Error(BINDING_NOT_TEXT);
    }
  } else if (
    binding === undefined &&
    isRecord(document) &&
    typeof document.id === 'string' &&
    Array.isArray(document.verificationMethod)
  ) {
    signer = document.id;
    proofPurpose = 'assertionMethod';
  } else {
    throw new Error(NOT_SIGNABLE);
  }
  if (addressOfDid(signer) !== address) throw new Error(SIGNER_NOT_CONTROLLER);
  return attachProof(unsigned, key, signer, proofPurpose, binding) as Signed<T>;
}

/** Adds a proof by `signer`'s one key over everything else in `unsigned` (and the binding). */
export function attachProof<T extends Record<string, unknown>>(
  unsigned: T,
  key: Uint8Array,
  signer: string,
  proofPurpose: ProofPurpose,
  binding?: ProofBinding,
): T & { proof: Proof } {
  const options: Omit<Proof, 'jws'> = {
    type: PROOF_TYPE,
    created: new Date().toISOString(),
    verificationMethod: signer + KEY_FRAGMENT,
    proofPurpose,
    ...(binding ? { domain: binding.domain, challenge: binding.challenge } : {}),
  };
  const header = base64urlnopad.encode(utf8(JSON.stringify(JWS_HEADER)));
  const signature = secp256k1.sign(signingInput(unsigned, options, header), key);
  return { ...unsigned, proof: { ...options, jws: `${header}..${base64urlnopad.encode(signature)}` } };
}

/** Checks `signed`'s proof with the public key, for the given purpose and verification method. */
export function proofHolds(
  signed: Record<string, unknown>,
  publicKey: Uint8Array,
  verificationMethod: string,
  purpose: ProofPurpose,
): boolean {
  const proof = signed.proof;
  if (!isRecord(proof) || proof.type !== PROOF_TYPE || typeof proof.jws !== 'string') return false;
  if (proof.verificationMethod !== verificationMethod || proof.proofPurpose !== purpose) return false;
  const parts = proof.jws.split('.');
  if (parts.length !== 3 || parts[1] !== '') return false;
  const [header, , signature] = parts;
  const decodedHeader: unknown = JSON.parse(new TextDecoder().decode(base64urlnopad.decode(header)));
  if (canonicalize(decodedHeader) !== canonicalize(JWS_HEADER)) return false;
  const { jws: _jws, ...options } = proof;
  const input = signingInput(withoutProof(signed), options as Omit<Proof, 'jws'>, header);
  return secp256k1.verify(base64urlnopad.decode(signature), input, publicKey);
}

/** The document's own key for `relationship`, when it is bound to the identifier's address. */
export function keyOf(
  document: Record<string, unknown>,
  keyId: unknown,
  relationship: ProofPurpose,
): Uint8Array {
  const id = document.id;
  const address = addressOfDid(id);
  if (!address || typeof keyId !== 'string') throw new Error('no identifier');
  const relation = document[relationship];
  if (!Array.isArray(relation) || !relation.includes(keyId)) throw new Error('key not allowed');
  const methods = document.verificationMethod;
  const method = Array.isArray(methods) ? methods.find((m) => isRecord(m) && m.id === keyId) : undefined;
  if (!isRecord(method) || method.type !== VERIFICATION_KEY_TYPE || method.controller !== id) {
    throw new Error('no such key');
  }
  const publicKey = publicKeyOfJwk(method.publicKeyJwk);
  // The key must be the one whose account the identifier names, or anyone could sign for it.
  if (addressOfPublicKey(publicKey) !== address) throw new Error('key does not match identifier');
  return publicKey;
}

export function proofMethod(signed: Record<string, unknown>): unknown {
  return isRecord(signed.proof) ? signed.proof.verificationMethod : undefined;
}

/** True when the identifier document's proof holds with its own key; false for anything else. */
export function verifyDidDocument(document: unknown): boolean {
  try {
    if (!isRecord(document)) return false;
    const keyId = proofMethod(document);
    return proofHolds(
      document,
      keyOf(document, keyId, 'assertionMethod'),
      keyId as string,
      'assertionMethod',
    );
  } catch {
    return false;
  }
}

/** True when `presentation` is signed by the holder that `holderDocument` (itself verified) describes. */
export function verifyPresentation(presentation: unknown, holderDocument: unknown): boolean {
  try {
    if (!isPresentation(presentation) || !isRecord(holderDocument)) return false;
    if (!verifyDidDocument(holderDocument) || presentation.holder !== holderDocument.id) return false;
    if (!Array.isArray(presentation.verifiableCredential)) return false;
    const keyId = proofMethod(presentation);
    const key = keyOf(holderDocument, keyId, 'authentication');
    return proofHolds(presentation as Record<string, unknown>, key, keyId as string, 'authentication');
  } catch {
    return false;
  }
}

/**
 * Signs an issuer's challenge as an EIP-191 personal message, so the signature can never pass for
 * a transaction or any other signed structure. Answers "0x" hex, safe in an address unescaped.
 */
export async function signChallenge(challenge: string, privateKeyText: string): Promise<string> {
  if (typeof challenge !== 'string') throw new Error(NOT_A_CHALLENGE);
  return signMessage({ message: challenge, privateKey: privateKeyHex(privateKeyText) });
}

/** True when `signature` is the challenge signed by the account that `did` names. */
export async function verifyChallengeSignature(
  challenge: string,
  signature: string,
  did: string,
): Promise<boolean> {
  const address = addressOfDid(did);
  if (!address || typeof challenge !== 'string' || !/^0x[0-9a-fA-F]{130}$/.test(signature)) return false;
  try {
    return await verifyMessage({
      address: address as `0x${string}`,
      message: challenge,
      signature: signature as `0x${string}`,
    });
  } catch {
    return false;
  }
}
