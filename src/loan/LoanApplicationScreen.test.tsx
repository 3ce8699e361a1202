/*
 * Drives the application form as a user would: it answers the questions, moves to the amount,
 * applies, and then checks the notice shown and the request made. The credential store, the key
 * lookup, the presentation and the HTTP post are prepared before each test, so nothing leaves the
 * process and each spy counts only that test's calls. Most cases follow the same path through the
 * helpers and differ in one answer, one amount or one failing dependency. The amount field exists
 * only on the second step, so the press on the next button has to come before typing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { walletStore } from '../app/stores';
import { config } from '../config';
import { Engine } from '../core/engine/Engine';
import { didClient } from '../core/identity';
import { isButtonEnabled, recordingNavigation, renderScreen } from '../screens/testing/renderScreen';
import { AFTER_APPLICATION_ROUTE, LoanApplicationScreen, QUESTIONS } from './LoanApplicationScreen';
import { loanApiClient } from './loanApiClient';
import { APPLICATION_KEYS, LOAN_APPLY_PATH, loanRequestBinding } from './loanService';
import {
  AGREEMENT_REQUIRED,
  AMOUNT_INVALID,
  APPLICATION_FAILED,
  APPLICATION_FILED,
  APPLY_LABEL,
  CONFIRM_LABEL,
  FORM_INCOMPLETE,
  INCOME_CHOICES,
  LOAN_SERVICE_UNCONFIGURED,
  NEXT_LABEL,
  USAGE_CHOICES,
  WORTH_CHOICES,
} from './loanTexts';

/**
 * Bytes 1 to 32, all different, so the hex string expected further down (01, 02 … 1f, 20) would
 * expose a lost leading zero or a wrong byte order.
 */
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const VC = {
  id: 'urn:uuid:1',
  type: ['VerifiableCredential', 'VantrelResidentCredential'],
  credentialSubject: { id: 'did:vantrel:0xabc', name: '김지우', birthDate: '1990-05-17', address: '서울' },
};
const VP = { type: ['VerifiablePresentation'], holder: 'did:vantrel:0xabc' };

// Has to run before the hooks below, which reach into Engine.context and would find nothing there
// to spy on.
beforeAll(() => Engine.init({}, 'http://127.0.0.1:9'));

let present: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A stored credential is what enables both buttons; without it no test could get past the first
  // step.
  walletStore.credentials.setVC([VC]);
  vi.spyOn(Engine.context!.AssetController, 'getPrivateKey').mockReturnValue(KEY);
  present = vi.spyOn(didClient, 'createPresentation').mockResolvedValue(VP as never);
  // The default outcome is success; a test that needs a failure overrides it for one call.
  post = vi.spyOn(loanApiClient, 'post').mockResolvedValue({ status: 201, data: {} });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The store is shared by the whole module, so a credential left here would carry over into the
  // next test.
  walletStore.credentials.clear();
});

/**
 * The id mirrors the testID the screen gives each question, followed by the option's own id.
 */
const choose = (group: string, id: string) =>
  fireEvent.click(screen.getByTestId(`loan-question-${group}-${id}`));
/** Answers the questions; option ids count from "1" in the order of the choice texts. */
function answer({ agree = true, skip }: { agree?: boolean; skip?: string } = {}) {
  // An id is one more than the index in the choice list: usage "2" is USAGE_CHOICES[1] and debt
  // "3" is WORTH_CHOICES[2], which is what the request body is compared with.
  const picks: [string, string][] = [
    ['usage', '2'],
    ['netWorth', '1'],
    ['annualIncome', '3'],
    ['debt', '3'],
    ['agreement', agree ? '1' : '2'],
  ];
  for (const [group, id] of picks) if (group !== skip) choose(group, id);
}
/**
 * Replaces the field's whole text in one change event, so the screen formats the complete input
 * once and not key by key.
 */
const typeAmount = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('금액'), { target: { value: text } });
const apply = () => fireEvent.click(screen.getByText(APPLY_LABEL));

