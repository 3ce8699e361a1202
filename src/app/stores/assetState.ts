import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import {
  clearPersistedStore,
  isPersisting,
  makePersistable,
  pausePersisting,
  startPersisting,
} from 'mobx-persist-store';
import type { AssetControllerState } from '../../core/assets/AssetController';
import { platformStorage } from './persistence';
import { ASSET_STATE_STORAGE_KEY, PERSIST_REACTION } from './storeKeys';
import type { WalletStore } from './WalletStore';

// Every asset needs its network and name: the unlock looks up each asset's account by them.
function isAssetRecord(value: unknown): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { network, name } = value as { network?: unknown; name?: unknown };
  return typeof network === 'string' && typeof name === 'string';
}

// A stored record whose asset list is not a list of assets (corrupt storage) counts as absent.
function restoredAssetState(value: unknown): AssetControllerState {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const record = value as AssetControllerState;
  if (record.activeAssets !== undefined) {
    if (!Array.isArray(record.activeAssets) || !record.activeAssets.every(isAssetRecord)) return {};
  }
  return record;
}

/** The asset controller's last mirrored state, persisted, with its loading flag. */
export class AssetStateStore {
  owner: WalletStore;
  initialized = false;
  AssetController: AssetControllerState = {};
  /** Settles once the stored record has been read (or could not be). */
  readonly hydrated: Promise<void>;

  constructor(owner: WalletStore) {
    this.owner = owner;
    makeObservable<AssetStateStore, 'markLoaded'>(this, {
      initialized: observable,
      AssetController: observable.ref,
      isHydrated: computed,
      state: computed,
      updateState: action,
      clearStoredData: action,
      markLoaded: action,
    });
    this.hydrated = makePersistable(
      this,
      {
        name: ASSET_STATE_STORAGE_KEY,
        properties: [
          { key: 'AssetController', serialize: (value) => value, deserialize: restoredAssetState },
        ],
        storage: platformStorage,
        stringify: true,
      },
      PERSIST_REACTION,
    ).then(
      () => this.markLoaded(),
      () => {
        // An unreadable record leaves the empty one; later changes are still stored.
        startPersisting(this);
        this.markLoaded();
      },
    );
  }

  get isHydrated(): boolean {
    return this.initialized;
  }

  get state(): { AssetController: AssetControllerState } {
    return { AssetController: this.AssetController };
  }

  updateState(key: string, value: unknown): void {
    (this as unknown as Record<string, unknown>)[key] = value;
  }

  async clearStoredData(): Promise<void> {
    // A write still pending from an earlier change would bring the removed record back.
    const persisting = isPersisting(this);
    if (persisting) pausePersisting(this);
    try {
      await clearPersistedStore(this);
    } finally {
      if (persisting) startPersisting(this);
    }
  }

  private markLoaded(): void {
    runInAction(() => {
      this.initialized = true;
    });
  }
}
