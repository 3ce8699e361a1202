/*
 * Checks that useWalletStore returns the store from the provider, or the shared one when there is
 * no provider. A small observer component shows the connection flag, so a change in the store
 * becomes visible as rendered text.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { WalletStore, walletStore } from './WalletStore';
import { WalletStoreProvider, useWalletStore } from './WalletStoreContext';

/**
 * Without observer, the component would not render again when isConnected changes, because the
 * context value stays the same object.
 */
const Connection = observer(function Connection() {
  const store = useWalletStore();
  return <Text testID="connection">{store.network.isConnected ? 'online' : 'offline'}</Text>;
});

describe('useWalletStore', () => {
  it('gives the provided store and re-renders an observer when a field it read changes', () => {
    const store = walletStore;
    render(
      <WalletStoreProvider value={store}>
        <Connection />
      </WalletStoreProvider>,
    );
    expect(screen.getByTestId('connection').textContent).toBe('offline');
    act(() => store.network.setIsConnected(true));
    expect(screen.getByTestId('connection').textContent).toBe('online');
    // The store is shared by the whole process, so the flag is put back.
    act(() => store.network.setIsConnected(false));
  });

  it('falls back to the process-wide store without a provider', () => {
    let seen: WalletStore | undefined;
    function Probe() {
      seen = useWalletStore();
      return null;
    }
    render(<Probe />);
    expect(seen).toBe(walletStore);
  });
});
