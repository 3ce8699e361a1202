/*
 * Drives the password set-up, biometric set-up and password login screens in a DOM, with a fake
 * navigation recording where each one leads. The engine is shared by the whole run: it starts
 * once, and the wallet state is emptied before each test. Storage and the keychain are in-memory
 * and are read back directly to see what a screen left behind. Failures come from spies on
 * `SecureVault` and `KeychainWrapper`, so the screens themselves run unchanged. Where nothing is
 * expected to happen, a test first lets pending promises settle, since an early check would pass
 * for the wrong reason.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../core/engine/Engine';
import { AppConstants } from '../../core/keychain/AppConstants';
import { KeychainWrapper } from '../../core/keychain/KeychainWrapper';
import { SecureVault } from '../../core/keychain/SecureVault';
import {
  BIOMETRY_TYPE,
  KEYCHAIN_AUTH_FAILED,
  KEYCHAIN_NO_AUTHENTICATOR,
  setKeychain,
} from '../../platform/keychain';
import { createMemoryKeychain } from '../../platform/keychain/keychain.memory';
import { getStorage } from '../../platform/storage';
import type { MemoryStorage } from '../../platform/storage/storage.memory';
import { KitThemeProvider } from '../../ui/theme';
import { AUTH_MODE, AuthRoutes, OnboardingRoutes, RootRoutes } from '../navigation/routes';
import { WalletTypes } from '../../core/vault/WalletController';
import { ToastHost } from '../toast/toast';
import { startEngine } from '../launch/engineStart';
import { BiometricSetupScreen } from './BiometricSetupScreen';
import { PasswordLoginScreen } from './PasswordLoginScreen';
import { PasswordSetupScreen } from './PasswordSetupScreen';
import { CONFIRM_LABEL } from '../sharedTexts';
import {
  BIOMETRY_ACCEPT_LABEL,
  BIOMETRY_PASSCODE_LABEL,
  BIOMETRY_SAVE_FAILED_NOTICE,
  LOGIN_BUTTON_LABEL,
  LOGIN_ERROR_LINE,
  LOGIN_RESET_LINK,
  LOGIN_RESET_TOAST,
  SETUP_CONFIRM_ERROR,
  SETUP_FAILED_NOTICE,
  SETUP_PASSWORD_ERROR,
} from './accessTexts';

/**
 * Twelve words of a widely used development mnemonic. The retry test compares the stored entry
 * with it.
 */
const PHRASE = 'test test test test test test test test test test test junk';

/**
 * `getParent` gives undefined, so code that climbs to the root navigator ends at this object and
 * its `reset` lands on the same spy.
 */
function fakeNavigation() {
  return { navigate: vi.fn(), reset: vi.fn(), getParent: () => undefined, getState: () => ({ routes: [] }) };
}
const wrap = (node: ReactNode) => render(<KitThemeProvider>{node}</KitThemeProvider>);
type Nav = ReturnType<typeof fakeNavigation>;
/**
 * Name of the first route in the latest `reset` call. Throws if `reset` was never called, so wait
 * for the call before using it.
 */
const resetTo = (nav: Nav) =>
  (nav.reset.mock.calls.at(-1)?.[0] as { routes: { name: string }[] }).routes[0].name;

/**
 * Finds both fields by their empty value, in document order: password first, confirmation second.
 * It therefore works only before anything is typed and while no other empty input is on the
 * screen.
 */
function renderSetup(nav: Nav) {
  const props = { navigation: nav, route: { params: { entropyInfo: { mnemonic: PHRASE } } } };
  wrap(<PasswordSetupScreen {...(props as unknown as Parameters<typeof PasswordSetupScreen>[0])} />);
  const [password, confirmation] = screen.getAllByDisplayValue('') as HTMLInputElement[];
  return { password, confirmation };
}
/**
 * A query, not a get: a refused input is seen by the button with this id being absent, and
 * `getByTestId` would throw then.
 */
const confirmButton = () => screen.queryByTestId('password-setup-confirm');

beforeAll(async () => {
  KeychainWrapper.init('test-keychain-code');
  // The engine as the launch check starts it, so the login finds it ready.
  await startEngine({ AssetController: {} });
});
// The engine outlives each test, so an entry made by one would otherwise still be in the wallet
// state for the next.
beforeEach(() => Engine.context.WalletController.update({}, true));

