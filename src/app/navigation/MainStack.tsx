/*
 * Builds the navigator used once the wallet is open: a native stack whose first screen is the tab
 * bar, with the other screens pushed over it. The tabs draw their own header and the stack draws
 * one for the pushed screens, both sized by the same height and inset functions so they line up.
 * Platform checks in those functions and in the tab bar sizes run when called, not when the module
 * loads.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { LoanApplicationRoute, LoanDocumentRoute } from '../../loan/loanScreens';
import { getAppState } from '../../platform/appState';
import { AssetListScreen } from '../../screens/assets/AssetListScreen';
import { CredentialListScreen } from '../../screens/credentials/CredentialListScreen';
import { CredentialWebScreen } from '../../screens/credentials/CredentialWebScreen';
import { TokenHoldingsScreen } from '../../screens/holdings/TokenHoldingsScreen';
import { IdentityScreen } from '../../screens/identity/IdentityScreen';
import { ReceiveScreen } from '../../screens/receive/ReceiveScreen';
import { RecoveryPhraseScreen } from '../../screens/recoveryPhrase/RecoveryPhraseScreen';
import { QrScannerScreen } from '../../screens/scanner/QrScannerScreen';
import { ResetWalletScreen } from '../../screens/reset/ResetWalletScreen';
import { SendScreen } from '../../screens/send/SendScreen';
import { SettingsScreen } from '../../screens/settings/SettingsScreen';
import { ManageTokensScreen } from '../../screens/tokens/ManageTokensScreen';
import { Icons } from '../../ui/icons';
import { DeviceMetrics } from '../../ui/layout';
import { fonts, palette } from '../../ui/theme';
import { AppHeader, HEADER_BASE_HEIGHT, headerTitleStyle } from './AppHeader';
import { MainRoutes, TabRoutes, type MainStackParamList, type MainTabsParamList } from './routes';
import { SCREEN_TITLES } from './screenTitles';
import { screenBoundary } from '../errors/screenBoundary';
import { stackHeaderOptions } from './stackHeader';

const Stack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<MainTabsParamList>();

/**
 * The active tab label takes the header title's colour, so changing that style changes both.
 */
export const TAB_ACTIVE_TINT = headerTitleStyle.color;
export const TAB_INACTIVE_TINT = palette.textGray;

// Under an iOS status bar the header grows by the bar's height.
const mainHeaderTopInset = () => (DeviceMetrics.isIOS() ? DeviceMetrics.topInset() : 0);
/**
 * With an iOS inset of 47 this gives 52 + 47 = 99; without iOS the inset is 0 and the height stays
 * 52.
 */
export const mainHeaderHeight = () => HEADER_BASE_HEIGHT + mainHeaderTopInset();

/**
 * Both functions are passed uncalled, which leaves reading the inset to the header options. The
 * blank title covers screens registered below without one, such as the QR scanner, which would
 * otherwise show their route name.
 */
export const mainHeaderOptions: NativeStackNavigationOptions = {
  ...stackHeaderOptions(mainHeaderHeight, mainHeaderTopInset),
  title: '',
};

export const tabHeaderOptions: BottomTabNavigationOptions = {
  headerShown: true,
  headerTitleAlign: 'center',
  headerTitleStyle,
  // A title that is not a string falls back to the route name, while an empty string counts as a
  // title and stays blank. The inset is padding inside the height, so 99 with an inset of 47 still
  // leaves 52 for the bar's content. No onBack is passed, so tabs show no back arrow.
  header: ({ route, options }) => (
    <AppHeader
      title={typeof options.title === 'string' ? options.title : route.name}
      height={mainHeaderHeight()}
      topInset={mainHeaderTopInset()}
    />
  ),
};

/** Tab bar sizes: a compact bar on Android, room for the home indicator elsewhere. */
export function tabBarMetrics() {
  // Any platform that isAndroid() does not report takes the taller sizes, not just iOS.
  const compact = DeviceMetrics.isAndroid();
  // The top padding lies within the height: 60 - 6 leaves 54 for icon and label on Android, 88 - 4
  // leaves 84 elsewhere. Change the three numbers together.
  return { height: compact ? 60 : 88, paddingTop: compact ? 6 : 4, labelPaddingBottom: compact ? 8 : 4 };
}

/**
 * Returns the render function the tab bar calls with the focus state. It ignores the colour and
 * size the library also passes, so the tints above colour the labels but not these icons.
 */
