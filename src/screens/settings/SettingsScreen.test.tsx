/*
 * Checks that each settings button asks for its own route, by clicking its label and reading the
 * call that the recording navigation handle kept.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MainRoutes } from '../../app/navigation/routes';
import { renderScreen } from '../testing/renderScreen';
import { SettingsScreen } from './SettingsScreen';
import { SETTINGS_RECOVERY_PHRASE_TITLE, SETTINGS_RESET_WALLET_TITLE } from './settingsTexts';

describe('SettingsScreen', () => {
  it.each([
    { title: SETTINGS_RECOVERY_PHRASE_TITLE, route: MainRoutes.RecoveryPhrase },
    { title: SETTINGS_RESET_WALLET_TITLE, route: MainRoutes.ResetWallet },
  ])('"$title" opens $route without parameters', ({ title, route }) => {
    const { navigation } = renderScreen(<SettingsScreen />);
    fireEvent.click(screen.getByText(title));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list, not just its first item, makes the test fail if a press
    // passes a parameters object along with the route.
    expect(navigation.navigate.mock.calls[0]).toEqual([route]);
  });
});
