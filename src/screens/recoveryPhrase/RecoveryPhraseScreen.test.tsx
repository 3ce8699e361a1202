/*
 * Tests the recovery phrase view behind its owner check, and the notice of its copy button, on the
 * engine's own vault controller with the keychain and clipboard replaceable. `unlockWith` seals a
 * vault and must run before the view opens; the check is then passed by password or device prompt,
 * and the case waits for what appears. Spies on `getMnemonic` show that a failed check does not
 * read the phrase. The engine is shared, so the controller is emptied after each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import Toast from 'react-native-toast-message';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '../../app/toast/toast';
import { Engine } from '../../core/engine/Engine';
import { PAGE_REFUSED_ERROR, WalletTypes, type VaultEntry } from '../../core/vault/WalletController';
import { getClipboard, setClipboard } from '../../platform/clipboard';
import type { MemoryClipboard } from '../../platform/clipboard/clipboard.memory';
import { renderScreen } from '../testing/renderScreen';
import { LOGIN_ERROR_LINE, LOGIN_PASSWORD_LABEL } from '../../app/access/accessTexts';
import { CONFIRM_LABEL } from '../../app/sharedTexts';
import { AppConstants } from '../../core/keychain/AppConstants';
import { KeychainWrapper, TYPES } from '../../core/keychain/KeychainWrapper';
import { BIOMETRY_TYPE, setKeychain } from '../../platform/keychain';
import { createMemoryKeychain, type MemoryKeychain } from '../../platform/keychain/keychain.memory';
import { getStorage } from '../../platform/storage';
import { RecoveryPhraseScreen } from './RecoveryPhraseScreen';
import {
  COPIED_NOTICE,
  COPIED_NOTICE_MS,
  COPY_BUTTON_TITLE,
  COPY_FAILED_NOTICE,
  PASSPHRASE_CAPTION,
  PHRASE_CAPTION,
  PHRASE_GATE_DEVICE_FAILED,
  PHRASE_GATE_DEVICE_LABEL,
} from './recoveryPhraseTexts';

const PHRASE = 'test test test test test test test test test test test junk';
const PASSPHRASE = 'correct horse';

beforeAll(() => {
  Engine.init({}, 'http://127.0.0.1:9');
  KeychainWrapper.init('test-keychain-code');
});
afterEach(() => {
  // A case that took the fake clock must give it back, or the timed waits of the next one would
  // stand still.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The locked-wallet case does no set-up of its own and counts on the previous vault and password
  // being gone.
  Engine.context!.WalletController.update({}, true);
});

const PASSWORD = 'pass1234!';

/** Unlocks the engine's vault controller on a vault sealed with one entry; gives the hash. */
async function unlockWith(entry: Omit<VaultEntry, 'type'>): Promise<string> {
  const wallet = Engine.context!.WalletController;
  // One hash both seals the vault and goes into the controller's state, so the two have to match.
  // The device check cases also store it in the keychain.
  const hash = wallet.hashPassword(PASSWORD);
  const encryptedVault = await wallet.encryptVault([{ type: WalletTypes.MNEMONIC, ...entry }], hash);
  wallet.update({ password: hash, encryptedVault });
  return hash;
}

const passwordField = () => screen.getByPlaceholderText(LOGIN_PASSWORD_LABEL);

/**
 * Submits without waiting for the answer, so callers must await the phrase or the error line.
 */
function confirmWithPassword(password = PASSWORD) {
  fireEvent.change(passwordField(), { target: { value: password } });
  fireEvent.click(screen.getByText(CONFIRM_LABEL));
}

/** Opens the view and passes its password check. */
function renderView() {
  // The toast host is rendered alongside because it draws the copy notices, not the view itself.
  const view = renderScreen(
    <>
      <RecoveryPhraseScreen />
      <ToastHost />
    </>,
  );
  confirmWithPassword();
  return view;
}

