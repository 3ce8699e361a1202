// Verifiable credentials issued by one identifier to another, and the checks every party that is
// handed one runs: the issuer's proof (the same detached JWS as presentations, for assertions),
// the issuer's registered document, the subject and the validity dates, and for a presentation
// its holder, the domain and challenge it was signed for, and when.
import { BaseError, ContractFunctionRevertedError } from 'viem';
import {
  addressOfDid,
  attachProof,
  CREDENTIALS_CONTEXT,
  isRecord,
  JWS_2020_CONTEXT,
  keyOf,
  proofHolds,
  proofMethod,
  SIGNER_NOT_CONTROLLER,
  verifyDidDocument,
  verifyPresentation as presentationProofHolds,
  withoutProof,
  type Credential,
  type Proof,
  type ProofBinding,
} from './documents';
import { addressOfPrivateKey, privateKeyBytes } from './keys';
import { DOCUMENT_NOT_JSON, type RegistryClient } from './RegistryClient';

export const CREDENTIAL_TYPE = 'VerifiableCredential';
/** The one kind of credential the wallet keeps and passes on: a resident's personal data. */
export const CREDENTIAL_KIND = 'VantrelResidentCredential';
/** Identifier form of a credential: this prefix, then a UUID. */
export const CREDENTIAL_ID_PREFIX = 'urn:uuid:';

/** The subject fields a resident credential carries besides `id`. */
export const SUBJECT_FIELDS = { name: 'name', birth: 'birthDate', address: 'address' } as const;

export type CredentialSubject = { id: string; name: string; birthDate: string; address: string };

export type ResidentCredential = {
  '@context': string[];
  id: string;
  type: string[];
  issuer: string;
  issuanceDate: string;
  /** A title for people: what the credential attests. */
  name: string;
  credentialSubject: CredentialSubject;
  proof?: Proof;
};

export const NOT_ISSUABLE = 'A credential needs an issuer identifier and a subject with an id.';

/** Why a credential or presentation was refused; each reason's text is fixed. */
export const VERIFY_FAILURES = {
  notCredential: 'The credential is not a verifiable credential object.',
  credentialProof: 'The credential’s proof does not hold with its issuer’s registered key.',
  issuerUnknown: 'The credential’s issuer has no registered identifier document.',
  issuerNotTrusted: 'The credential’s issuer is not one this party accepts.',
  subjectMismatch: 'The credential was not issued to the expected subject.',
  notPresentation: 'The presentation is not a verifiable presentation object with a holder.',
  holderUnknown: 'The holder has no registered identifier document.',
  presentationProof: 'The presentation does not verify against the holder’s registered document.',
  noCredential: 'The presentation holds no credential.',
  credentialExpired: 'The credential has expired.',
  credentialNotYetValid: 'The credential is not valid yet.',
  wrongDomain: 'The presentation was signed for another party.',
  wrongChallenge: 'The presentation was signed for another request.',
  notFresh: 'The presentation is not fresh.',
  registryDown: 'The identity registry could not be reached.',
} as const;

/** A presentation counts as fresh this long after its proof was made (and this little before). */
export const PRESENTATION_FRESHNESS_MS = 5 * 60_000;
export const CLOCK_SKEW_MS = 60_000;

export type VerifyFailure = keyof typeof VERIFY_FAILURES;
export type CredentialCheck =
  { ok: true; issuer: string; subject: string } | { ok: false; reason: VerifyFailure };
export type PresentationCheck =
  { ok: true; holder: string; credentials: Credential[] } | { ok: false; reason: VerifyFailure };

/**
 * Finds the verified document registered under an identifier: undefined when none is (or what is
 * registered does not verify as that identifier's document); throws only when the registry cannot
 * be asked.
 */
export type DocumentResolver = (did: string) => Promise<Record<string, unknown> | undefined>;

export type VerifyOptions = {
  /** When given, only credentials of these issuers are accepted. */
  trustedIssuers?: readonly string[];
  /** The moment the validity dates are judged at, in ms since 1970; defaults to now. */
  now?: number;
};

/** What a verifier expects of a presentation: its own domain, the challenge of the request. */
export type PresentationOptions = VerifyOptions &
  ProofBinding & {
    /** The moment the proof's `created` is judged at; defaults to `now`. */
    presentedAt?: number;
  };

