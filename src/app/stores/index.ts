export { WalletStore, walletStore } from './WalletStore';
export { AssetStateStore } from './assetState';
export { NetworkStore } from './network';
export { CredentialStore, type Credential } from './credentials';
export { WalletStoreContext, WalletStoreProvider, useWalletStore } from './WalletStoreContext';
export { ASSET_STATE_STORAGE_KEY, CREDENTIALS_STORAGE_KEY, STORE_WRITE_DELAY_MS } from './storeKeys';
