// Device-storage keys of the two persisted store records.
export const ASSET_STATE_STORAGE_KEY = 'vantrel.assetState';
export const CREDENTIALS_STORAGE_KEY = 'vantrel.credentials';
/** Which loan applications this wallet minted a document token for, and whether the service heard of it. */
export const LOAN_ISSUED_STORAGE_KEY = 'vantrel.loanIssued';

/** Persisted fields are written this long after a change; changes within it share one write. */
export const STORE_WRITE_DELAY_MS = 200;

/**
 * How the persisted stores watch their fields: the delayed write, and no write when watching
 * starts, so a record that could not be read is not overwritten before anything changed.
 */
export const PERSIST_REACTION = Object.freeze({ delay: STORE_WRITE_DELAY_MS, fireImmediately: false });
