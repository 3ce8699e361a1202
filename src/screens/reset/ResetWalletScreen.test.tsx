/*
 * Drives the reset screen through its button and notice, with in-memory storage and keychain
 * behind it and a fake clock in front. The tests press the button, move the clock past the start
 * delay, and then wait for the sentence that tells how the wipe ended. What they check is the
 * order around that delay, the way out after success or failure, and the guard that holds off
 * second presses and navigation while a wipe runs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootRoutes } from '../../app/navigation/routes';
import { Engine } from '../../core/engine/Engine';
import { AppConstants } from '../../core/keychain/AppConstants';
import { SECURE_VAULT_SERVICE } from '../../core/keychain/SecureVault';
import { getKeychain, setKeychain } from '../../platform/keychain';
import type { MemoryKeychain } from '../../platform/keychain/keychain.memory';
import { getStorage } from '../../platform/storage';
import type { MemoryStorage } from '../../platform/storage/storage.memory';
import { LOADING_OVERLAY_TEST_ID } from '../../ui/overlay/overlayTokens';
import { recordingNavigation, renderScreen } from '../testing/renderScreen';
import { ResetWalletScreen } from './ResetWalletScreen';
import { CONFIRM_LABEL } from '../../app/sharedTexts';
import {
  RESET_BUTTON_TITLE,
  RESET_DONE_SENTENCE,
  RESET_EXPLANATION,
  RESET_FAILED_SENTENCE,
  RESET_START_DELAY_MS,
} from './resetTexts';

beforeAll(() => {
  Engine.init({}, 'http://127.0.0.1:9');
});
beforeEach(() => {
  // The clock also moves along with real time, so the polling inside findByText and waitFor goes
  // on without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

const overlayShown = () => screen.queryByTestId(LOADING_OVERLAY_TEST_ID) !== null;

describe('ResetWalletScreen', () => {
  // The position check asks whether the button comes after the explanation in the document; the
  // result is a bit mask, hence the masking and toBeTruthy.
  it('says what the wipe erases, and that only the phrase brings the wallet back, before the button', () => {
    renderScreen(<ResetWalletScreen />);
    const explanation = screen.getByText(RESET_EXPLANATION);
    const button = screen.getByText(RESET_BUTTON_TITLE);
    expect(explanation.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The delay is crossed in two halves of 250 ms out of 500: after the first the stored key must
  // still be there under the overlay, after the second the wipe can start.
  it('covers the screen before anything is removed, then resets the root to onboarding', async () => {
    const storage = getStorage() as MemoryStorage;
    await storage.setItem(AppConstants.WALLET_CREATED_KEY, AppConstants.FLAG_SET_VALUE);
    const { navigation } = renderScreen(<ResetWalletScreen />);
    fireEvent.click(screen.getByText(RESET_BUTTON_TITLE));
    expect(overlayShown()).toBe(true);
    // Short of the delay by a margin: the fake clock also follows real time here.
    await act(() => vi.advanceTimersByTimeAsync(RESET_START_DELAY_MS / 2));
    expect(storage.entries.has(AppConstants.WALLET_CREATED_KEY)).toBe(true);

    await act(() => vi.advanceTimersByTimeAsync(RESET_START_DELAY_MS / 2));
    await screen.findByText(RESET_DONE_SENTENCE);
    expect(overlayShown()).toBe(false);
    expect(storage.entries.has(AppConstants.WALLET_CREATED_KEY)).toBe(false);

    // The root is reset only when the notice is confirmed, not when the wipe ends.
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: RootRoutes.OnboardingStack }],
    });
  });

  it('tells the user when the reset did not finish, and stays for another try', async () => {
    const keychain = getKeychain() as MemoryKeychain;
    setKeychain({
      ...keychain,
      // Fails only for the vault's service and passes other calls on, so the wipe breaks partway
      // and not at its first keychain call.
      resetGenericPassword: async (options) => {
        if (options?.service === SECURE_VAULT_SERVICE) throw new Error('keychain refused');
        return keychain.resetGenericPassword(options);
      },
    });
    const { navigation } = renderScreen(<ResetWalletScreen />);
    fireEvent.click(screen.getByText(RESET_BUTTON_TITLE));
    await act(() => vi.advanceTimersByTimeAsync(RESET_START_DELAY_MS));
    await screen.findByText(RESET_FAILED_SENTENCE);
    expect(overlayShown()).toBe(false);
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    // After a failure the confirm press just closes the notice; going to onboarding would leave a
    // half-erased wallet behind.
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByText(RESET_BUTTON_TITLE)).toBeTruthy();
  });

  it('starts one wipe only, however often the button is pressed meanwhile', async () => {
    const keychain = getKeychain() as MemoryKeychain;
    const resets = vi.spyOn(keychain, 'resetGenericPassword');
    renderScreen(<ResetWalletScreen />);
    fireEvent.click(screen.getByText(RESET_BUTTON_TITLE));
    // This press lands inside the start delay, when the wipe is already marked as running, so it
    // must be ignored.
    fireEvent.click(screen.getByText(RESET_BUTTON_TITLE));
    await act(() => vi.advanceTimersByTimeAsync(RESET_START_DELAY_MS));
    await screen.findByText(RESET_DONE_SENTENCE);
    // Measured instead of written as a fixed number, so the test doesn't depend on how many
    // entries a wipe resets. If one wipe makes n calls and both early presses had started one,
    // this would be 2n, the later press would bring the total to 3n, and the check for 4n would
    // fail.
    const once = resets.mock.calls.length;
    expect(once).toBeGreaterThan(0);
    fireEvent.click(screen.getByText(RESET_BUTTON_TITLE));
    await act(() => vi.advanceTimersByTimeAsync(RESET_START_DELAY_MS));
    // A press after the first wipe has ended runs the wipe again.
    await vi.waitFor(() => expect(resets.mock.calls.length).toBe(2 * once));
  });

  it('keeps the screen from being left while the wipe runs', async () => {
    let beforeRemove: ((event: { preventDefault(): void }) => void) | undefined;
    const navigation = {
      ...recordingNavigation(),
      // Captures the listener the screen registers, so the test can send it a leave event by
      // itself. The returned function stands for the unsubscribe and does nothing.
      addListener: (type?: string, listener?: typeof beforeRemove) => {
        if (type === 'beforeRemove') beforeRemove = listener;
        return () => undefined;
      },
    };
    // True when the screen lets the person go, meaning the event was not prevented. It needs the
    // screen rendered first, since the listener is registered in an effect.
    const leave = () => {
      const event = { preventDefault: vi.fn() };
      beforeRemove!(event);
      return event.preventDefault.mock.calls.length === 0;
    };
    renderScreen(<ResetWalletScreen />, navigation);
    expect(leave()).toBe(true);

    fireEvent.click(screen.getByText(RESET_BUTTON_TITLE));
    // Already held during the start delay, before anything has been removed.
    expect(leave()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(RESET_START_DELAY_MS));
    await screen.findByText(RESET_DONE_SENTENCE);
    // The hold ends with the wipe, while the notice is still open; otherwise the reset to
    // onboarding would be blocked too.
    expect(leave()).toBe(true);
  });
});
