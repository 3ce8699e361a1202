/*
 * Tests the path from a page message to what the issuing screen does with it, then the browser
 * frame on its own. The screen tests swap the real web view for an in-memory one, post text as the
 * page would, and read the outcome from the navigation spies and the dialog. The frame tests
 * render WebFrame directly and dispatch window message events at it.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainRoutes } from '../../app/navigation/routes';
import { CONFIRM_LABEL } from '../../app/sharedTexts';
import { config } from '../../config';
import { setWebViewComponent } from '../../platform/webView';
import { createMemoryWebView, type MemoryWebView } from '../../platform/webView/WebView.memory';
import { FRAME_SANDBOX, FRAME_TEST_ID } from '../../platform/webView/frame';
import { WebFrame } from '../../platform/webView/WebView.web';
import { recordingNavigation, renderScreen } from '../testing/renderScreen';
import { CredentialWebScreen } from './CredentialWebScreen';
import { PAGE_MESSAGE_UNREADABLE, PAGE_REFUSED } from './credentialTexts';

/**
 * Built on the first configured origin, so the address passes the allow-list and the tests reach
 * message handling.
 */
const PAGE = `${config.webViewOrigins[0]}/credential?type=issuance&challenge=c&os=android&signature=0x1&holder=did:x`;
const CREDENTIAL = { id: 'urn:uuid:1', type: ['VerifiableCredential'], credentialSubject: { id: 'did:x' } };

let page: MemoryWebView;
beforeEach(() => {
  const memory = createMemoryWebView();
  page = memory.view;
  setWebViewComponent(memory.component);
});
// The component set for a test stays in force for later renders, so the browser frame is put back.
afterEach(() => setWebViewComponent(WebFrame));

/**
 * The screen reads its address through useRoute, not props, so the route has to come from a
 * context provider.
 */
function renderPage(url = PAGE) {
  const navigation = { ...recordingNavigation(), popTo: vi.fn() };
  renderScreen(
    <NavigationRouteContext.Provider value={{ key: 'web', name: MainRoutes.CredentialWeb, params: { url } }}>
      <CredentialWebScreen />
    </NavigationRouteContext.Provider>,
    navigation,
  );
  return navigation;
}

const post = (data: string) => act(() => void page.postFromPage(data));

describe('CredentialWebScreen', () => {
  it('hands a posted credential back to the list as exactly two parameters', async () => {
    const navigation = renderPage();
    expect(page.current?.uri).toBe(PAGE);
    // VC is JSON text inside JSON text, so readPageMessage parses twice: first the body, then the
    // credential.
    await post(JSON.stringify({ type: 'credential', VC: JSON.stringify(CREDENTIAL) }));
    expect(navigation.popTo).toHaveBeenCalledWith(MainRoutes.CredentialList, { state: true, VC: CREDENTIAL });
  });

  // The cases follow the branches of readPageMessage. For '{"id":' the outer body parses, the
  // inner parse throws, and the undefined credential ends as the fixed sentence; '"x"' parses both
  // times but yields a string, not an object.
  it.each<[string, string, string]>([
    [
      'a notice',
      JSON.stringify({ type: 'notice', message: '요청을 확인할 수 없습니다.' }),
      '요청을 확인할 수 없습니다.',
    ],
    ['a body that is not JSON', '<html>', PAGE_MESSAGE_UNREADABLE],
    [
      'a credential that is not JSON',
      JSON.stringify({ type: 'credential', VC: '{"id":' }),
      PAGE_MESSAGE_UNREADABLE,
    ],
    [
      'a credential that is not an object',
      JSON.stringify({ type: 'credential', VC: '"x"' }),
      PAGE_MESSAGE_UNREADABLE,
    ],
    ['a JSON list', '[1]', PAGE_MESSAGE_UNREADABLE],
  ])('shows %s in the dialog; "확인" returns without a hand-over', async (_case, data, sentence) => {
    const navigation = renderPage();
    await post(data);
    expect(screen.getByText(sentence)).toBeTruthy();
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it.each([
    ['the app’s own origin', 'http://localhost/credential'],
    ['an origin off the allow-list', 'http://127.0.0.1:1/credential'],
  ])('refuses a page on %s before loading anything', (_case, url) => {
    renderPage(url);
    // No current source means the address never reached the view, not merely that a dialog covered
    // it.
    expect(page.current).toBeUndefined();
    expect(screen.getByText(PAGE_REFUSED)).toBeTruthy();
  });
});

describe('the browser web view', () => {
  const ORIGIN = 'http://127.0.0.1:8640';

  it('frames the page sandboxed without referrer and takes only its own frame’s text messages', () => {
    const onMessage = vi.fn();
    render(<WebFrame source={{ uri: `${ORIGIN}/p` }} originWhitelist={[ORIGIN]} onMessage={onMessage} />);
    const frame = screen.getByTestId(FRAME_TEST_ID) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    const send = (init: MessageEventInit) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', init)));
    send({ data: 'ok', origin: ORIGIN, source: frame.contentWindow });
    // This message and the two after it each break one condition of the accepted one: the source
    // window, the origin, then the text type of the data.
    send({ data: 'from the app', origin: ORIGIN, source: window });
    send({ data: 'elsewhere', origin: 'http://127.0.0.1:9', source: frame.contentWindow });
    send({ data: { type: 'credential' }, origin: ORIGIN, source: frame.contentWindow });
    // Comparing the whole call list checks both that one message got through and that it was
    // wrapped as a nativeEvent.
    expect(onMessage.mock.calls).toEqual([[{ nativeEvent: { data: 'ok' } }]]);
  });
});
