import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { walletStore, WalletStoreProvider } from '../../app/stores';
import { KitThemeProvider } from '../../ui/theme';

/** A navigation handle that records what a screen asks of it; it is the only navigator in the tree. */
export function recordingNavigation() {
  const navigation = {
    navigate: vi.fn(),
    popTo: vi.fn(),
    reset: vi.fn(),
    goBack: vi.fn(),
    getParent: () => undefined,
    getState: () => ({ index: 0, routes: [{ name: 'here' }] }),
    addListener: () => () => undefined,
    isFocused: () => true,
    setOptions: vi.fn(),
  };
  return navigation;
}

export type RecordingNavigation = ReturnType<typeof recordingNavigation>;

/**
 * Renders a screen the way the app does: theme, the one wallet store, a navigation handle and its
 * route's parameters; `setParams` replaces them, as a screen returning to this one does.
 */
export function renderScreen(
  screen: ReactElement,
  navigation: RecordingNavigation = recordingNavigation(),
  params?: object,
) {
  const tree = (routeParams: object | undefined) => (
    <KitThemeProvider>
      <WalletStoreProvider value={walletStore}>
        <NavigationContext.Provider value={navigation as never}>
          <NavigationRouteContext.Provider
            value={{ key: 'here', name: 'here', params: routeParams } as never}
          >
            {screen}
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </WalletStoreProvider>
    </KitThemeProvider>
  );
  const view = render(tree(params));
  const setParams = (next: object | undefined) => act(() => view.rerender(tree(next)));
  return { ...view, navigation, setParams };
}

/** Whether the kit button whose label is `title` takes presses. */
export function isButtonEnabled(label: HTMLElement): boolean {
  const button = label.closest('[role="button"]');
  if (!button) throw new Error('not inside a button');
  return button.getAttribute('aria-disabled') !== 'true';
}