describe('password set-up', () => {
  // The first and third rows sit on either side of the minimum of 6. The last has 7 characters but
  // only 5 once trimmed, so it would be refused if the screen stripped the outer blanks.
  it.each([
    ['5 characters', 'abcde', 'abcde', false, SETUP_PASSWORD_ERROR],
    ['a different confirmation', 'abcdef', 'abcdeg', false, SETUP_CONFIRM_ERROR],
    ['6 characters confirmed', 'abcdef', 'abcdef', true, undefined],
    ['blanks and capitals kept as typed', ' Ab cd ', ' Ab cd ', true, undefined],
  ])('%s', (_case, typed, confirmed, enabled, error) => {
    const { password, confirmation } = renderSetup(fakeNavigation());
    // The fields start with the focused look: each shows its error once the user leaves it.
    fireEvent.change(password, { target: { value: typed } });
    fireEvent.blur(password);
    fireEvent.change(confirmation, { target: { value: confirmed } });
    fireEvent.blur(confirmation);
    expect(confirmButton() !== null).toBe(enabled);
    if (error) expect(screen.getByText(error)).toBeTruthy();
  });

  it('says that the confirmation differs while it is still being typed', () => {
    const { password, confirmation } = renderSetup(fakeNavigation());
    fireEvent.change(password, { target: { value: 'abcdef' } });
    // A real `focus()` moves `document.activeElement`; a fired focus event would not. `act`
    // applies the state updates it causes.
    act(() => confirmation.focus());
    fireEvent.change(confirmation, { target: { value: 'abcdeg' } });
    // Proves that the field has not been left, so the error below cannot come from a blur.
    expect(document.activeElement).toBe(confirmation);
    expect(screen.getByText(SETUP_CONFIRM_ERROR)).toBeTruthy();
    fireEvent.change(confirmation, { target: { value: 'abcdef' } });
    expect(screen.queryByText(SETUP_CONFIRM_ERROR)).toBeNull();
  });

  it('the fields keep the browser from reading them', () => {
    // The attributes are read from the rendered input, so a prop that gets lost on its way to the
    // DOM fails here too.
    const { password } = renderSetup(fakeNavigation());
    expect(password.getAttribute('spellcheck')).toBe('false');
    expect(password.getAttribute('autocomplete')).toBe('off');
    expect(password.getAttribute('autocorrect')).toBe('off');
  });

  it('a failed vault store ends the overlay, shows the notice, and a retry makes one entry', async () => {
    const nav = fakeNavigation();
    // Only the first call rejects; the retry falls through to the real `setVault`.
    const setVault = vi.spyOn(SecureVault, 'setVault').mockRejectedValueOnce(new Error('keychain full'));
    const { password, confirmation } = renderSetup(nav);
    fireEvent.change(password, { target: { value: 'abcdef' } });
    fireEvent.change(confirmation, { target: { value: 'abcdef' } });
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    // The default normalizer turns the line break in the notice into a space, and the text would
    // then never match. The identity function keeps it.
    await screen.findByText(SETUP_FAILED_NOTICE, { normalizer: (text) => text });
    const wallet = Engine.context.WalletController;
    // `createWalletVault` fails after it has added the entry and written the wallet type, so both
    // must have been taken back. The created flag comes after the vault and is never reached.
    expect(wallet.state.encryptedVault).toBeUndefined();
    expect(await getStorage().getItem(AppConstants.WALLET_CREATED_KEY)).toBeNull();
    expect(await getStorage().getItem(AppConstants.WALLET_TYPE_KEY)).toBeNull();
    expect((getStorage() as MemoryStorage).persisted).toBe(false);

    // Two elements carry the confirm label now. The last belongs to the notice and closes it; the
    // first is the form's own button and starts the retry.
    fireEvent.click(screen.getAllByText(CONFIRM_LABEL).at(-1)!);
    fireEvent.click(screen.getAllByText(CONFIRM_LABEL)[0]);
    await waitFor(() => expect(nav.reset).toHaveBeenCalled());
    expect(resetTo(nav)).toBe(RootRoutes.MainStack);
    // One failed call plus one retry. A third would mean that a press had started the work twice.
    expect(setVault).toHaveBeenCalledTimes(2);
    expect(await getStorage().getItem(AppConstants.WALLET_CREATED_KEY)).toBe(AppConstants.FLAG_SET_VALUE);
    // The new wallet's storage is asked to be kept.
    expect((getStorage() as MemoryStorage).persisted).toBe(true);
    // The failed attempt had already added its entry in memory. Without the rollback the retry
    // would add a second one, and index 1 would be filled.
    expect(await wallet.getVaultEntry(0)).toMatchObject({ mnemonic: PHRASE });
    expect(await wallet.getVaultEntry(1)).toBeUndefined();
  });

  it('with biometry the offer gets the hash, never the typed password', async () => {
    // Must come before the render, so that the screen meets a device with biometry from its first
    // lookup.
    setKeychain(createMemoryKeychain({ biometryType: BIOMETRY_TYPE.FINGERPRINT }));
    const nav = fakeNavigation();
    const { password, confirmation } = renderSetup(nav);
    // Lets promises started on mount settle before the form is filled in.
    await act(async () => undefined);
    fireEvent.change(password, { target: { value: 'secret1' } });
    fireEvent.change(confirmation, { target: { value: 'secret1' } });
    const button = screen.getByText(CONFIRM_LABEL);
    // A double press: the second click comes before the first one's asynchronous work is done and
    // must not open the offer again.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(nav.navigate).toHaveBeenCalledTimes(1));
    // The arguments are compared exactly, so passing on the typed 'secret1' instead of its hash
    // fails.
    expect(nav.navigate).toHaveBeenCalledWith(OnboardingRoutes.BiometricSetup, {
      biometryType: BIOMETRY_TYPE.FINGERPRINT,
      password: Engine.context.WalletController.hashPassword('secret1'),
    });
  });
});

