import { createElement, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebFrame } from './WebView.web';

export { DEFAULT_WEBVIEW_ORIGINS, allowedPageOrigin, isOriginPattern, originMatches } from './origins';
export { acceptedMessage } from './messageChannel';

/** A message from the page, shaped as React Native's web view reports it. */
export type WebViewMessageEvent = { nativeEvent: { data: string } };

/** The props of React Native's web view that the app uses. */
export interface WebViewProps {
  source: { uri: string };
  /** Origin patterns the view may open; a page elsewhere (or on the app's own origin) is refused. */
  originWhitelist: readonly string[];
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  javaScriptCanOpenWindowsAutomatically?: boolean;
  cacheMode?: string;
  onMessage(event: WebViewMessageEvent): void;
  /** The address was refused before anything was loaded. */
  onRefused?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

let active: ComponentType<WebViewProps> = WebFrame;

/** The web view of this platform; tests swap in the in-memory one. */
export function WebView(props: WebViewProps) {
  return createElement(active, props);
}

export function setWebViewComponent(component: ComponentType<WebViewProps>): void {
  active = component;
}
