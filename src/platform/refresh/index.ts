import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The props of React Native's RefreshControl that the app uses. */
export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  enabled?: boolean;
  tintColor?: string;
  colors?: readonly string[];
  progressViewOffset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The scroll view; lists hand it over when they clone the control around themselves. */
  children?: ReactNode;
}

export { PULL_THRESHOLD, PULL_MAX, PULL_INDICATOR_TEST_ID, createPullTracker } from './pullGesture';
export { RefreshControl } from './RefreshControl.web';
