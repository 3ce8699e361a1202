import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { config } from '../config';
import { KeychainWrapper } from '../core/keychain/KeychainWrapper';
import { readInitialWindowMetrics } from '../platform/safeArea';
import { RootNavigator } from './navigation/RootNavigator';
import { WalletStoreProvider, walletStore } from './stores';

/** The root component: the keychain gets its code, and the wallet store encloses everything. */
export function RootApp() {
  // Known metrics let the first render draw the launch screen, not an empty provider.
  const [initialMetrics] = useState(readInitialWindowMetrics);
  useEffect(() => {
    KeychainWrapper.init(config.keychainCode);
  }, []);

  return (
    <WalletStoreProvider value={walletStore}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <RootNavigator />
      </SafeAreaProvider>
    </WalletStoreProvider>
  );
}