describe('LoanApplicationScreen', () => {
  it('shows the credential read-only and sends exactly the fixed keys with the digits of the amount', async () => {
    const { navigation } = renderWithNavigation();
    for (const value of ['김지우', '1990-05-17', '서울']) {
      // Accepts either attribute, because a field can be kept from editing through readOnly or
      // through disabled.
      const field = screen.getByDisplayValue(value) as HTMLInputElement;
      expect(field.readOnly || field.disabled).toBe(true);
    }
    expect(QUESTIONS).toHaveLength(5);
    answer();
    fireEvent.click(screen.getByText(NEXT_LABEL));
    typeAmount('2500000');
    // The field shows the grouped form while the body below carries "2500000": the separators are
    // for display and must be gone again before sending.
    expect(screen.getByDisplayValue('2,500,000')).toBeTruthy();
    apply();
    await screen.findByText(APPLICATION_FILED);

    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0] as [string, Record<string, unknown>];
    expect(path).toBe(LOAN_APPLY_PATH);
    // Both lists are sorted because the set of keys matters here, not their order; one key too
    // many fails as surely as one missing.
    expect(Object.keys(body).sort()).toEqual([...APPLICATION_KEYS].sort());
    const fields = {
      did: 'did:vantrel:0xabc',
      name: '김지우',
      birth: '1990-05-17',
      usage: USAGE_CHOICES[1],
      netWorth: WORTH_CHOICES[0],
      annualIncome: INCOME_CHOICES[2],
      debt: WORTH_CHOICES[2],
      applyAmount: '2500000',
    };
    expect(body).toEqual({ ...fields, VP });
    // Signed for the loan service and for exactly this application.
    expect(present).toHaveBeenCalledWith(
      [VC],
      Array.from(KEY, (b) => b.toString(16).padStart(2, '0')).join(''),
      loanRequestBinding(config.loanServiceUrl, LOAN_APPLY_PATH, fields),
    );
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    expect(navigation.popTo).toHaveBeenCalledWith(AFTER_APPLICATION_ROUTE);
  });

  // Here "notice" is the refusal expected, "shown" the text left in the field and "sent" the
  // amount in the body. The limit lies between 21 and 22 digits: twenty-one nines go through,
  // while a 1 padded with zeros to 22 characters, which is 10^21, is refused. "-5" loses its sign
  // and is sent as "5". Rows with two faults fix the order of the checks: an unanswered question
  // is reported ahead of a zero amount or a refused agreement.
  it.each([
    { case: 'an unanswered question', skip: 'netWorth', amount: '100', notice: FORM_INCOMPLETE },
    { case: 'no amount', amount: undefined, notice: FORM_INCOMPLETE },
    { case: 'an amount of letters only', amount: 'abc', shown: '0', notice: AMOUNT_INVALID },
    { case: 'an amount of 0', amount: '000', shown: '0', notice: AMOUNT_INVALID },
    { case: 'a negative amount', amount: '-5', notice: undefined, shown: '5', sent: '5' },
    { case: 'an amount of 10^21 or more', amount: '1'.padEnd(22, '0'), notice: AMOUNT_INVALID },
    { case: 'the largest amount', amount: '9'.repeat(21), notice: undefined, sent: '9'.repeat(21) },
    { case: 'an unanswered question and 0', skip: 'debt', amount: '0', notice: FORM_INCOMPLETE },
    {
      case: 'the refusal with an unanswered question',
      skip: 'usage',
      agree: false,
      amount: '1',
      notice: FORM_INCOMPLETE,
    },
    { case: 'the refusal', agree: false, amount: '1', notice: AGREEMENT_REQUIRED },
  ])('checks completeness, then agreement, and signs only a whole application: $case', async (c) => {
    renderWithNavigation();
    answer({ agree: c.agree ?? true, skip: c.skip });
    fireEvent.click(screen.getByText(NEXT_LABEL));
    // Leaving the field untouched differs from typing letters: untouched it stays empty and counts
    // as incomplete, whereas "abc" becomes "0" and counts as an invalid amount.
    if (c.amount !== undefined) typeAmount(c.amount);
    if (c.shown !== undefined) expect(screen.getByDisplayValue(c.shown)).toBeTruthy();
    apply();
    if (c.notice) {
      await screen.findByText(c.notice);
      // A presentation is signed for one application: none is made for a form that sends nothing.
      expect(present).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
    } else {
      await screen.findByText(APPLICATION_FILED);
      expect((post.mock.calls[0][1] as { applyAmount: string }).applyAmount).toBe(c.sent);
    }
  });

  it('keeps the form after a failed request and does not navigate on "확인"', async () => {
    // Only the first post fails; the second falls back to the success set up in beforeEach.
    post.mockRejectedValueOnce(new Error('Network Error'));
    const { navigation } = renderWithNavigation();
    answer();
    fireEvent.click(screen.getByText(NEXT_LABEL));
    typeAmount('12.5');
    // The point is dropped, not read as a decimal separator, so "12.5" turns into 125.
    expect(screen.getByDisplayValue('125')).toBeTruthy();
    apply();
    await screen.findByText(APPLICATION_FAILED);
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    expect(navigation.popTo).not.toHaveBeenCalled();
    apply();
    await screen.findByText(APPLICATION_FILED);
    // Index 1 is the second attempt, as the failed call was recorded too. The amount was not typed
    // again, so it must have survived the failure.
    expect((post.mock.calls[1][1] as { applyAmount: string }).applyAmount).toBe('125');
  });

  it('fails with the failure notice when the wallet has no key, before sending anything', async () => {
    // A throw while the key is being read has to end in the same notice as a failed request, not
    // in an unhandled rejection.
    vi.spyOn(Engine.context!.AssetController, 'getPrivateKey').mockImplementation(() => {
      throw new Error('locked');
    });
    renderWithNavigation();
    answer();
    fireEvent.click(screen.getByText(NEXT_LABEL));
    typeAmount('1');
    apply();
    await screen.findByText(APPLICATION_FAILED);
    expect(post).not.toHaveBeenCalled();
  });

  it('centres the amount in its field', () => {
    renderWithNavigation();
    answer();
    fireEvent.click(screen.getByText(NEXT_LABEL));
    expect(getComputedStyle(screen.getByPlaceholderText('금액')).textAlign).toBe('center');
  });

  it('says the loan service is not configured and sends nothing when the build names none', async () => {
    const configured = config.loanServiceUrl;
    // The config object is shared and changed in place, so the finally block must restore it even
    // when an assertion throws; later tests would otherwise run unconfigured.
    config.loanServiceUrl = '';
    try {
      renderWithNavigation();
      answer();
      fireEvent.click(screen.getByText(NEXT_LABEL));
      typeAmount('100');
      apply();
      await screen.findByText(LOAN_SERVICE_UNCONFIGURED);
      expect(present).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
    } finally {
      config.loanServiceUrl = configured;
    }
  });

  it('disables "다음" and "신청" while no credential is stored', async () => {
    walletStore.credentials.clear();
    renderWithNavigation();
    expect(isButtonEnabled(screen.getByText(NEXT_LABEL))).toBe(false);
    // Changes the store after rendering and without a new render call, so the button can only
    // become enabled if the screen observes the store.
    walletStore.credentials.setVC([VC]);
    await waitFor(() => expect(isButtonEnabled(screen.getByText(NEXT_LABEL))).toBe(true));
  });
});

/**
 * Passes the same recording object to the screen and to the renderer, and returns what the
 * renderer gives back, so a test can inspect popTo calls.
 */
function renderWithNavigation() {
  const navigation = recordingNavigation();
  return renderScreen(
    <LoanApplicationScreen route={{ params: { VC } } as never} navigation={navigation as never} />,
    navigation,
  );
}
