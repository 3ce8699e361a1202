/*
 * Shows the issuer's page in a web view and turns what it posts into one of two outcomes. A
 * message with a credential pops back to the credential list with that credential as a route
 * parameter; a notice, an unreadable message or a refused address opens a dialog whose
 * confirmation leaves the screen. readPageMessage makes that choice without touching navigation or
 * state, so the component only acts on its result.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { MainRoutes, type MainStackParamList } from '../../app/navigation/routes';
import { config } from '../../config';
import { isRecord } from '../../core/identity/documents';
import { PAGE_MESSAGE_CREDENTIAL, PAGE_MESSAGE_FIELDS } from '../../core/identity/requestCodes';
import { WebView, type WebViewMessageEvent } from '../../platform/webView';
import { ScreenNotice } from '../../app/notice/ScreenNotice';
import { Box } from '../../ui/theme';
import { PAGE_MESSAGE_UNREADABLE, PAGE_REFUSED } from './credentialTexts';

type Navigation = NativeStackNavigationProp<MainStackParamList>;
type Route = RouteProp<MainStackParamList, typeof MainRoutes.CredentialWeb>;

/** The browser has its own cache rules; the setting stays for the phone's view. */
export const WEB_CACHE_MODE = 'LOAD_NO_CACHE';

/**
 * The two shapes share no key, so testing for 'credential' is enough to tell them apart.
 */
type PageMessage = { credential: Record<string, unknown> } | { sentence: string };

/** What a page message says; unreadable bodies and credentials become the fixed sentence. */
export function readPageMessage(data: string): PageMessage {
  let body: unknown;
  try {
    body = JSON.parse(data);
  } catch {
    return { sentence: PAGE_MESSAGE_UNREADABLE };
  }
  // Valid JSON can still be a list, a number or null; the field lookups below need an object.
  if (!isRecord(body)) return { sentence: PAGE_MESSAGE_UNREADABLE };
  if (body[PAGE_MESSAGE_FIELDS.type] === PAGE_MESSAGE_CREDENTIAL) {
    const text = body[PAGE_MESSAGE_FIELDS.credential];
    let credential: unknown;
    try {
      // The credential must arrive as JSON text. One posted as a nested object becomes undefined
      // here and is reported as unreadable.
      credential = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      credential = undefined;
    }
    return isRecord(credential) ? { credential } : { sentence: PAGE_MESSAGE_UNREADABLE };
  }
  const sentence = body[PAGE_MESSAGE_FIELDS.text];
  // Every type other than the credential one is read as a notice; without a text field the
  // sentence is empty.
  return { sentence: typeof sentence === 'string' ? sentence : '' };
}

/** The issuer's page; a credential it posts goes back to the credential list. */
export function CredentialWebScreen() {
  const navigation = useNavigation<Navigation>();
  const { url } = useRoute<Route>().params;
  const [visible, setVisible] = useState(false);
  const [sentence, setSentence] = useState('');

  // Nothing here logs the address (it carries the signature and the holder) or any message.
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const message = readPageMessage(event.nativeEvent.data);
      if ('credential' in message) {
        // Popping to the list takes this page off the stack, so going back from the list does not
        // reopen it.
        navigation.popTo(MainRoutes.CredentialList, { state: true, VC: message.credential });
        return;
      }
      setSentence(message.sentence);
      setVisible(true);
    },
    [navigation],
  );
  const onRefused = useCallback(() => {
    setSentence(PAGE_REFUSED);
    setVisible(true);
  }, []);

  return (
    <Box flex={1} backgroundColor="white">
      <WebView
        source={{ uri: url }}
        originWhitelist={config.webViewOrigins}
        javaScriptEnabled
        domStorageEnabled
        javaScriptCanOpenWindowsAutomatically
        cacheMode={WEB_CACHE_MODE}
        onMessage={onMessage}
        onRefused={onRefused}
      />
      <ScreenNotice
        visible={visible}
        setVisible={setVisible}
        sentence={sentence}
        onConfirm={() => {
          // Notices and refusals share this exit: either way the user leaves the page once the
          // sentence is confirmed.
          setVisible(false);
          navigation.goBack();
        }}
      />
    </Box>
  );
}

export default CredentialWebScreen;
