// What the credential list decides, apart from drawing it.
import {
  CREDENTIAL_KIND,
  CREDENTIAL_TYPE,
  isCredentialOfKind,
  issuerOf,
  subjectIdOf,
} from '../../core/identity/credentials';
import { isRecord } from '../../core/identity/documents';
import type { Credential } from '../../app/stores/credentials';

export { getQueryParam } from '../../core/identity/requestCodes';

/** The parts of the credential store the list changes. */
export type CredentialListStore = {
  vcList: readonly Credential[];
  addVC(credential: Credential): void;
  removeVC(index: number): void;
};

/**
 * Whether a page's message holds a credential issued to this holder: a verifiable credential with
 * an issuer whose subject is the holder. Nothing else is stored, whatever the page posts.
 */
export function isHoldersCredential(value: unknown, holder: string): value is Credential {
  return (
    holder !== '' &&
    isCredentialOfKind(value, CREDENTIAL_TYPE) &&
    (issuerOf(value) ?? '') !== '' &&
    subjectIdOf(value) === holder
  );
}

/** Removes every stored credential of the kind, then adds the arriving one, whatever its type. */
export function storeArrivedCredential(store: CredentialListStore, arrived: Credential): void {
  // From the highest index down, so each removal leaves the indexes still to remove in place.
  for (let i = store.vcList.length - 1; i >= 0; i -= 1) {
    if (isCredentialOfKind(store.vcList[i], CREDENTIAL_KIND)) store.removeVC(i);
  }
  store.addVC(arrived);
}

export const firstOfKind = (list: readonly Credential[]) =>
  list.find((credential) => isCredentialOfKind(credential, CREDENTIAL_KIND));

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** What a card shows of a credential; every field is text, empty when the credential lacks it. */
export function cardSummary(credential: Credential) {
  const subject = record(credential.credentialSubject);
  const subjectId = typeof subject.id === 'string' ? subject.id : undefined;
  return {
    ofKind: isCredentialOfKind(credential, CREDENTIAL_KIND),
    headline: text(subject.name),
    idPart: text(credential.id).slice(9, 19),
    issued: text(credential.issuanceDate).slice(0, 10),
    title: text(credential.name),
    /** The QR code's content: the subject's identifier as JSON text; none without one. */
    qrValue: subjectId === undefined ? undefined : JSON.stringify(subjectId),
  };
}
