/*
 * Walks a new user through both ways into a wallet: creating one, up to its identifier being read
 * back from the identity chain, and typing an existing phrase that is first refused, then
 * corrected. In the first test the steps depend on each other: the phrase read off the creation
 * screen later gives the address looked up on the chain, the text expected in the settings and the
 * secrets that storage must not contain.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SETUP_CONFIRM_ERROR, SETUP_PASSWORD_ERROR } from '../src/app/access/accessTexts';
import { TabRoutes } from '../src/app/navigation/routes';
import { CONFIRM_LABEL } from '../src/app/sharedTexts';
import { PHRASE_GATE_DEVICE_LABEL } from '../src/screens/recoveryPhrase/recoveryPhraseTexts';
import { SETTINGS_RECOVERY_PHRASE_TITLE } from '../src/screens/settings/settingsTexts';
import {
  CREATE_TITLE,
  IMPORT_PHRASE_ERROR,
  IMPORT_PHRASE_PLACEHOLDER,
  START_IMPORT_LABEL,
} from '../src/app/onboarding/onboardingTexts';
import { MIN_TOUCH_TARGET } from '../src/ui/layout/touchTarget';
import { launchBrowser, newPhonePage, screenshot, VIEWPORT } from './harness';
import { BACK_ARROW_DRAWN, settledBox, targetAndDrawing } from './layoutChecks';
import { expectNoSecretsStored } from './secretScan';
import {
  accountOf,
  addAuthenticator,
  DEV_PHRASE,
  expectIdentityReady,
  PASSWORD,
  registeredIdentifier,
  shown,
  walletSecrets,
} from './walletJourney';

describe('onboarding', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('creates a wallet, enrols biometrics and lands on a registered identity', async () => {
    const { page, context } = await newPhonePage(browser);
    await addAuthenticator(page);
    await page.goto(inject('appUrl'));
    await shown(page, '새 지갑 만들기').click();
    await shown(page, '생성').click();
    const phraseBox = page.getByTestId('created-phrase').locator('visible=true');
    const first = await phraseBox.innerText();
    await shown(page, '생성').click();
    // Polled because the new phrase may not be drawn right after the click; reading at once could
    // return the old one, and every later check needs the phrase the wallet is made from.
    await expect.poll(() => phraseBox.innerText()).not.toBe(first);
    const phrase = await phraseBox.innerText();
    expect(phrase.split(' ')).toHaveLength(12);
    // "생성" stands in the content's column, as wide as the title's.
    const column = { x: (VIEWPORT.width - 335) / 2, width: 335 };
    // The column is centred, its x being half of what the viewport has beyond 335: a width of 375
    // would give 20.
    const generate = await settledBox(page.getByTestId('mnemonic-generate').locator('visible=true'));
    expect({ x: generate.x, width: generate.width }).toEqual(column);
    const title = await settledBox(shown(page, CREATE_TITLE));
    expect(title.x).toBe(column.x);
    // The back arrow is drawn where it always was, in a press area of at least 44 × 44.
    const back = await targetAndDrawing(page.getByTestId('header-back').locator('visible=true'));
    expect(back.drawn).toEqual(BACK_ARROW_DRAWN);
    // The smaller side decides, so an area of 60 × 40 fails on its 40.
    expect(Math.min(back.box.width, back.box.height)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    await shown(page, '확인').click();

    const fields = page.locator('input[type="password"]').locator('visible=true');
    for (const field of await fields.all()) {
      expect(await field.getAttribute('spellcheck')).toBe('false');
      expect(await field.getAttribute('autocomplete')).toBe('off');
      expect(await field.getAttribute('autocorrect')).toBe('off');
    }
    // Both fields get the same short text, so a mismatch cannot be the cause of the error awaited
    // below.
    await fields.nth(0).fill('abc12');
    await fields.nth(1).fill('abc12');
    await fields.nth(1).blur();
    await shown(page, SETUP_PASSWORD_ERROR).waitFor();
    // count() does not wait, so it comes after the error has appeared; the button has to be
    // absent, not merely disabled.
    expect(await shown(page, '확인').count()).toBe(0);
    await fields.nth(0).fill(PASSWORD);
    // One extra character makes the repeat differ while the password itself is acceptable.
    await fields.nth(1).fill(`${PASSWORD}?`);
    // Said while the field still has the focus, on a line starting under the field's edge.
    await shown(page, SETUP_CONFIRM_ERROR).waitFor();
    expect(await fields.nth(1).evaluate((field) => field === document.activeElement)).toBe(true);
    const errorLine = await settledBox(shown(page, SETUP_CONFIRM_ERROR));
    // Measures the input's parent element, whose lower edge the error line must not cross.
    const fieldBox = await settledBox(fields.nth(1).locator('..'));
    expect(errorLine.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
    expect(errorLine.x - fieldBox.x).toBeGreaterThanOrEqual(0);
    // With the field's edge at x = 20, the line may start anywhere from 20 to 28.
    expect(errorLine.x - fieldBox.x).toBeLessThanOrEqual(8);
    await fields.nth(1).blur();
    await shown(page, SETUP_CONFIRM_ERROR).waitFor();
    expect(await shown(page, '확인').count()).toBe(0);
    await fields.nth(1).fill(PASSWORD);
    await shown(page, '확인').click();

    await shown(page, '생체 인증 사용').click({ timeout: 20_000 });
    await expectIdentityReady(page);
    const { address } = accountOf(phrase);
    // The address is derived from the phrase in the test, not read from the app, and lower-cased
    // because the identifier is expected in lower case.
    expect(await registeredIdentifier(inject('stackUrls').identityChain, address)).toBe(
      `did:vantrel:${address.toLowerCase()}`,
    );
    await screenshot(page, 'onboarding-identity');
    // Back from the tabs leads nowhere: the onboarding screens are gone.
    await page.keyboard.press('Escape');
    await expectIdentityReady(page);

    // The phrase view asks the device's verification, where the keychain keeps the hash behind it.
    await shown(page, TabRoutes.Settings).click();
    await shown(page, SETTINGS_RECOVERY_PHRASE_TITLE).click();
    await shown(page, PHRASE_GATE_DEVICE_LABEL).click();
    await shown(page, phrase).waitFor({ timeout: 20_000 });

    // Run last, so anything stored while the phrase was on view in the settings is caught too.
    await expectNoSecretsStored(page, walletSecrets(phrase));
    await context.close();
  });

  it('says why an imported phrase is refused while it is being typed', async () => {
    const { page, context } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    await shown(page, START_IMPORT_LABEL).click();
    const box = page.getByPlaceholder(IMPORT_PHRASE_PLACEHOLDER);
    // The keyboard types into whatever has the focus, so the box is clicked first.
    await box.click();
    // Listed words whose checksum does not match.
    await page.keyboard.type(DEV_PHRASE.replace('junk', 'test'));
    await shown(page, IMPORT_PHRASE_ERROR).waitFor();
    await screenshot(page, 'import-phrase-refused');
    const confirm = page.getByRole('button', { name: CONFIRM_LABEL }).locator('visible=true');
    // Here the button stays on screen and is marked disabled, unlike in the password step.
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    // Four presses erase the four letters of "test" at the caret, and typing "junk" restores
    // DEV_PHRASE; this relies on "junk" being its last word.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('junk');
    await expect.poll(() => shown(page, IMPORT_PHRASE_ERROR).count()).toBe(0);
    await screenshot(page, 'import-phrase-accepted');
    await context.close();
  });
});
