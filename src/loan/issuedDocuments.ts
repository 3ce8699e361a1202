// What this wallet minted for which loan application, kept in device storage with the wallet (the
// wipe removes it): a minted application is never minted again, and its report is sent until the
// service has it, across reloads and crashes.
import { LOAN_ISSUED_STORAGE_KEY } from '../app/stores/storeKeys';
import { getStorage, type KeyValueStorage } from '../platform/storage';

/**
 * One document: whose identifier signed it and whether the loan service heard of it. While its mint
 * runs, `mintStarted` holds the metadata's time: found so after a crash, the chain tells whether
 * the token came to be.
 */
export type IssuedDocument = { holder: string; reported: boolean; mintStarted?: number };
/** By application id. */
export type IssuedDocuments = Readonly<Record<string, IssuedDocument>>;

export type IssuedRecord = {
  read(): Promise<IssuedDocuments>;
  /** Each change is written through to storage before it resolves. */
  markMinting(applicationId: string, holder: string, time: number): Promise<void>;
  markMinted(applicationId: string, holder: string): Promise<void>;
  markReported(applicationId: string): Promise<void>;
  /** The mint did not happen: the application may be signed again. */
  forget(applicationId: string): Promise<void>;
};

function isIssuedDocument(value: unknown): value is IssuedDocument {
  if (typeof value !== 'object' || value === null) return false;
  const { holder, reported, mintStarted } = value as Record<string, unknown>;
  return (
    typeof holder === 'string' &&
    typeof reported === 'boolean' &&
    (mintStarted === undefined || typeof mintStarted === 'number')
  );
}

/** The stored text as a record; entries of another shape are left out, an unreadable text is empty. */
export function parseIssued(text: string | null): IssuedDocuments {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  return Object.fromEntries(Object.entries(parsed).filter(([, entry]) => isIssuedDocument(entry)));
}

/** The record in device storage; changes run one after another, each read fresh and written whole. */
export function storedIssuedRecord(storage: () => KeyValueStorage = getStorage): IssuedRecord {
  let queue: Promise<unknown> = Promise.resolve();
  const read = async () => parseIssued(await storage().getItem(LOAN_ISSUED_STORAGE_KEY));
  const change = (edit: (documents: IssuedDocuments) => IssuedDocuments) => {
    const next = queue.then(async () => {
      const documents = edit(await read());
      await storage().setItem(LOAN_ISSUED_STORAGE_KEY, JSON.stringify(documents));
    });
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    read: () => queue.then(read),
    markMinting: (id, holder, time) =>
      change((documents) => ({ ...documents, [id]: { holder, reported: false, mintStarted: time } })),
    markMinted: (id, holder) => change((documents) => ({ ...documents, [id]: { holder, reported: false } })),
    markReported: (id) =>
      change((documents) =>
        documents[id] ? { ...documents, [id]: { ...documents[id], reported: true } } : documents,
      ),
    forget: (id) => change(({ [id]: _gone, ...rest }) => rest),
  };
}

/** The one record of the app. */
export const issuedDocuments = storedIssuedRecord();
