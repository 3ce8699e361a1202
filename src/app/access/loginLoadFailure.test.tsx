/*
 * Checks that a login which fails because code cannot be loaded is not blamed on the password.
 * `vi.mock` is hoisted above the imports, so the screen gets the rejecting loader from the start.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SecureVault, VAULT_STATE } from '../../core/keychain/SecureVault';
import { KitThemeProvider } from '../../ui/theme';
import { PasswordLoginScreen } from './PasswordLoginScreen';
import { LOGIN_BUTTON_LABEL, LOGIN_ERROR_LINE, LOGIN_LOAD_FAILED_LINE } from './accessTexts';

// The wallet core's code cannot be fetched (the connection went after the first screen).
vi.mock('../launch/loadLaunchServices', () => ({
  loadLaunchServices: Object.assign(() => Promise.reject(new Error('fetch failed')), { loaded: undefined }),
}));

describe('password login without the wallet core', () => {
  it('says the wallet could not be opened, not that the password is wrong, and keeps it', async () => {
    // A vault is stored; only the code to open it is missing.
    vi.spyOn(SecureVault, 'readState').mockResolvedValue(VAULT_STATE.PRESENT);
    const props = { navigation: { navigate: vi.fn() }, route: { params: undefined } };
    render(
      <KitThemeProvider>
        <PasswordLoginScreen {...(props as unknown as Parameters<typeof PasswordLoginScreen>[0])} />
      </KitThemeProvider>,
    );
    // Waits for the field, because the stored vault's state is read asynchronously.
    const field = (await screen.findByDisplayValue('')) as HTMLInputElement;
    // 7 characters, enough to pass the length rule and reach the loader.
    fireEvent.change(field, { target: { value: 'secret1' } });
    fireEvent.click(screen.getByText(LOGIN_BUTTON_LABEL));
    await screen.findByText(LOGIN_LOAD_FAILED_LINE);
    expect(screen.queryByText(LOGIN_ERROR_LINE)).toBeNull();
    // A wrong password empties the field; here it stays, so the user can try again without
    // retyping.
    expect(field.value).toBe('secret1');
  });
});
