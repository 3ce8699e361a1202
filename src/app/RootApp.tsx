import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { config } from '../config';
import { KeychainWrapper } from '../core/keychain/KeychainWrapper';
import { readInitialWindowMetrics } from '../platform/safeArea';
import { RootNavigator } from './navigation/RootNavigator';
import { WalletStoreProvider, walletStore } from './stores';
import { TabLockedScreen, useTabLock } from './tabs/TabLockedScreen';
import { watchOtherTabs } from './tabs/tabSession';

/** The root component: the keychain gets its code, and the wallet store encloses everything. */
export function RootApp() {
  // Known metrics let the first render draw the launch screen, not an empty provider.
  const [initialMetrics] = useState(readInitialWindowMetrics);
  useEffect(() => {
    KeychainWrapper.init(config.keychainCode);
  }, []);
  useEffect(() => watchOtherTabs(), []);
  // Once another page holds the wallet, no screen of this one stays mounted to act on it.
  const lockedBy = useTabLock();

  return (
    <WalletStoreProvider value={walletStore}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {lockedBy ? <TabLockedScreen reason={lockedBy} /> : <RootNavigator />}
      </SafeAreaProvider>
    </WalletStoreProvider>
  );
}