describe('biometric set-up', () => {
  // The offer comes only where the device reports a biometry type.
  beforeEach(() => setKeychain(createMemoryKeychain({ biometryType: BIOMETRY_TYPE.FACE_ID })));
  // The spies sit on shared objects; a rejection left in place would reach the following tests.
  afterEach(() => vi.restoreAllMocks());

  // Set-up passes a hash as `password`. Any string does here, because no test in this group
  // unlocks a wallet with it.
  function renderOffer(nav: Nav) {
    const props = {
      navigation: nav,
      route: { params: { biometryType: BIOMETRY_TYPE.FACE_ID, password: '12345' } },
    };
    wrap(<BiometricSetupScreen {...(props as unknown as Parameters<typeof BiometricSetupScreen>[0])} />);
  }

  it('one guard covers both buttons', async () => {
    const nav = fakeNavigation();
    const write = vi.spyOn(KeychainWrapper, 'setGenericPassword');
    renderOffer(nav);
    // Both presses come before the first keychain write can settle, so only a guard set
    // synchronously stops the second.
    fireEvent.click(screen.getByText(BIOMETRY_ACCEPT_LABEL));
    fireEvent.click(screen.getByText(BIOMETRY_PASSCODE_LABEL));
    await waitFor(() => expect(nav.reset).toHaveBeenCalledTimes(1));
    expect(write).toHaveBeenCalledTimes(1);
    // The second argument is the kind of entry. It shows that the first press won, not merely that
    // one write took place.
    expect(write.mock.calls[0][1]).toBe(KeychainWrapper.TYPES.BIOMETRICS);
  });

  it('a failing keychain reset still ends the overlay and opens the wallet', async () => {
    const nav = fakeNavigation();
    // Rejects on every call, so the screen has to get past the failure without relying on a later
    // success.
    vi.spyOn(KeychainWrapper, 'resetGenericPassword').mockRejectedValue(new Error('locked'));
    renderOffer(nav);
    fireEvent.click(screen.getByText(BIOMETRY_ACCEPT_LABEL));
    await waitFor(() => expect(nav.reset).toHaveBeenCalled());
    expect(resetTo(nav)).toBe(RootRoutes.MainStack);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each choice is paired with a different keychain error, and both must lead to the same notice.
  it.each([
    ['biometrics', BIOMETRY_ACCEPT_LABEL, KEYCHAIN_NO_AUTHENTICATOR],
    ['the device passcode', BIOMETRY_PASSCODE_LABEL, KEYCHAIN_AUTH_FAILED],
  ])('a refused keychain write for %s is said at once, then the wallet opens', async (_case, label, why) => {
    const nav = fakeNavigation();
    // Left by an earlier choice: the next launch must not prompt for an entry that is gone.
    await getStorage().setItem(AppConstants.PASSCODE_CHOSEN_KEY, AppConstants.FLAG_SET_VALUE);
    vi.spyOn(KeychainWrapper, 'setGenericPassword').mockRejectedValue(new Error(why));
    renderOffer(nav);
    fireEvent.click(screen.getByText(label));
    await screen.findByText(BIOMETRY_SAVE_FAILED_NOTICE, { normalizer: (text) => text });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The wallet waits behind the notice: navigation starts only when the user confirms it.
    expect(nav.reset).not.toHaveBeenCalled();
    // The flag was set before the render, so null proves that it was removed, not just never
    // written.
    expect(await getStorage().getItem(AppConstants.PASSCODE_CHOSEN_KEY)).toBeNull();
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    // Checked without waiting, so the reset has to happen within the press itself.
    expect(resetTo(nav)).toBe(RootRoutes.MainStack);
  });

  it('the passcode choice records the declined flag before opening the wallet', async () => {
    const nav = fakeNavigation();
    renderOffer(nav);
    fireEvent.click(screen.getByText(BIOMETRY_PASSCODE_LABEL));
    await waitFor(() => expect(nav.reset).toHaveBeenCalled());
    // Read once the reset has been seen: a flag not written by then is a failure.
    expect(await getStorage().getItem(AppConstants.BIOMETRICS_DECLINED_KEY)).toBe(
      AppConstants.FLAG_SET_VALUE,
    );
  });
});

describe('password login', () => {
  // 7 characters, so it passes the minimum of 6 and a login with it is really tried.
  const PASSWORD = 'secret1';

  // Puts a vault on the device the way set-up does. The password is set before the entry is added,
  // because the sealed text returned by `addVaultEntry` has to open with it.
  async function storeVault() {
    const wallet = Engine.context.WalletController;
    wallet.setPassword(PASSWORD);
    const { encrypted } = await wallet.addVaultEntry({ type: WalletTypes.MNEMONIC, mnemonic: PHRASE });
    await SecureVault.setVault(encrypted);
    // Drops the wallet state from memory, as after a restart, so the login has to go through the
    // stored vault.
    wallet.update({}, true);
  }

  // Without a mode the params are undefined, as for a route opened with none. `ToastHost` is
  // rendered alongside because the toast is drawn there, outside the screen.
  function renderLogin(nav: Nav, authMode?: string) {
    const props = { navigation: nav, route: { params: authMode ? { authMode } : undefined } };
    wrap(
      <>
        <PasswordLoginScreen {...(props as unknown as Parameters<typeof PasswordLoginScreen>[0])} />
        <ToastHost />
      </>,
    );
    return screen.getByDisplayValue('') as HTMLInputElement;
  }
  afterEach(() => vi.restoreAllMocks());

  // A read of the vault counts as an attempt to unlock. No vault is needed, since only the number
  // of reads matters: 0 below the minimum of 6, 1 at it.
  it.each([
    ['5 characters', 'abcde', 0],
    ['6 characters', 'abcdef', 1],
  ])('ending the edit (Enter) with %s', async (_case, typed, unlocks) => {
    const read = vi.spyOn(SecureVault, 'getVault');
    const field = renderLogin(fakeNavigation());
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Gives an attempt time to reach the vault; without this the row expecting 0 would pass
    // whatever the screen did.
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(unlocks);
  });

  it('the reset link opens the reset after a password was typed, without trying it', async () => {
    await storeVault();
    const read = vi.spyOn(SecureVault, 'getVault');
    const nav = fakeNavigation();
    const field = renderLogin(nav);
    // The password is right and long enough, so zero reads below shows that leaving the field does
    // not submit it.
    fireEvent.change(field, { target: { value: PASSWORD } });
    act(() => field.focus());
    // A press elsewhere first takes the focus from the field.
    act(() => field.blur());
    fireEvent.click(screen.getByText(LOGIN_RESET_LINK));
    await act(async () => undefined);
    expect(nav.navigate).toHaveBeenCalledWith(AuthRoutes.ResetWallet);
    expect(read).not.toHaveBeenCalled();
    expect(nav.reset).not.toHaveBeenCalled();
  });

  it('a wrong password empties the field, shows the error line and disables the button', async () => {
    await storeVault();
    const read = vi.spyOn(SecureVault, 'getVault');
    const field = renderLogin(fakeNavigation());
    // Long enough to be tried, so the error comes from the failed unlock and not from the length
    // rule.
    fireEvent.change(field, { target: { value: 'wrong password' } });
    fireEvent.click(screen.getByText(LOGIN_BUTTON_LABEL));
    await screen.findByText(LOGIN_ERROR_LINE);
    expect(field.value).toBe('');
    // The field is empty by now, so this press must do nothing: the count stays at 1.
    fireEvent.click(screen.getByText(LOGIN_BUTTON_LABEL));
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a press together with the end of editing unlocks once and opens the wallet alone', async () => {
    await storeVault();
    const read = vi.spyOn(SecureVault, 'getVault');
    const nav = fakeNavigation();
    const field = renderLogin(nav);
    fireEvent.change(field, { target: { value: PASSWORD } });
    // Enter and the press both ask for an unlock before the first read is done; the second request
    // has to be ignored.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByText(LOGIN_BUTTON_LABEL));
    await waitFor(() => expect(nav.reset).toHaveBeenCalledTimes(1));
    expect(resetTo(nav)).toBe(RootRoutes.MainStack);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The 'other' row shows that the value of the mode counts, not just its presence.
  it.each([
    ['in password-reset mode', AUTH_MODE.PW_RESET, true],
    ['in normal mode', undefined, false],
    ['with another mode', 'other', false],
  ])('the reset toast %s', async (_case, authMode, shows) => {
    // The host's code loads lazily: ready here, a toast asked for shows within the wait below.
    await import('../toast/toastHost');
    renderLogin(fakeNavigation(), authMode);
    // An absent toast gives nothing to wait for, so 50 ms pass in which a wrongly requested one
    // could appear.
    if (shows) await screen.findByText(LOGIN_RESET_TOAST);
    else await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(LOGIN_RESET_TOAST) !== null).toBe(shows);
  });
});
