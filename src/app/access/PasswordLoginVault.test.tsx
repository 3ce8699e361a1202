/*
 * Drives the real login screen against an in-memory keychain, to check which message and which way
 * out it offers for each state of the stored vault. The tests arrange the keychain, render the
 * screen with a fake navigation object, then read the page and the recorded calls. The Engine is
 * shared by the whole file, while the keychain is replaced before each test. The second group
 * makes a set number of reads fail, to tell a passing fault from a vault that is missing or
 * damaged.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { Engine } from '../../core/engine/Engine';
import { KeychainWrapper } from '../../core/keychain/KeychainWrapper';
import { SECURE_VAULT_SERVICE, SecureVault } from '../../core/keychain/SecureVault';
import { WalletTypes } from '../../core/vault/WalletController';
import { KEYCHAIN_ENTRY_DAMAGED, setKeychain } from '../../platform/keychain';
import { createMemoryKeychain, type MemoryKeychain } from '../../platform/keychain/keychain.memory';
import { RESET_BUTTON_TITLE } from '../../screens/reset/resetTexts';
import { KitThemeProvider } from '../../ui/theme';
import { AuthRoutes } from '../navigation/routes';
import { PasswordLoginScreen } from './PasswordLoginScreen';
import {
  LOGIN_BUTTON_LABEL,
  LOGIN_ERROR_LINE,
  LOGIN_VAULT_MISSING,
  LOGIN_VAULT_READ_FAILED,
  LOGIN_VAULT_UNREADABLE,
} from './accessTexts';
import { RETRY_LABEL } from '../sharedTexts';

const PASSWORD = 'secret1';
/**
 * The test id of the notice that replaces the whole login form; the error line under the field has
 * a different one.
 */
const VAULT_PROBLEM = 'login-vault-problem';
/**
 * A widely published development phrase of twelve words, never one to hold funds.
 */
const PHRASE = 'test test test test test test test test test test test junk';

/**
 * Read by the helpers and the table's closures when they run, so they reach the current test's
 * instance. A method patched on it disappears with it at the next `beforeEach`.
 */
let keychain: MemoryKeychain;

/**
 * Seals the phrase under `PASSWORD` and stores the result as the set-up would leave it. The
 * password must be set before the entry is added, and the sealed text is taken from that call's
 * result.
 */
async function storeVault(): Promise<void> {
  const wallet = Engine.context.WalletController;
  wallet.setPassword(PASSWORD);
  const { encrypted } = await wallet.addVaultEntry({ type: WalletTypes.MNEMONIC, mnemonic: PHRASE });
  await SecureVault.setVault(encrypted);
  wallet.update({}, true);
}

/**
 * Returns the fake navigation, so a test can see where the screen went: `navigate` for the wallet
 * reset, `reset` for the opened wallet.
 */
function renderLogin() {
  const navigation = {
    navigate: vi.fn(),
    reset: vi.fn(),
    // With no parent navigator to climb to, opening the main stack ends in this object's own
    // `reset`.
    getParent: () => undefined,
    getState: () => ({ routes: [] }),
  };
  // Without params there is no auth mode, so the password-reset toast stays out of these tests.
  const props = { navigation, route: { params: undefined } };
  render(
    <KitThemeProvider>
      <PasswordLoginScreen {...(props as unknown as Parameters<typeof PasswordLoginScreen>[0])} />
    </KitThemeProvider>,
  );
  return navigation;
}

// The app's root component normally hands the keychain its code; it is not rendered here, so that
// is done by hand, once, before any vault is sealed.
beforeAll(() => {
  KeychainWrapper.init('test-keychain-code');
  Engine.init({ WalletController: {}, AssetController: {} }, config.nodeUrl);
});
beforeEach(() => {
  keychain = createMemoryKeychain();
  setKeychain(keychain);
  Engine.context.WalletController.update({}, true);
});

