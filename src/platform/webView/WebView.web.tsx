/*
 * Shows one page in an iframe when its address passes the allow list, and hands the text it posts
 * to the caller. The origin worked out at each render steers both halves: without one, no iframe
 * is rendered and the effect reports the refusal; with one, a window listener checks each message.
 * That listener is replaced when the address changes and removed on unmount.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './index';
import { FRAME_SANDBOX, FRAME_TEST_ID } from './frame';
import { acceptedMessage } from './messageChannel';
import { allowedPageOrigin } from './origins';

const appOrigin = () => window.location.origin;

/** The page in an iframe on its own origin; only its own messages reach `onMessage`. */
export function WebFrame({ source, originWhitelist, onMessage, onRefused, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const pageOrigin = allowedPageOrigin(source.uri, originWhitelist, appOrigin());
  // The window listener calls through this ref, so a new `onMessage` takes effect without removing
  // and adding the listener.
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    if (!pageOrigin) {
      onRefused?.();
      return undefined;
    }
    const listen = (event: MessageEvent) => {
      // The frame's window is looked up for each message; while the ref is empty, nothing is
      // accepted.
      const data = acceptedMessage(event, frame.current?.contentWindow, pageOrigin);
      if (data !== undefined) handler.current({ nativeEvent: { data } });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
    // A refusal is reported once per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageOrigin, source.uri]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {pageOrigin ? (
        <iframe
          ref={frame}
          data-testid={FRAME_TEST_ID}
          src={source.uri}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
        />
      ) : null}
    </View>
  );
}
