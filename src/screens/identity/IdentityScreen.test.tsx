/*
 * Drives the identity tab through the real screen, with the did client's look-up and registration
 * replaced by spies. Most cases render the screen against seeded wallet state, wait for the main
 * button to enable or the failure notice to show, and then compare call counts. The counts matter
 * as much as the picture: they show that an attempt registers at most once and that attempts do
 * not overlap. The wallet store and engine are shared by the cases, so their state and spies are
 * set again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainRoutes } from '../../app/navigation/routes';
import { walletStore } from '../../app/stores';
import { Engine } from '../../core/engine/Engine';
import { didClient } from '../../core/identity';
import { buildTokensByNetwork, NATIVE_COIN } from '../../core/registry';
import { LOADING_OVERLAY_TEST_ID } from '../../ui/overlay/overlayTokens';
import { isButtonEnabled, recordingNavigation, renderScreen } from '../testing/renderScreen';
import { IdentityScreen } from './IdentityScreen';
import {
  IDENTIFIER_CREATE_FAILED,
  IDENTITY_MAIN_BUTTON_TEST_ID,
  IDENTITY_MAIN_BUTTON_TITLE,
  IDENTITY_SECOND_BUTTON_TITLE,
  CLOSE_LABEL,
  RETRY_LABEL,
} from './identityTexts';

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * Bytes 1 to 32, fixed so that the expected key text is known in advance.
 */
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
/**
 * Two digits per byte and no 0x: 1 gives "01", 32 gives "20", 64 characters in all. Without the
 * padding the first fifteen bytes would give one digit each.
 */
const KEY_HEX = Array.from(KEY, (b) => b.toString(16).padStart(2, '0')).join('');
/**
 * Of this record the identifier attempt reads just `id`, which has to be text and not empty.
 */
const DOCUMENT = { id: 'did:vantrel:0xf39f', document: '{}', controller: ADDRESS, updatedAt: 1 };
const HANEUL = buildTokensByNetwork('full', ['0x' + '1'.repeat(40)]).Ethereum.Haneul;
/**
 * A function, so that each call makes its own rejection; one promise rejected up front could be
 * reported as unhandled before a look-up took it.
 */
const notRegistered = () => Promise.reject(new Error('no identifier for this account'));

// The cases reach into `Engine.context`, so the engine has to be set up before the first of them.
beforeAll(() => {
  Engine.init({}, 'http://127.0.0.1:9');
});

beforeEach(() => {
  // The usual state: the native coin on the list and the account address by network. Cases that
  // need another state overwrite it before they render.
  walletStore.assetState.updateState('AssetController', {
    activeAssets: [{ ...NATIVE_COIN, address: ADDRESS, balance: '0', order: 0 }],
    addressByNetwork: { Ethereum: ADDRESS },
  });
  // Restoring the mocks after a case drops this spy too, so it is put back before the next.
  vi.spyOn(Engine.context!.AssetController, 'getPrivateKey').mockReturnValue(KEY);
});

afterEach(() => vi.restoreAllMocks());

/** The tab with a navigation handle whose focus a test can fire, as coming back to the tab does. */
function renderTab() {
  const navigation = recordingNavigation();
  const listeners: Array<() => void> = [];
  navigation.addListener = ((event: string, listener: () => void) => {
    // Listeners for other events are not kept; the screen subscribes to focus alone.
    if (event === 'focus') listeners.push(listener);
    return () => listeners.splice(listeners.indexOf(listener), 1);
  }) as never;
  renderScreen(<IdentityScreen />, navigation);
  // The async act lets state updates that follow from the listeners' promises land before the test
  // goes on.
  const focus = () => act(async () => listeners.forEach((listener) => listener()));
  return { navigation, focus };
}

const mainButton = () => screen.getByText(IDENTITY_MAIN_BUTTON_TITLE);
const picture = () => screen.getByTestId(`${IDENTITY_MAIN_BUTTON_TEST_ID}-picture`);
/**
 * The query form gives null for a missing overlay, where the get form would throw.
 */