export class RegistryUnavailable extends Error {
  constructor(options?: { cause?: unknown }) {
    super(VERIFY_FAILURES.registryDown, options);
  }
}

function isRevert(error: unknown): boolean {
  return error instanceof BaseError && error.walk((e) => e instanceof ContractFunctionRevertedError) !== null;
}

/** A resolver over the identity chain's registry. */
export function registryResolver(registry: Pick<RegistryClient, 'resolve'>): DocumentResolver {
  return async (did) => {
    let document: unknown;
    try {
      document = await registry.resolve(did);
    } catch (error) {
      // Not registered, or registered text that is no document: the identifier has none.
      if (isRevert(error) || (error instanceof Error && error.message === DOCUMENT_NOT_JSON))
        return undefined;
      throw new RegistryUnavailable({ cause: error });
    }
    return isRecord(document) && document.id === did && verifyDidDocument(document) ? document : undefined;
  };
}

export type CredentialDraft = {
  issuer: string;
  subject: CredentialSubject;
  name: string;
  /** Defaults to a fresh UUID identifier. */
  id?: string;
  /** Defaults to now. */
  issuanceDate?: string;
};

/** An unsigned resident credential. */
export function createCredential(draft: CredentialDraft): ResidentCredential {
  if (!addressOfDid(draft.issuer) || !isRecord(draft.subject) || !addressOfDid(draft.subject.id)) {
    throw new Error(NOT_ISSUABLE);
  }
  return {
    '@context': [CREDENTIALS_CONTEXT, JWS_2020_CONTEXT],
    id: draft.id ?? CREDENTIAL_ID_PREFIX + crypto.randomUUID(),
    type: [CREDENTIAL_TYPE, CREDENTIAL_KIND],
    issuer: draft.issuer,
    issuanceDate: draft.issuanceDate ?? new Date().toISOString(),
    name: draft.name,
    credentialSubject: { ...draft.subject },
  };
}

/** Signs the credential with its issuer's key; the key must control the issuer identifier. */
export function issueCredential<T extends Credential>(
  credential: T,
  issuerKeyText: string,
): T & { proof: Proof } {
  const key = privateKeyBytes(issuerKeyText);
  const issuer = issuerOf(credential);
  if (!issuer || addressOfDid(issuer) !== addressOfPrivateKey(issuerKeyText)) {
    throw new Error(SIGNER_NOT_CONTROLLER);
  }
  return attachProof(withoutProof(credential) as T, key, issuer, 'assertionMethod');
}

/** The issuer identifier, written either as text or as an object with an `id`. */
export function issuerOf(credential: unknown): string | undefined {
  if (!isRecord(credential)) return undefined;
  const issuer = isRecord(credential.issuer) ? credential.issuer.id : credential.issuer;
  return typeof issuer === 'string' ? issuer : undefined;
}

/** The subject's identifier, when the credential names one. */
export function subjectIdOf(credential: unknown): string | undefined {
  if (!isRecord(credential) || !isRecord(credential.credentialSubject)) return undefined;
  const id = credential.credentialSubject.id;
  return typeof id === 'string' ? id : undefined;
}

/** True when the credential's type list holds `kind`. */
export function isCredentialOfKind(credential: unknown, kind: string = CREDENTIAL_KIND): boolean {
  return isRecord(credential) && Array.isArray(credential.type) && credential.type.includes(kind);
}

/** True when the credential's proof holds with the key that the issuer's document lists. */
export function credentialProofHolds(credential: unknown, issuerDocument: unknown): boolean {
  try {
    if (!isRecord(credential) || !isRecord(issuerDocument)) return false;
    if (issuerOf(credential) !== issuerDocument.id) return false;
    const keyId = proofMethod(credential);
    const key = keyOf(issuerDocument, keyId, 'assertionMethod');
    return proofHolds(credential, key, keyId as string, 'assertionMethod');
  } catch {
    return false;
  }
}

type Subject = { subject?: string };