function tabIcon(Active: ComponentType, Idle: ComponentType) {
  return ({ focused }: { focused: boolean }) => (focused ? <Active /> : <Idle />);
}

/**
 * With no initialRouteName, the first tab declared opens first, so the order here decides both the
 * starting tab and the layout of the bar.
 */
export function MainTabs() {
  const metrics = tabBarMetrics();
  return (
    <Tabs.Navigator
      screenLayout={screenBoundary}
      screenOptions={{
        ...tabHeaderOptions,
        tabBarLabelPosition: 'below-icon',
        tabBarAllowFontScaling: false,
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
        tabBarStyle: { height: metrics.height, paddingTop: metrics.paddingTop },
        tabBarLabelStyle: { fontSize: 12, fontFamily: fonts.bold, paddingBottom: metrics.labelPaddingBottom },
      }}
    >
      <Tabs.Screen
        name={TabRoutes.Identity}
        component={IdentityScreen}
        options={{ tabBarIcon: tabIcon(Icons.IdCardIconActive, Icons.IdCardIcon) }}
      />
      <Tabs.Screen
        name={TabRoutes.Home}
        component={AssetListScreen}
        options={{ tabBarIcon: tabIcon(Icons.WalletIconActive, Icons.WalletIcon) }}
      />
      <Tabs.Screen
        name={TabRoutes.Settings}
        component={SettingsScreen}
        options={{ tabBarIcon: tabIcon(Icons.GearIconActive, Icons.GearIcon) }}
      />
    </Tabs.Navigator>
  );
}

/** The navigator of an unlocked wallet: the tab bar with the stacked screens above it. */
export function MainStack() {
  // Subscribed as on a phone; the wallet takes no action on background or foreground.
  useEffect(() => {
    const subscription = getAppState().addEventListener('change', () => undefined);
    // Without this removal each remount of the navigator would leave one more listener behind.
    return () => subscription.remove();
  }, []);

  // The tabs' entry must stay first, as it is the starting route. Its stack header is hidden
  // because the tabs bring their own; showing both would stack two bars. The settings screen is
  // registered here and as a tab, so it can also be pushed with this stack's header.
  return (
    <Stack.Navigator screenOptions={mainHeaderOptions} screenLayout={screenBoundary}>
      <Stack.Screen
        name={MainRoutes.MainTabs}
        component={MainTabs}
        options={{ headerShown: false, gestureEnabled: false }}
      />
      <Stack.Screen
        name={MainRoutes.ManageTokens}
        component={ManageTokensScreen}
        options={{ title: SCREEN_TITLES.ManageTokens }}
      />
      <Stack.Screen name={MainRoutes.Send} component={SendScreen} options={{ title: SCREEN_TITLES.Send }} />
      <Stack.Screen
        name={MainRoutes.Receive}
        component={ReceiveScreen}
        options={{ title: SCREEN_TITLES.Receive }}
      />
      <Stack.Screen
        name={MainRoutes.Settings}
        component={SettingsScreen}
        options={{ title: SCREEN_TITLES.Settings }}
      />
      <Stack.Screen
        name={MainRoutes.RecoveryPhrase}
        component={RecoveryPhraseScreen}
        options={{ title: SCREEN_TITLES.RecoveryPhrase }}
      />
      <Stack.Screen
        name={MainRoutes.ResetWallet}
        component={ResetWalletScreen}
        options={{ title: SCREEN_TITLES.ResetWallet }}
      />
      <Stack.Screen
        name={MainRoutes.CredentialList}
        component={CredentialListScreen}
        options={{ title: SCREEN_TITLES.CredentialList }}
      />
      <Stack.Screen
        name={MainRoutes.TokenHoldings}
        component={TokenHoldingsScreen}
        options={{ title: SCREEN_TITLES.TokenHoldings }}
      />
      <Stack.Screen
        name={MainRoutes.LoanApplication}
        component={LoanApplicationRoute}
        options={{ title: SCREEN_TITLES.LoanApplication }}
      />
      <Stack.Screen
        name={MainRoutes.LoanDocument}
        component={LoanDocumentRoute}
        options={{ title: SCREEN_TITLES.LoanDocument }}
      />
      <Stack.Screen name={MainRoutes.CredentialWeb} component={CredentialWebScreen} />
      <Stack.Screen name={MainRoutes.QrScanner} component={QrScannerScreen} />
    </Stack.Navigator>
  );
}
