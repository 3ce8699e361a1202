import { createContext, useContext, type ReactNode } from 'react';
import { walletStore, type WalletStore } from './WalletStore';

export const WalletStoreContext = createContext<WalletStore>(walletStore);

export function WalletStoreProvider({
  value = walletStore,
  children,
}: {
  value?: WalletStore;
  children?: ReactNode;
}) {
  return <WalletStoreContext.Provider value={value}>{children}</WalletStoreContext.Provider>;
}

/** The store of the nearest provider; components that read it are wrapped in `observer`. */
export function useWalletStore(): WalletStore {
  return useContext(WalletStoreContext);
}