describe('owner check before the phrase', () => {
  let keychain: MemoryKeychain;
  beforeEach(() => {
    // A new keychain for each case, so that a hash stored by one does not offer the device check
    // in the next.
    keychain = createMemoryKeychain({ biometryType: BIOMETRY_TYPE.FACE_ID });
    setKeychain(keychain);
  });
  // This flag is kept in storage, so replacing the keychain would not clear it.
  afterEach(() => getStorage().removeItem(AppConstants.BIOMETRICS_CHOSEN_KEY));

  // Stops at the owner check, unlike `renderView`, which passes it.
  function openGate() {
    return renderScreen(<RecoveryPhraseScreen />);
  }

  it('reads nothing of the vault until the password is given, and a wrong one shows nothing', async () => {
    await unlockWith({ mnemonic: PHRASE, passphrase: PASSPHRASE });
    const wallet = Engine.context!.WalletController;
    const read = vi.spyOn(wallet, 'getMnemonic');
    openGate();
    // Gives an early read of the vault time to happen, so that the absence checked below means
    // something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText(PHRASE)).toBeNull();
    confirmWithPassword('wrong password');
    await screen.findByText(LOGIN_ERROR_LINE);
    // The field is emptied after a wrong password, and the same view must still accept the right
    // one.
    expect((passwordField() as HTMLInputElement).value).toBe('');
    expect(screen.queryByText(PHRASE_CAPTION)).toBeNull();
    expect(read).not.toHaveBeenCalled();
    confirmWithPassword();
    expect(await screen.findByText(PHRASE)).toBeTruthy();
    expect(await screen.findByText(PASSPHRASE)).toBeTruthy();
  });

  it('offers the device check only where the keychain keeps the hash behind it', async () => {
    await unlockWith({ mnemonic: PHRASE });
    openGate();
    // The keychain reports Face ID, but no hash has been stored in it. Whether the button is
    // offered is settled after the first render, so its absence is checked after a pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText(PHRASE_GATE_DEVICE_LABEL)).toBeNull();
  });

  // A successful prompt is not enough: in the last row it releases a hash that does not fit this
  // wallet, and the phrase must stay hidden.
  it.each([
    { case: 'passes', outcome: 'success', stored: 'the hash', shown: true },
    { case: 'is cancelled', outcome: 'cancel', stored: 'the hash', shown: false },
    { case: "gives another wallet's hash", outcome: 'success', stored: 'another', shown: false },
  ] as const)('the device check that $case', async ({ outcome, stored, shown }) => {
    const hash = await unlockWith({ mnemonic: PHRASE });
    // Stored before the prompt outcome is set, so that a cancelled outcome applies to the check
    // and not to this write.
    await KeychainWrapper.setGenericPassword(stored === 'the hash' ? hash : '12345', TYPES.BIOMETRICS);
    keychain.promptOutcome = outcome;
    // The write may read its entry back once; what counts is the prompts of the check.
    const before = keychain.prompts.length;
    const read = vi.spyOn(Engine.context!.WalletController, 'getMnemonic');
    openGate();
    fireEvent.click(await screen.findByText(PHRASE_GATE_DEVICE_LABEL));
    if (shown) {
      expect(await screen.findByText(PHRASE)).toBeTruthy();
    } else {
      await screen.findByText(PHRASE_GATE_DEVICE_FAILED);
      expect(screen.queryByText(PHRASE)).toBeNull();
      // The refusal has to come before the vault read, not merely before the display.
      expect(read).not.toHaveBeenCalled();
    }
    // Counted as a difference: if the write had prompted once, `before` is 1 and the total must be
    // 2.
    expect(keychain.prompts.length - before).toBe(1);
  });
});

