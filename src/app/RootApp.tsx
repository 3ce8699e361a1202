import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { config } from '../config';
import { KeychainWrapper } from '../core/keychain/KeychainWrapper';
import { RootNavigator } from './navigation/RootNavigator';
import { WalletStoreProvider, walletStore } from './stores';

/** The root component: the keychain gets its code, and the wallet store encloses everything. */
export function RootApp() {
  useEffect(() => {
    KeychainWrapper.init(config.keychainCode);
  }, []);

  return (
    <WalletStoreProvider value={walletStore}>
      <SafeAreaProvider>
        <RootNavigator />
      </SafeAreaProvider>
    </WalletStoreProvider>
  );
}