describe('password login over a stored vault', () => {
  it.each([
    ['no vault is stored', () => undefined, LOGIN_VAULT_MISSING],
    [
      'the keychain cannot open the entry',
      () => {
        // Must stay inside the function: the table is built while tests are collected, before
        // `beforeEach` has assigned `keychain`.
        keychain.getGenericPassword = () => Promise.reject(new Error(KEYCHAIN_ENTRY_DAMAGED));
      },
      LOGIN_VAULT_UNREADABLE,
    ],
    [
      'the stored text is no sealed vault',
      () => SecureVault.setVault('{"cipher":"only"}'),
      LOGIN_VAULT_UNREADABLE,
    ],
  ])('says so before any password when %s, and offers the reset', async (_case, arrange, notice) => {
    // Finished before rendering, because the screen reads the vault state soon after its first
    // frame. Awaiting also suits the rows that return nothing.
    await arrange();
    const navigation = renderLogin();
    expect((await screen.findByTestId(VAULT_PROBLEM)).textContent).toBe(notice);
    expect(screen.queryByText(LOGIN_BUTTON_LABEL)).toBeNull();
    expect(screen.queryByText(LOGIN_ERROR_LINE)).toBeNull();
    fireEvent.click(screen.getByText(RESET_BUTTON_TITLE));
    expect(navigation.navigate).toHaveBeenCalledWith(AuthRoutes.ResetWallet);
  });

  it('keeps the field for a stored vault, where a wrong password is the one error', async () => {
    await storeVault();
    renderLogin();
    const field = (await screen.findByDisplayValue('')) as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'wrong password' } });
    fireEvent.click(screen.getByText(LOGIN_BUTTON_LABEL));
    await screen.findByText(LOGIN_ERROR_LINE);
    expect(screen.queryByTestId(VAULT_PROBLEM)).toBeNull();
  });

  it('a vault gone after the screen showed is reported as gone, not as a wrong password', async () => {
    await storeVault();
    renderLogin();
    const field = (await screen.findByDisplayValue('')) as HTMLInputElement;
    // The entry goes while the form is already showing, so the correct password cannot open
    // anything. The screen reads the state again after the failed unlock and swaps the form for
    // the notice.
    keychain.entries.delete(SECURE_VAULT_SERVICE);
    fireEvent.change(field, { target: { value: PASSWORD } });
    fireEvent.click(screen.getByText(LOGIN_BUTTON_LABEL));
    expect((await screen.findByTestId(VAULT_PROBLEM)).textContent).toBe(LOGIN_VAULT_MISSING);
    await waitFor(() => expect(screen.queryByText(LOGIN_ERROR_LINE)).toBeNull());
  });
});

describe('password login when the keychain read fails for a moment', () => {
  /** The keychain's next reads fail as IndexedDB does under a passing fault; later ones work. */
  function failReads(times: number): void {
    // Bound to its keychain and saved before the replacement below; looking it up later would find
    // the replacement and call it endlessly.
    const read = keychain.getGenericPassword.bind(keychain);
    let left = times;
    keychain.getGenericPassword = (options) => {
      // With `times` = 1, the first call lowers `left` to 0 and rejects, and the second reaches
      // the real read.
      if (left <= 0) return read(options);
      left -= 1;
      return Promise.reject(new DOMException('Internal error.', 'UnknownError'));
    };
  }

  it('at first show offers a retry and the password, not the reset', async () => {
    await storeVault();
    failReads(1);
    const navigation = renderLogin();
    await screen.findByText(LOGIN_VAULT_READ_FAILED);
    expect(screen.queryByTestId(VAULT_PROBLEM)).toBeNull();
    expect(screen.queryByText(RESET_BUTTON_TITLE)).toBeNull();

    fireEvent.click(screen.getByText(RETRY_LABEL));
    // The failure line stays up until the repeated read settles, so its removal has to be waited
    // for.
    await waitFor(() => expect(screen.queryByText(LOGIN_VAULT_READ_FAILED)).toBeNull());
    expect(screen.queryByText(RETRY_LABEL)).toBeNull();
    fireEvent.change(screen.getByDisplayValue(''), { target: { value: PASSWORD } });
    fireEvent.click(screen.getByText(LOGIN_BUTTON_LABEL));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
  });

  it('the password typed is not wrong and stays, and the next try opens the wallet', async () => {
    await storeVault();
    const navigation = renderLogin();
    const field = (await screen.findByDisplayValue('')) as HTMLInputElement;
    failReads(1);
    fireEvent.change(field, { target: { value: PASSWORD } });
    fireEvent.click(screen.getByText(LOGIN_BUTTON_LABEL));
    await screen.findByText(LOGIN_VAULT_READ_FAILED);
    expect(screen.queryByText(LOGIN_ERROR_LINE)).toBeNull();
    expect(screen.queryByTestId(VAULT_PROBLEM)).toBeNull();
    // Only a wrong password empties the field; after a failed read the text must survive for
    // another try.
    expect(field.value).toBe(PASSWORD);

    fireEvent.click(screen.getByText(LOGIN_BUTTON_LABEL));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
  });

  it('a read that keeps failing keeps offering the retry', async () => {
    await storeVault();
    // One failure for the read at first show and one for the retry.
    failReads(2);
    renderLogin();
    await screen.findByText(LOGIN_VAULT_READ_FAILED);
    fireEvent.click(screen.getByText(RETRY_LABEL));
    // Gives the second read time to settle. The old failure line is still on the page right after
    // the click, so checking at once would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText(LOGIN_VAULT_READ_FAILED)).toBeTruthy();
    expect(screen.getByText(RETRY_LABEL)).toBeTruthy();
  });
});
