/*
 * Runs real navigators with `keepNetworkErrorOnTop` as the root's router and checks that the
 * network-error screen stays focused whatever moves beneath it. Each drawn screen leaves its
 * navigation handle in a record, through which a test acts as that screen would. The results are
 * read from the container's root state, not from the drawn text.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { keepNetworkErrorOnTop } from './networkErrorOnTop';
import { RootRoutes } from './routes';

// The observer does nothing and is put in only where the environment has none; `??=` keeps an
// existing one.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

type Nav = NativeStackNavigationProp<ParamListBase>;

// A root stack like the app's, with a nested stack of two steps (set-up, then the biometric offer).
function renderRoot() {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Filled as screens render, so a handle is there only once its screen has been drawn.
  const handles: Record<string, Nav> = {};
  const Root = createNativeStackNavigator();
  const Nested = createNativeStackNavigator();
  const screen = (name: string) =>
    function Screen({ navigation }: { navigation: Nav }) {
      handles[name] = navigation;
      return <Text>{name}</Text>;
    };
  // Made outside `NestedStack`, so its rerenders meet the same component types; new ones would
  // remount the screens.
  const SetUp = screen('SetUp');
  const Offer = screen('Offer');
  const Error = screen(RootRoutes.NetworkError);
  const Main = screen(RootRoutes.MainStack);
  function NestedStack() {
    return (
      <Nested.Navigator>
        <Nested.Screen name="SetUp" component={SetUp} />
        <Nested.Screen name="Offer" component={Offer} />
      </Nested.Navigator>
    );
  }
  // The first screen listed is the initial route, so the root starts as the onboarding stack
  // alone, with SetUp drawn inside it.
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={keepNetworkErrorOnTop}>
          <Root.Screen name={RootRoutes.OnboardingStack} component={NestedStack} />
          <Root.Screen name={RootRoutes.NetworkError} component={Error} />
          <Root.Screen name={RootRoutes.MainStack} component={Main} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The focused root route, found by the state's index.
  const top = () => {
    const state = ref.getRootState()!;
    return state.routes[state.index].name;
  };
  // Reads the root's first route, so it fits only while the onboarding stack is still at the
  // bottom.
  const nested = () => ref.getRootState()!.routes[0].state?.routes.map((r) => r.name);
  return { ref, handles, top, nested };
}

describe('the network-error screen at the root', () => {
  // Each row would uncover or bury the error screen in its own way. Opening the main stack over
  // [OnboardingStack, NetworkError] would put it last; the router makes that [OnboardingStack,
  // MainStack, NetworkError]. A reset to [MainStack] becomes [MainStack, NetworkError]. The ref's
  // `goBack` does not name the error screen as its source, so it does not count as that screen
  // closing itself.
  it.each([
    ['a nested stack goes on to its next screen', (h: Record<string, Nav>) => h.SetUp.navigate('Offer')],
    [
      'a screen beneath opens another root route',
      (h: Record<string, Nav>) => h.SetUp.navigate(RootRoutes.MainStack),
    ],
    [
      'a screen beneath replaces the root stack',
      (h: Record<string, Nav>) =>
        h.SetUp.getParent()!.reset({ index: 0, routes: [{ name: RootRoutes.MainStack }] }),
    ],
    [
      'a back press reaches the root',
      (_h: Record<string, Nav>, ref: ReturnType<typeof renderRoot>['ref']) => ref.goBack(),
    ],
  ])('stays on top while %s', async (_case, act_) => {
    const root = renderRoot();
    await act(async () => root.ref.navigate(RootRoutes.NetworkError));
    expect(root.top()).toBe(RootRoutes.NetworkError);
    await act(async () => act_(root.handles, root.ref));
    expect(root.top()).toBe(RootRoutes.NetworkError);
  });

  it('lets the navigation beneath happen, and closes only by itself', async () => {
    const root = renderRoot();
    await act(async () => root.ref.navigate(RootRoutes.NetworkError));
    await act(async () => root.handles.SetUp.navigate('Offer'));
    expect(root.nested()).toEqual(['SetUp', 'Offer']);
    // Sent through the error screen's own handle, the action carries that route's key as its
    // source, and the router lets the pop stand.
    await act(async () => root.handles[RootRoutes.NetworkError].goBack());
    expect(root.top()).toBe(RootRoutes.OnboardingStack);
    expect(root.nested()).toEqual(['SetUp', 'Offer']);
  });
});
