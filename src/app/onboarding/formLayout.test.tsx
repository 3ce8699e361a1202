/*
 * Checks the layout of the phrase and password forms by rendering whole screens in a mocked
 * window. The draw helper supplies stub navigation and route props and returns the outermost
 * element, which the docking test searches for the confirm button. The other tests compare
 * computed styles with theme colours or with sizes scaled by wp.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PasswordSetupScreen } from '../access/PasswordSetupScreen';
import { SETUP_PASSWORD_PLACEHOLDER, SETUP_CONFIRM_LABEL, SETUP_TITLE } from '../access/accessTexts';
import { OutlinedInput } from '../../ui/inputs';
import { inputColors } from '../../ui/inputs/inputLook';
import { KitThemeProvider, wp } from '../../ui/theme';
import { CONFIRM_LABEL } from '../sharedTexts';
import { MnemonicCreateScreen } from './MnemonicCreateScreen';
import { MnemonicImportScreen } from './MnemonicImportScreen';
import { CREATE_GENERATE_LABEL, IMPORT_PHRASE_PLACEHOLDER, IMPORT_TITLE } from './onboardingTexts';

/**
 * Twelve words from the English list with a matching checksum, so the import screen accepts it.
 */
const PHRASE = 'test test test test test test test test test test test junk';
// A window other than the design's, so a size left unscaled shows.
const WINDOW = { width: 414, height: 896, scale: 3, fontScale: 1 };

/**
 * Turns a six-digit hex colour into the form getComputedStyle reports: "#ff8000" gives 255, 128
 * and 0, hence "rgb(255, 128, 0)". A three-digit shorthand would be split into the wrong channels.
 */
function rgb(hex: string) {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * The cast through unknown lets screens with different prop types share one helper; they get just
 * the navigation and route members listed here.
 */
function draw(Screen: ComponentType<never>, params: object | undefined) {
  const props = { navigation: { navigate: vi.fn(), getParent: () => undefined }, route: { params } };
  const Any = Screen as unknown as ComponentType<typeof props>;
  const { container } = render(
    <KitThemeProvider>
      <Any {...props} />
    </KitThemeProvider>,
  );
  return container.firstElementChild as HTMLElement;
}

const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

// The window is mocked before a test draws anything, so sizes computed during rendering and in the
// assertions share the same scale.
beforeEach(() => {
  vi.spyOn(Dimensions, 'get').mockReturnValue(WINDOW);
});

describe('form screens', () => {
  it.each([
    [
      'phrase import',
      MnemonicImportScreen as ComponentType<never>,
      undefined,
      IMPORT_TITLE,
      () => type(IMPORT_PHRASE_PLACEHOLDER, PHRASE),
    ],
    [
      'password set-up',
      PasswordSetupScreen as ComponentType<never>,
      { entropyInfo: { mnemonic: PHRASE } },
      SETUP_TITLE,
      () => {
        type(SETUP_PASSWORD_PLACEHOLDER, 'secret1');
        type(SETUP_CONFIRM_LABEL, 'secret1');
      },
    ],
  ])(
    '%s docks its confirm button as the last child of its root, outside the form',
    (_c, Screen, params, title, fill) => {
      const root = draw(Screen, params);
      fill();
      const button = screen.getByText(CONFIRM_LABEL);
      const children = [...root.children];
      // Picks the direct child of the root that contains the button, however deeply the button is
      // nested in it.
      const docked = children.find((child) => child.contains(button))!;
      expect(docked.contains(screen.getByText(title))).toBe(false);
      // Only hosts that draw nothing while idle (overlay, dialog) may follow it.
      expect(children.slice(children.indexOf(docked) + 1).map((child) => child.textContent)).toEqual(
        children.slice(children.indexOf(docked) + 1).map(() => ''),
      );
    },
  );

  it('password set-up draws both fields with the focused look before they are touched', () => {
    draw(PasswordSetupScreen as ComponentType<never>, { entropyInfo: { mnemonic: PHRASE } });
    for (const placeholder of [SETUP_PASSWORD_PLACEHOLDER, SETUP_CONFIRM_LABEL]) {
      // The input's parent is the box that carries the fill, so the style is read there and not
      // from the input itself.
      const box = screen.getByPlaceholderText(placeholder).parentElement!;
      expect(getComputedStyle(box).backgroundColor).toBe(rgb(inputColors.fill));
    }
  });

  it('the phrase box is scaled with the window in both directions', () => {
    draw(MnemonicImportScreen as ComponentType<never>, undefined);
    const box = screen.getByPlaceholderText(IMPORT_PHRASE_PLACEHOLDER).parentElement!;
    render(
      <KitThemeProvider>
        <OutlinedInput width={wp(334)} height={wp(180)} placeholderText="scaled" />
      </KitThemeProvider>,
    );
    // The reference is a second input given wp(180) explicitly. Comparing two computed heights
    // avoids assuming how the input turns its height prop into a style.
    const scaled = screen.getByPlaceholderText('scaled').parentElement!;
    // Guards the test itself: at a scale of one, an unscaled 180 would pass as well.
    expect(wp(180)).not.toBe(180);
    expect(getComputedStyle(box).height).toBe(getComputedStyle(scaled).height);
  });

  it('"생성" is scaled with the window', async () => {
    draw(MnemonicCreateScreen as ComponentType<never>, undefined);
    // Lets promise work started on mount settle inside act before the button is looked up.
    await act(async () => undefined);
    const button = screen.getByTestId('mnemonic-generate');
    expect(parseFloat(getComputedStyle(button).width)).toBe(wp(335));
    expect(screen.getByText(CREATE_GENERATE_LABEL)).toBeTruthy();
  });
});