const overlayShown = () => screen.queryByTestId(LOADING_OVERLAY_TEST_ID) !== null;

describe('IdentityScreen', () => {
  it('enables the main button after one look-up when the identifier is registered', async () => {
    const lookUp = vi.spyOn(didClient, 'lookUpDid').mockResolvedValue(DOCUMENT);
    const register = vi.spyOn(didClient, 'registerDid');
    const { navigation } = renderScreen(<IdentityScreen />);
    // Read before anything is awaited, so the look-up has not been answered yet and the button
    // must still be closed.
    expect(isButtonEnabled(mainButton())).toBe(false);
    expect(getComputedStyle(picture()).opacity).toBe('0.5');

    await waitFor(() => expect(isButtonEnabled(mainButton())).toBe(true));
    expect(getComputedStyle(picture()).opacity).toBe('1');
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(lookUp).toHaveBeenCalledWith(ADDRESS);
    expect(register).not.toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    // The press responder takes the enabled state in an effect after the render that shows it.
    await act(async () => undefined);
    fireEvent.click(mainButton());
    expect(navigation.navigate).toHaveBeenCalledWith(MainRoutes.CredentialList);
  });

  it('registers a new identifier from the account key without prefix, then looks again', async () => {
    // The first look-up rejects and later ones find the record, which leads through registration
    // exactly once.
    const lookUp = vi
      .spyOn(didClient, 'lookUpDid')
      .mockImplementationOnce(notRegistered)
      .mockResolvedValue(DOCUMENT);
    const register = vi.spyOn(didClient, 'registerDid').mockResolvedValue({} as never);
    renderScreen(<IdentityScreen />);

    await waitFor(() => expect(isButtonEnabled(mainButton())).toBe(true));
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(KEY_HEX);
    expect(Engine.context!.AssetController.getPrivateKey).toHaveBeenCalledWith('Ethereum');
    expect(lookUp).toHaveBeenCalledTimes(2);
  });

  // Look-up, registration and second look-up all run, but the identifier stays empty. That is not
  // a failed registration, so no retry may start by itself.
  it('creates at most once per mount when the look-up keeps failing', async () => {
    const lookUp = vi.spyOn(didClient, 'lookUpDid').mockImplementation(notRegistered);
    const register = vi.spyOn(didClient, 'registerDid').mockResolvedValue({} as never);
    renderScreen(<IdentityScreen />);

    await waitFor(() => expect(lookUp).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(overlayShown()).toBe(false));
    // A short real pause gives an unwanted further attempt time to show in the counts below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(register).toHaveBeenCalledTimes(1);
    expect(lookUp).toHaveBeenCalledTimes(2);
    expect(isButtonEnabled(mainButton())).toBe(false);
  });

  it('looks up the derived account while only tokens are on the list', async () => {
    // The native coin is missing from the list here, so an address taken from that coin's entry
    // would not be found.
    walletStore.assetState.updateState('AssetController', {
      activeAssets: [{ ...HANEUL, address: ADDRESS, balance: '0', order: 0 }],
      addressByNetwork: { Ethereum: ADDRESS },
    });
    const lookUp = vi.spyOn(didClient, 'lookUpDid').mockResolvedValue(DOCUMENT);
    const register = vi.spyOn(didClient, 'registerDid');
    renderScreen(<IdentityScreen />);
    await waitFor(() => expect(isButtonEnabled(mainButton())).toBe(true));
    expect(lookUp).toHaveBeenCalledWith(ADDRESS);
    expect(register).not.toHaveBeenCalled();
  });

  it('treats a look-up as failed while the wallet has no account address', async () => {
    // Without `addressByNetwork` there is no account address, even though the listed coin carries
    // one.
    walletStore.assetState.updateState('AssetController', {
      activeAssets: [{ ...NATIVE_COIN, address: ADDRESS, order: 0 }],
    });
    const lookUp = vi.spyOn(didClient, 'lookUpDid').mockResolvedValue(DOCUMENT);
    const register = vi.spyOn(didClient, 'registerDid').mockResolvedValue({} as never);
    renderScreen(<IdentityScreen />);
    // A missing address counts like an identifier not found, so the attempt goes on to register;
    // both look-up steps end before the client is called.
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('ends the overlay and tells the user when the registration fails', async () => {
    vi.spyOn(didClient, 'lookUpDid').mockImplementation(notRegistered);
    vi.spyOn(didClient, 'registerDid').mockRejectedValue(new Error('registry refused'));
    renderScreen(<IdentityScreen />);

    // The notice and the end of the overlay come from the same finished attempt, so once the
    // notice is found the overlay can be checked at once.
    await screen.findByText(IDENTIFIER_CREATE_FAILED);
    expect(overlayShown()).toBe(false);
    expect(isButtonEnabled(mainButton())).toBe(false);
  });

  // Two ways back after a failure. Both rows share one signature, and the notice row has no use
  // for `focus`.
  it.each<[string, (focus: () => Promise<void>) => Promise<void>]>([
    [
      'on the next focus',
      async (focus) => {
        fireEvent.click(screen.getByText(CLOSE_LABEL));
        await waitFor(() => expect(screen.queryByText(IDENTIFIER_CREATE_FAILED)).toBeNull());
        await focus();
      },
    ],
    [
      'from the notice',
      async () => {
        fireEvent.click(screen.getByText(RETRY_LABEL));
      },
    ],
  ])('registers again %s after a failed registration, once per attempt', async (_case, retry) => {
    // The first attempt uses one rejection and stops at the failed registration. The second uses
    // the other rejection, registers, and finds the record on the third look-up: three look-ups
    // and two registrations in all.
    const lookUp = vi
      .spyOn(didClient, 'lookUpDid')
      .mockImplementationOnce(notRegistered)
      .mockImplementationOnce(notRegistered)
      .mockResolvedValue(DOCUMENT);
    const register = vi
      .spyOn(didClient, 'registerDid')
      .mockRejectedValueOnce(new Error('registry down'))
      .mockResolvedValue({} as never);
    const { focus } = renderTab();
    await screen.findByText(IDENTIFIER_CREATE_FAILED);
    expect(register).toHaveBeenCalledTimes(1);

    await retry(focus);
    await waitFor(() => expect(isButtonEnabled(mainButton())).toBe(true));
    expect(register).toHaveBeenCalledTimes(2);
    expect(lookUp).toHaveBeenCalledTimes(3);
    // Known now: focus asks nothing more.
    await focus();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(lookUp).toHaveBeenCalledTimes(3);
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('starts no second attempt while one runs', async () => {
    // Holds the resolver of the pending look-up, so that the test decides when the first attempt
    // may end.
    let answer: (value: typeof DOCUMENT) => void = () => undefined;
    const lookUp = vi
      .spyOn(didClient, 'lookUpDid')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { focus } = renderTab();
    // This focus arrives while the look-up is still open and must return without asking again.
    await focus();
    await act(async () => answer(DOCUMENT));
    await waitFor(() => expect(isButtonEnabled(mainButton())).toBe(true));
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  it('never enables the second button', async () => {
    vi.spyOn(didClient, 'lookUpDid').mockResolvedValue(DOCUMENT);
    renderScreen(<IdentityScreen />);
    // Waiting for the main button first shows that the attempt has ended, so the second button is
    // not closed merely because the screen is still loading.
    await waitFor(() => expect(isButtonEnabled(mainButton())).toBe(true));
    expect(isButtonEnabled(screen.getByText(IDENTITY_SECOND_BUTTON_TITLE))).toBe(false);
  });
});
