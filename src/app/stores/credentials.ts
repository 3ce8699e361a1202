import { action, makeObservable, observable } from 'mobx';
import { makePersistable, startPersisting } from 'mobx-persist-store';
import { platformStorage } from './persistence';
import { CREDENTIALS_STORAGE_KEY, PERSIST_REACTION } from './storeKeys';
import type { WalletStore } from './WalletStore';

/** A verifiable credential as the issuer's page delivered it. */
export type Credential = Record<string, unknown>;

function restoredList(value: unknown): Credential[] {
  return Array.isArray(value) ? (value as Credential[]) : [];
}

/** The user's credentials, persisted as one list. */
export class CredentialStore {
  owner: WalletStore;
  vcList: Credential[] = [];
  readonly hydrated: Promise<void>;

  constructor(owner: WalletStore) {
    this.owner = owner;
    makeObservable(this, {
      vcList: observable,
      setVC: action,
      addVC: action,
      removeVC: action,
      clear: action,
    });
    this.hydrated = makePersistable(
      this,
      {
        name: CREDENTIALS_STORAGE_KEY,
        properties: [{ key: 'vcList', serialize: (value) => value, deserialize: restoredList }],
        storage: platformStorage,
        stringify: true,
      },
      PERSIST_REACTION,
    ).then(
      () => undefined,
      // An unreadable list leaves the empty one; credentials added later must still be stored.
      () => startPersisting(this),
    );
  }

  setVC(list: Credential[]): void {
    this.vcList = list;
  }

  /** Appends; the credential list finds credentials by kind, not by position. */
  addVC(credential: Credential): void {
    this.vcList.push(credential);
  }

  removeVC(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.vcList.length) this.vcList.splice(index, 1);
  }

  clear(): void {
    this.vcList = [];
  }
}
