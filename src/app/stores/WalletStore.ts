// The one observable state object of the app, made when this module loads.
import { AssetStateStore } from './assetState';
import { CredentialStore } from './credentials';
import { NetworkStore } from './network';

export class WalletStore {
  private static instance: WalletStore | undefined;

  readonly assetState: AssetStateStore;
  readonly network: NetworkStore;
  readonly credentials: CredentialStore;

  constructor() {
    // Sub-stores receive this while the later fields are still unset, so their constructors may
    // keep the owner but must not read its other stores.
    this.assetState = new AssetStateStore(this);
    this.network = new NetworkStore(this);
    this.credentials = new CredentialStore(this);
    WalletStore.instance = this;
  }

  static sharedInstance(): WalletStore {
    return WalletStore.instance ?? new WalletStore();
  }
}

/**
 * Fixed at load: a store constructed later changes what sharedInstance returns, but not this
 * constant.
 */
export const walletStore = WalletStore.sharedInstance();