/** The first of `fields` the credential holds, as ms since 1970: NaN when unreadable. */
function dateOf(credential: Record<string, unknown>, fields: readonly string[]): number | undefined {
  const field = fields.find((name) => credential[name] !== undefined);
  if (field === undefined) return undefined;
  const value = credential[field];
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

/** Why the credential is not valid at `now`, judged by its dates of either data model version. */
function validityFailure(credential: Record<string, unknown>, now: number): VerifyFailure | undefined {
  const from = dateOf(credential, ['validFrom', 'issuanceDate']);
  const until = dateOf(credential, ['validUntil', 'expirationDate']);
  if (Number.isNaN(from) || Number.isNaN(until)) return 'notCredential';
  if (from !== undefined && now < from) return 'credentialNotYetValid';
  if (until !== undefined && now >= until) return 'credentialExpired';
  return undefined;
}

/**
 * Verifies a credential: its shape, its validity dates, a trusted issuer with a registered
 * document, the issuer's proof, and (when `subject` is given) that it was issued to that identifier.
 */
export async function verifyCredential(
  credential: unknown,
  resolve: DocumentResolver,
  options: VerifyOptions & Subject = {},
): Promise<CredentialCheck> {
  const issuer = issuerOf(credential);
  const subject = subjectIdOf(credential);
  if (!isCredentialOfKind(credential, CREDENTIAL_TYPE) || !issuer || !subject) {
    return { ok: false, reason: 'notCredential' };
  }
  if (options.trustedIssuers && !options.trustedIssuers.includes(issuer)) {
    return { ok: false, reason: 'issuerNotTrusted' };
  }
  if (options.subject !== undefined && subject !== options.subject)
    return { ok: false, reason: 'subjectMismatch' };
  const invalid = validityFailure(credential as Record<string, unknown>, options.now ?? Date.now());
  if (invalid) return { ok: false, reason: invalid };
  const document = await resolveOrDown(resolve, issuer);
  if (document === 'down') return { ok: false, reason: 'registryDown' };
  if (!document) return { ok: false, reason: 'issuerUnknown' };
  if (!credentialProofHolds(credential, document)) return { ok: false, reason: 'credentialProof' };
  return { ok: true, issuer, subject };
}

async function resolveOrDown(
  resolve: DocumentResolver,
  did: string,
): Promise<Record<string, unknown> | undefined | 'down'> {
  try {
    return await resolve(did);
  } catch {
    return 'down';
  }
}

/** Why the proof's domain, challenge or time are not the ones expected, if they are not. */
function bindingFailure(proof: unknown, options: PresentationOptions): VerifyFailure | undefined {
  if (!isRecord(proof)) return 'presentationProof';
  if (proof.domain !== options.domain) return 'wrongDomain';
  if (proof.challenge !== options.challenge) return 'wrongChallenge';
  const created = typeof proof.created === 'string' ? Date.parse(proof.created) : NaN;
  const age = (options.presentedAt ?? options.now ?? Date.now()) - created;
  if (!Number.isFinite(created) || age > PRESENTATION_FRESHNESS_MS || age < -CLOCK_SKEW_MS) {
    return 'notFresh';
  }
  return undefined;
}

/**
 * Verifies a presentation as a verifier must: a proof signed for this verifier's domain and this
 * request's challenge, made recently, the holder's registered document, the holder's proof over the
 * whole presentation, at least one credential, and every credential valid now and issued to the
 * holder by a trusted, registered issuer whose proof holds. Accepting each proof only once is the
 * verifier's own part.
 */
export async function verifySubmittedPresentation(
  presentation: unknown,
  resolve: DocumentResolver,
  options: PresentationOptions,
): Promise<PresentationCheck> {
  if (!isRecord(presentation) || typeof presentation.holder !== 'string') {
    return { ok: false, reason: 'notPresentation' };
  }
  const unbound = bindingFailure(presentation.proof, options);
  if (unbound) return { ok: false, reason: unbound };
  const holder = presentation.holder;
  const document = await resolveOrDown(resolve, holder);
  if (document === 'down') return { ok: false, reason: 'registryDown' };
  if (!document) return { ok: false, reason: 'holderUnknown' };
  if (!presentationProofHolds(presentation, document)) return { ok: false, reason: 'presentationProof' };
  const credentials = presentation.verifiableCredential as unknown[];
  if (credentials.length === 0) return { ok: false, reason: 'noCredential' };
  const { trustedIssuers, now } = options;
  for (const credential of credentials) {
    const check = await verifyCredential(credential, resolve, { trustedIssuers, now, subject: holder });
    if (!check.ok) return check;
  }
  return { ok: true, holder, credentials: credentials as Credential[] };
}
