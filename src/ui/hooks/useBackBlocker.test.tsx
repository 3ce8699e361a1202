/*
 * Checks `useBackBlocker` by drawing a small component that calls it and pressing the in-memory
 * back button that stands in for the phone's. The first group draws it with no navigator, where it
 * holds the press from mount to unmount. The second puts it on the first screen of a real native
 * stack, so focus and blur events decide when it is subscribed. Both groups share the one handler
 * `getBackHandler()` gives, so a listener left behind by one test could answer a press in the
 * next.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { getBackHandler } from '../../platform/backHandler';
import type { MemoryBackHandler } from '../../platform/backHandler/backHandler.memory';
import { useBackBlocker } from './useBackBlocker';

const backButton = () => getBackHandler() as MemoryBackHandler;
/**
 * Runs the press inside `act`, so state changes such as the navigator going back are applied
 * before the caller looks at the result. `act` does not hand back the answer here, hence the outer
 * variable.
 */
const press = () => {
  let consumed = false;
  act(() => {
    consumed = backButton().press();
  });
  return consumed;
};

function Blocker({ block, onBack }: { block?: boolean | null; onBack?: () => void }) {
  useBackBlocker(block, onBack);
  return <Text>blocking</Text>;
}

describe('useBackBlocker outside a navigator', () => {
  // The last column is the expected answer. Null and undefined both fall through `block ?? true`
  // to true, so only an explicit false lets the press pass. `onBack` runs in either case, twice
  // for two presses.
  it.each<[string, boolean | null | undefined, boolean]>([
    ['no block argument', undefined, true],
    ['an absent block', null, true],
    ['block true', true, true],
    ['block false', false, false],
  ])('with %s, answers the press accordingly after calling onBack', (_case, block, consumed) => {
    const onBack = vi.fn();
    render(<Blocker block={block} onBack={onBack} />);
    expect(press()).toBe(consumed);
    expect(press()).toBe(consumed);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  // The handler is built in a `useState` initializer, so a later `block={false}` is ignored and
  // the press is still consumed.
  it('keeps the answer of its first drawing', () => {
    const { rerender } = render(<Blocker />);
    rerender(<Blocker block={false} />);
    expect(press()).toBe(true);
  });

  it('lets go of the back press once removed', () => {
    const { unmount } = render(<Blocker />);
    unmount();
    expect(backButton().subscriberCount).toBe(0);
    expect(press()).toBe(false);
  });
});

describe('useBackBlocker in a navigator', () => {
  // jsdom has no ResizeObserver; the navigator's layout only needs it to exist.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  type Routes = { Start: undefined; Next: undefined };
  const Stack = createNativeStackNavigator<Routes>();

  // Builds a two-screen stack that opens on Start, the only screen with the blocker. Next draws
  // plain text, so presses there can reach only the navigator's listener.
  function setup(onBack: () => void, block?: boolean) {
    const navigation = createNavigationContainerRef<Routes>();
    // The navigator's own back handling, subscribed before any screen's, as on a phone.
    const navigatorBack = vi.fn(() => {
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    // Must come before `render`: later subscribers are asked first, so Start's blocker gets each
    // press ahead of this listener and can keep it from going further.
    backButton().addEventListener('hardwareBackPress', navigatorBack);
    const Start = () => <Blocker block={block} onBack={onBack} />;
    const Next = () => <Text>next</Text>;
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Next" component={Next} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return { navigation, navigatorBack };
  }

  it('consumes presses while focused, steps aside while covered, and takes them again on return', async () => {
    const onBack = vi.fn();
    const { navigation, navigatorBack } = setup(onBack);
    expect(press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigatorBack).not.toHaveBeenCalled();

    // The async `act` lets the navigation and its blur event finish; without it Start could still
    // be subscribed at the next press.
    await act(async () => navigation.navigate('Next'));
    expect(navigation.getCurrentRoute()?.name).toBe('Next');
    // True again, but this time from `navigatorBack`, which pops Next. `onBack` stays at one call
    // because Start dropped its subscription on blur.
    expect(press()).toBe(true);
    expect(navigatorBack).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe('Start');

    expect(press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(navigatorBack).toHaveBeenCalledTimes(1);
  });

  it('with block false, calls onBack and lets the navigator go back', async () => {
    const onBack = vi.fn();
    const { navigation, navigatorBack } = setup(onBack, false);
    await act(async () => navigation.navigate('Next'));
    await act(async () => navigation.goBack());
    // Start is the root here, so `canGoBack()` is false and both listeners answer false. The
    // single `onBack` call also shows that leaving and returning left one subscription, not two.
    expect(press()).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigatorBack).toHaveBeenCalledTimes(1);
  });
});
