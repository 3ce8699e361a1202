import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './index';
import { allowedPageOrigin } from './origins';

/** The app's origin as the in-memory view sees it. */
export const MEMORY_APP_ORIGIN = 'http://localhost';

export type MemoryWebView = {
  /** The page currently shown, if any. */
  current?: { uri: string; origin: string };
  /** Posts text as the shown page would; false when no page is shown. */
  postFromPage(data: string): boolean;
};

/** A web view without a page: the address checks of the real one, messages posted by a test. */
export function createMemoryWebView(): {
  view: MemoryWebView;
  component: ComponentType<WebViewProps>;
} {
  let deliver: ((data: string) => void) | undefined;
  const view: MemoryWebView = {
    postFromPage(data) {
      if (!deliver) return false;
      deliver(data);
      return true;
    },
  };
  function MemoryWebFrame({ source, originWhitelist, onMessage, onRefused, testID }: WebViewProps) {
    const origin = allowedPageOrigin(source.uri, originWhitelist, MEMORY_APP_ORIGIN);
    useEffect(() => {
      if (!origin) {
        onRefused?.();
        return undefined;
      }
      view.current = { uri: source.uri, origin };
      deliver = (data) => onMessage({ nativeEvent: { data } });
      return () => {
        view.current = undefined;
        deliver = undefined;
      };
    }, [origin, source.uri, onMessage, onRefused]);
    return <View testID={testID} />;
  }
  return { view, component: MemoryWebFrame };
}
