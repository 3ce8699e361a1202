// The composition root of the wallet side: one chain client and the two controllers, for the life
// of the process.
import { walletStore } from '../../app/stores/WalletStore';
import { config } from '../../config';
import { AssetController, DEFAULT_ACTIVE_ASSETS, type AssetControllerState } from '../assets/AssetController';
import { CLIENT_TIMEOUT_MS, createEthereumClient, type EthereumClient } from '../chain/ethereumClient';
import { Encryptor } from '../vault/Encryptor';
import { WalletController, allowedPages, type WalletControllerState } from '../vault/WalletController';

export const MISSING_PROVIDER_URL = 'The node URL is missing.';
export const NO_ENGINE = 'The engine has not been started.';

export type EngineInitState = {
  AssetController?: AssetControllerState | null;
  WalletController?: WalletControllerState | null;
};

export type EngineContext = {
  readonly AssetController: AssetController;
  readonly WalletController: WalletController;
};

type Controller = AssetController | WalletController;

const encryptor = new Encryptor();

export class EngineCore {
  private static instance: EngineCore | undefined;

  readonly ethereumWeb3!: EthereumClient;
  readonly context!: EngineContext;
  readonly providerOptions = Object.freeze({ timeout: CLIENT_TIMEOUT_MS });

  /**
   * A later call gets the first instance back, because an object returned from a constructor
   * replaces the one `new` was building. Its `initState` and `providerUrl` then have no effect: a
   * second `Engine.init` with another URL still yields the client made for the first.
   */
  constructor(initState: EngineInitState | null | undefined, providerUrl: string) {
    const state = initState ?? {};
    if (EngineCore.instance) return EngineCore.instance;
    const ethereumWeb3 = createEthereumClient(providerUrl, this.providerOptions);
    const assets = new AssetController({ ethereumWeb3 }, state.AssetController ?? undefined);
    // The wallet controller gets two asset functions rather than the asset controller itself. They
    // are passed detached from their object, so each is bound to keep its `this`.
    const wallet = new WalletController(
      {
        generateAddress: assets.generateAddress.bind(assets),
        clearAccounts: assets.clearAccounts.bind(assets),
      },
      { appVersion: config.appVersion, encryptor, allowedPages },
      state.WalletController ?? undefined,
    );
    const context: Record<string, Controller> = {};
    // The keys come from each controller's `name`, while the cast to `EngineContext` below hides
    // any mismatch from the compiler. A renamed controller would leave `context.AssetController`
    // or `context.WalletController` undefined.
    for (const controller of [assets, wallet] as Controller[]) {
      context[controller.name] = controller;
      // The vault's state (password hash, sealed vault) must never reach the persisted store.
      if (controller.name !== 'WalletController') {
        controller.subscribe((next) => walletStore.assetState.updateState(controller.name, next));
      }
    }
    // The fields must be assigned before the freeze on the next line, since a frozen object takes
    // no further writes.
    Object.assign(this, { ethereumWeb3, context: Object.freeze(context) as unknown as EngineContext });
    Object.freeze(this);
    // Recorded last, so a constructor that throws on the way leaves no half-built instance behind
    // and `init` can be tried again.
    EngineCore.instance = this;
  }

  resetControllers(): void {
    this.context.WalletController.update({}, true);
    // Nothing of the wallet stays behind, its account keys least of all.
    this.context.AssetController.clearAccounts();
    // Each default asset is copied, so a later change to an entry in the controller's state cannot
    // alter `DEFAULT_ACTIVE_ASSETS`.
    this.context.AssetController.update(
      { activeAssets: DEFAULT_ACTIVE_ASSETS.map((asset) => ({ ...asset })) },
      true,
    );
  }
}

let current: EngineCore | undefined;
/**
 * Stands in before `init`, so reading `Engine.context` does not throw, but both controllers are
 * undefined on it despite the type.
 */
const NO_CONTEXT = Object.freeze({}) as EngineContext;

/** The process-wide facade the screens use. */
export const Engine = Object.freeze({
  init(initState: EngineInitState | null | undefined, providerUrl: string | null | undefined): EngineCore {
    if (!providerUrl) throw new Error(MISSING_PROVIDER_URL);
    current = new EngineCore(initState, providerUrl);
    return current;
  },
  /** The controllers by name; an empty record until `init` has run. */
  get context(): EngineContext {
    return current?.context ?? NO_CONTEXT;
  },
  get ethereumWeb3(): EthereumClient | undefined {
    return current?.ethereumWeb3;
  },
  resetState(): void {
    if (!current) throw new Error(NO_ENGINE);
    current.resetControllers();
  },
});
