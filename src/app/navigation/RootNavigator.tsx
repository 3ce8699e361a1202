import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { getBackHandler } from '../../platform/backHandler';
import { getConnectivity, type ConnectivityState } from '../../platform/connectivity';
import { getSplashScreen } from '../../platform/splash';
import { KitThemeProvider, palette } from '../../ui/theme';
import { takeEarlyScreen } from '../launch/earlyScreen';
import { openedWithoutCore } from '../launch/launchCheck';
import { LaunchScreen } from '../launch/LaunchScreen';
import { NetworkErrorScreen } from '../networkError/NetworkErrorScreen';
import { useWalletStore } from '../stores';
import { ToastHost } from '../toast/toast';
import { navigationRef } from './navigationRef';
import { keepNetworkErrorOnTop } from './networkErrorOnTop';
import { AuthStackScreen, MainStackScreen, OnboardingStackScreen } from './rootScreens';
import { screenBoundary } from '../errors/screenBoundary';
import { RootRoutes, type RootStackParamList } from './routes';

export const RootStack = createNativeStackNavigator<RootStackParamList>();

// The page keeps the app's display name; internal route names are not for the tab strip.
const DOCUMENT_TITLE = { enabled: false } as const;
const navigationTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: palette.white } };

// A loss reported before the container is ready is shown as soon as it is.
let networkErrorPending = false;

function openNetworkError() {
  if (!navigationRef.isReady()) {
    networkErrorPending = true;
    return;
  }
  networkErrorPending = false;
  navigationRef.navigate(RootRoutes.NetworkError);
}

function onContainerReady() {
  if (networkErrorPending) openNetworkError();
}

/** The theme, the navigation container, the toast host and the root stack. */
export function RootNavigator() {
  const { network, assetState } = useWalletStore();
  // Where the flags alone lead, decided before the first render; else the launch screen decides.
  const [earlyScreen] = useState(takeEarlyScreen);
  // Before the first paint: the splash goes in the frame that draws the screen.
  useLayoutEffect(() => {
    if (earlyScreen) openedWithoutCore(assetState);
  }, [earlyScreen, assetState]);

  useEffect(() => {
    return getConnectivity().addEventListener((state: ConnectivityState) => {
      if (state.isConnected === true || state.isConnected === false)
        network.setIsConnected(state.isConnected);
      if (state.isConnected !== true) {
        getSplashScreen().hide();
        openNetworkError();
      }
    });
  }, [network]);

  // The hardware back button closes the top screen unless a screen takes the press first.
  useEffect(() => {
    const subscription = getBackHandler().addEventListener('hardwareBackPress', () => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <KitThemeProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        onReady={onContainerReady}
        documentTitle={DOCUMENT_TITLE}
      >
        <RootStack.Navigator
          initialRouteName={earlyScreen ?? RootRoutes.Launch}
          screenOptions={{ headerShown: false }}
          UNSTABLE_router={keepNetworkErrorOnTop}
          screenLayout={screenBoundary}
        >
          <RootStack.Screen name={RootRoutes.Launch} component={LaunchScreen} />
          <RootStack.Group screenOptions={{ presentation: 'modal', gestureEnabled: false }}>
            <RootStack.Screen name={RootRoutes.NetworkError} component={NetworkErrorScreen} />
          </RootStack.Group>
          <RootStack.Screen name={RootRoutes.AuthStack} component={AuthStackScreen} />
          <RootStack.Screen name={RootRoutes.OnboardingStack} component={OnboardingStackScreen} />
          <RootStack.Screen name={RootRoutes.MainStack} component={MainStackScreen} />
        </RootStack.Navigator>
        <ToastHost />
      </NavigationContainer>
    </KitThemeProvider>
  );
}