describe('RecoveryPhraseScreen', () => {
  it('shows the phrase and the passphrase of an unlocked wallet', async () => {
    await unlockWith({ mnemonic: PHRASE, passphrase: PASSPHRASE });
    renderView();
    expect(await screen.findByText(PHRASE)).toBeTruthy();
    expect(await screen.findByText(PASSPHRASE)).toBeTruthy();
    expect(screen.getByText(PASSPHRASE_CAPTION)).toBeTruthy();
  });

  // Both forms of a missing passphrase must leave out the caption too, not show it over an empty
  // line.
  it.each([
    { case: 'absent', passphrase: undefined },
    { case: 'empty', passphrase: '' },
  ])('shows the phrase alone when the passphrase is $case', async ({ passphrase }) => {
    await unlockWith({ mnemonic: PHRASE, passphrase });
    renderView();
    await screen.findByText(PHRASE);
    expect(screen.queryByText(PASSPHRASE_CAPTION)).toBeNull();
  });

  it.each([
    { case: 'the wallet is locked', setUp: async () => undefined },
    {
      case: 'the page is refused',
      setUp: async () => {
        // The vault is really unlocked, so the password check passes and the refusal comes from
        // the two reads after it.
        await unlockWith({ mnemonic: PHRASE });
        const wallet = Engine.context!.WalletController;
        vi.spyOn(wallet, 'getMnemonic').mockRejectedValue(new Error(PAGE_REFUSED_ERROR));
        vi.spyOn(wallet, 'getPassphrase').mockRejectedValue(new Error(PAGE_REFUSED_ERROR));
      },
    },
  ])('stays blank and silent when $case', async ({ setUp }) => {
    await setUp();
    const errors = vi.spyOn(console, 'error');
    renderView();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(PHRASE_CAPTION)).toBeNull();
    expect(screen.queryByText(COPY_BUTTON_TITLE)).toBeNull();
    expect(screen.queryByText(PAGE_REFUSED_ERROR)).toBeNull();
    // Joins the arguments of all logged calls into one text, so the refusal is found wherever it
    // was passed.
    expect(errors.mock.calls.flat().join(' ')).not.toContain(PAGE_REFUSED_ERROR);
  });

  it('copies exactly the phrase, never the passphrase, and confirms it', async () => {
    await unlockWith({ mnemonic: PHRASE, passphrase: PASSPHRASE });
    renderView();
    // Waits until the passphrase is on screen too, so that the exact match below shows it was left
    // out of the copy.
    await screen.findByText(PASSPHRASE);
    fireEvent.click(screen.getByText(COPY_BUTTON_TITLE));
    await waitFor(() => expect((getClipboard() as MemoryClipboard).text).toBe(PHRASE));
    expect(await screen.findByText(COPIED_NOTICE)).toBeTruthy();
  });

  describe('copy notice', () => {
    /** Opens the view on an unlocked wallet, then hands the clock to the test. */
    async function openWithFakeClock() {
      await unlockWith({ mnemonic: PHRASE });
      const view = renderView();
      await screen.findByText(PHRASE);
      // Taken over only once the phrase is shown, because unlocking and the waits before it run on
      // real time.
      vi.useFakeTimers();
      return {
        ...view,
        show: vi.spyOn(Toast, 'show'),
        hide: vi.spyOn(Toast, 'hide'),
        // The async act lets the clipboard's promise settle, so the notice and its timer exist
        // before the clock is moved.
        press: () => act(async () => fireEvent.click(screen.getByText(COPY_BUTTON_TITLE))),
      };
    }

    it('hides each notice a second after its own press', async () => {
      const { show, hide, press } = await openWithFakeClock();
      await press();
      // With M as the notice time, the presses fall at 0 and M/2, so their timers are due at M and
      // 1.5 M.
      act(() => vi.advanceTimersByTime(COPIED_NOTICE_MS / 2));
      await press();
      expect(show).toHaveBeenCalledTimes(2);
      // The host shows one notice at a time: the first timer finds its notice already replaced.
      act(() => vi.advanceTimersByTime(COPIED_NOTICE_MS / 2));
      expect(hide).not.toHaveBeenCalled();
      // Stops one millisecond short of 1.5 M; the single step after it must bring the one hide.
      act(() => vi.advanceTimersByTime(COPIED_NOTICE_MS / 2 - 1));
      expect(hide).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(hide).toHaveBeenCalledTimes(1);
    });

    it('takes the notice away at once when the screen closes', async () => {
      const { hide, press, unmount } = await openWithFakeClock();
      await press();
      // The clock has not moved since the press, so the hide counted below comes from the button's
      // clean-up, not from its timer.
      unmount();
      expect(hide).toHaveBeenCalledTimes(1);
    });

    it('does not say "copied" when the clipboard refuses the text', async () => {
      await unlockWith({ mnemonic: PHRASE });
      // Replaces the clipboard with one that rejects each write, which sends the button down its
      // failure path.
      setClipboard({
        setString: () => Promise.reject(new Error('clipboard refused')),
        getString: async () => '',
      });
      renderView();
      fireEvent.click(await screen.findByText(COPY_BUTTON_TITLE));
      expect(await screen.findByText(COPY_FAILED_NOTICE)).toBeTruthy();
      // Checked after the failure notice has appeared, when the outcome of the press is settled.
      expect(screen.queryByText(COPIED_NOTICE)).toBeNull();
    });
  });
});
