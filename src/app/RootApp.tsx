import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { config } from '../config';
import { KeychainWrapper } from '../core/keychain/KeychainWrapper';
import { readInitialWindowMetrics } from '../platform/safeArea';
import { KitThemeProvider } from '../ui/theme';
import { APP_ROOT_REPORT_SCREEN, RENDER_FAULT_RESTART_LABEL } from './errors/errorTexts';
import { RenderFaultBoundary } from './errors/RenderFaultBoundary';
import { RootNavigator } from './navigation/RootNavigator';
import { WalletStoreProvider, walletStore } from './stores';
import { TabLockedScreen, useTabLock } from './tabs/TabLockedScreen';
import { watchOtherTabs } from './tabs/tabSession';

/** The root component: the keychain gets its code, and the wallet store encloses everything. */
export function RootApp() {
  // Known metrics let the first render draw the launch screen, not an empty provider.
  const [initialMetrics] = useState(readInitialWindowMetrics);
  // A fault no screen caught starts the app's tree afresh: the launch check runs again.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    KeychainWrapper.init(config.keychainCode);
  }, []);
  useEffect(() => watchOtherTabs(), []);
  // Once another page holds the wallet, no screen of this one stays mounted to act on it.
  const lockedBy = useTabLock();

  return (
    <WalletStoreProvider value={walletStore}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <KitThemeProvider>
          <RenderFaultBoundary
            key={generation}
            where={APP_ROOT_REPORT_SCREEN}
            actionLabel={RENDER_FAULT_RESTART_LABEL}
            onAction={() => setGeneration((n) => n + 1)}
          >
            {lockedBy ? <TabLockedScreen reason={lockedBy} /> : <RootNavigator />}
          </RenderFaultBoundary>
        </KitThemeProvider>
      </SafeAreaProvider>
    </WalletStoreProvider>
  );
}
