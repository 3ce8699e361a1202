// Device-storage keys of the two persisted store records.
export const ASSET_STATE_STORAGE_KEY = 'vantrel.assetState';
export const CREDENTIALS_STORAGE_KEY = 'vantrel.credentials';

/** Persisted fields are written this long after a change; changes within it share one write. */
export const STORE_WRITE_DELAY_MS = 200;
