/*
 * Drives the credential list through its route parameters, the way scans and arriving credentials
 * reach it, and checks the store, the dialogs and the navigation calls. The wallet store and the
 * engine are shared by all tests, so a hook resets the stored credentials and stubs the key and
 * the holder lookup before each one. The DID client's calls are replaced with spies, and tests
 * override the lookup, signing or submission to produce a failure. Tests that need the holder wait
 * for the lookup before they send an arrival.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { AxiosError } from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainRoutes } from '../../app/navigation/routes';
import { CONFIRM_LABEL } from '../../app/sharedTexts';
import { walletStore } from '../../app/stores';
import type { Credential } from '../../app/stores/credentials';
import { Engine } from '../../core/engine/Engine';
import { didClient } from '../../core/identity';
import { CREDENTIAL_KIND } from '../../core/identity/credentials';
import { NATIVE_COIN } from '../../core/registry';
import { isButtonEnabled, recordingNavigation, renderScreen } from '../testing/renderScreen';
import { CredentialListScreen } from './CredentialListScreen';
import { cardSummary, storeArrivedCredential } from './credentialRules';
import {
  ACTION_TITLES,
  CANCEL_LABEL,
  CARD_FLIP_TEST_ID,
  CARD_QR_TEST_ID,
  CARD_SCAN_GUIDE,
  CARDS_TEST_ID,
  CARD_SCAN_TITLE,
  CARD_TEST_ID,
  DISCARD_QUESTION,
  DISCARD_TITLE,
  FIRST_SCAN_GUIDE,
  FIRST_SCAN_TITLE,
  KIND_LABEL,
  NO_CREDENTIAL_SENTENCE,
  OTHER_KIND_LABEL,
  PAGE_MESSAGE_UNREADABLE,
  PRESENTED_SENTENCE,
  SCAN_FAILURES,
} from './credentialTexts';

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const HOLDER = 'did:vantrel:0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
/**
 * Two lower-case hex digits for each byte, padded so that byte 1 becomes 01. The tests expect the
 * signing calls to receive the key in this form, without a 0x prefix.
 */
const KEY_HEX = Array.from(KEY, (b) => b.toString(16).padStart(2, '0')).join('');
const SIGNATURE = '0x' + 'ab'.repeat(65);
/**
 * The challenge is written escaped on purpose: c+1%21 must be decoded to "c 1!" before it is
 * signed, while the address itself is passed on unchanged.
 */
const ISSUANCE = 'http://127.0.0.1:8640/credential?type=issuance&challenge=c+1%21';
const PRESENTATION = 'http://127.0.0.1:8630/present?type=presentation&qrId=q-7';

/**
 * The number n goes into the id, the name and the subject's name, so two credentials with
 * different n never compare equal. The subject is HOLDER, which makes each of them acceptable to
 * the arrival check once the holder is known.
 */
const vc = (kind: string, n: number): Credential => ({
  id: `urn:uuid:${n}234567890-aaaa`,
  type: ['VerifiableCredential', kind],
  issuer: 'did:vantrel:0x0000000000000000000000000000000000000001',
  issuanceDate: '2026-12-30T08:00:00.000Z',
  name: `증명 ${n}`,
  credentialSubject: { id: HOLDER, name: `이름 ${n}` },
});
const ofKind = (n: number) => vc(CREDENTIAL_KIND, n);
const other = (n: number) => vc('OtherCredential', n);

// Runs before the first beforeEach, which reaches AssetController through Engine.context and needs
// it to exist.
beforeAll(() => {
  Engine.init({}, 'http://127.0.0.1:9');
});

// Each test starts with no credentials, one active asset at ADDRESS, a fixed key and a lookup that
// finds HOLDER. A test that needs another outcome overrides the spy before rendering, because the
// screen looks the holder up when it mounts.
beforeEach(() => {
  walletStore.credentials.clear();
  walletStore.assetState.updateState('AssetController', {
    activeAssets: [{ ...NATIVE_COIN, address: ADDRESS, balance: '0', order: 0 }],
    addressByNetwork: { Ethereum: ADDRESS },
  });
  vi.spyOn(Engine.context!.AssetController, 'getPrivateKey').mockReturnValue(KEY);
  vi.spyOn(didClient, 'lookUpDid').mockResolvedValue({
    id: HOLDER,
    document: '{}',
    controller: ADDRESS,
    updatedAt: 1,
  });
});

// Removes the spies, so one test's overrides and unused one-time results do not reach the next.
afterEach(() => vi.restoreAllMocks());

type Params = Record<string, unknown> | undefined;

/** The list with its route, whose parameters a test replaces as arrivals do. */
function renderList() {
  const navigation = recordingNavigation();
  // RouteHost replaces this placeholder with its own state setter when it renders, so arrive works
  // only after renderScreen has run.
  let setParams: (params: Params) => void = () => undefined;
  function RouteHost() {
    const [params, set] = useState<Params>(undefined);
    setParams = set;
    return (
      <NavigationRouteContext.Provider value={{ key: 'list', name: MainRoutes.CredentialList, params }}>
        <CredentialListScreen />
      </NavigationRouteContext.Provider>
    );
  }
  const view = renderScreen(<RouteHost />, navigation);
  // The screen compares parameter objects by identity. Passing a fresh object literal therefore
  // counts as a new arrival even when its contents are the same as before.
  const arrive = (params: Params) => act(() => setParams(params));
  return { ...view, navigation, arrive };
}

/**
 * Finds exactly one match and throws otherwise. Titles repeated on every card are therefore looked
 * up with getAllByText and an index.
 */
const button = (title: string) => screen.getByText(title);
/**
 * One flag per action, in the order ACTION_TITLES lists them.
 */
const actionsEnabled = () => Object.values(ACTION_TITLES).map((title) => isButtonEnabled(button(title)));

describe('the replacement rule', () => {
  // Every credential of the kind is removed before the new one is appended, whatever kind the new
  // one is. With kinds at positions 0, 2 and 4, the others keep their order: [1, other 2, 3, other
  // 4, 5] plus 6 gives [other 2, other 4, 6].
  it.each<[string, Credential[], Credential, Credential[]]>([
    ['into an empty list', [], ofKind(1), [ofKind(1)]],
    ['over one of the kind', [ofKind(1)], ofKind(2), [ofKind(2)]],
    [
      'over several of the kind, keeping others in order',
      [ofKind(1), other(2), ofKind(3), other(4), ofKind(5)],
      ofKind(6),
      [other(2), other(4), ofKind(6)],
    ],
    ['another kind arriving still removes the kind', [ofKind(1), other(2)], other(3), [other(2), other(3)]],
    ['another kind beside others only', [other(1)], other(2), [other(1), other(2)]],
  ])('%s', (_case, before, arrived, after) => {
    walletStore.credentials.setVC(before);
    // Records the index of each removal, because the final list alone would not show the order in
    // which they were made.
    const removed: number[] = [];
    const store = walletStore.credentials;
    storeArrivedCredential(
      {
        // A getter, so the rule reads the store's current list on each access and not a copy taken
        // before the removals.
        get vcList() {
          return store.vcList;
        },
        addVC: (c) => store.addVC(c),
        removeVC: (i) => {
          removed.push(i);
          store.removeVC(i);
        },
      },
      arrived,
    );
    // Removing upwards would shift the later entries: once position 0 is gone, the credential that
    // stood at 2 stands at 1. Going down leaves the positions still to be removed unchanged.
    expect(walletStore.credentials.vcList).toEqual(after);
    // From the highest index down.
    expect(removed).toEqual([...removed].sort((a, b) => b - a));
  });
});

describe('a card', () => {
  // The prefix "urn:uuid:" fills positions 0 to 8, so ten characters from position 9 of the first
  // id are 1234567890. The date keeps only the part before the T.
  it('summarises ten characters of the id from position 9, the date, and quotes the subject for its QR code', () => {
    const summary = cardSummary(ofKind(1));
    expect(summary).toMatchObject({
      headline: '이름 1',
      idPart: '1234567890',
      issued: '2026-12-30',
      title: '증명 1',
    });
    // The QR value includes the double quotes around the identifier, so whatever reads the code
    // receives a quoted text and not the bare id.
    expect(summary.qrValue).toBe(`"${HOLDER}"`);
  });

  // The subject here is a plain text, so it has no id to read. The credential still counts as one
  // of the kind, which is why its card is drawn at all.
  it('renders a credential without id, date or subject id, with no QR code when flipped', () => {
    walletStore.credentials.setVC([
      { type: ['VerifiableCredential', CREDENTIAL_KIND], credentialSubject: 'x' },
    ]);
    renderList();
    expect(screen.getByTestId(`${CARD_TEST_ID}-0`)).toBeTruthy();
    expect(cardSummary(walletStore.credentials.vcList[0])).toMatchObject({
      idPart: '',
      issued: '',
      qrValue: undefined,
    });
    fireEvent.click(screen.getByTestId(`${CARD_FLIP_TEST_ID}-0`));
    // The QR side's box is present after the flip. Only the drawing inside it is missing.
    expect(screen.getByTestId(`${CARD_QR_TEST_ID}-0`).querySelector('svg')).toBeNull();
  });

  it('flips to its QR code and back', () => {
    walletStore.credentials.setVC([ofKind(1)]);
    renderList();
    // Looks the card up again on each press, so both presses act on the element as it is currently
    // drawn.
    const flip = () => fireEvent.click(screen.getByTestId(`${CARD_FLIP_TEST_ID}-0`));
    flip();
    expect(screen.getByTestId(`${CARD_QR_TEST_ID}-0`).querySelector('svg')).not.toBeNull();
    flip();
    expect(screen.queryByTestId(`${CARD_QR_TEST_ID}-0`)).toBeNull();
    expect(screen.getByText('이름 1')).toBeTruthy();
  });
});

describe('CredentialListScreen', () => {
  it.each<[string, Credential[]]>([
    ['nothing stored', []],
    ['only other kinds stored', [other(1)]],
  ])('with %s shows the first-scan button and three disabled actions', (_case, list) => {
    // Cards appear only when at least one credential of the kind is stored. A list holding just
    // another kind therefore looks the same as an empty one.
    walletStore.credentials.setVC(list);
    const { navigation } = renderList();
    expect(screen.queryByTestId(`${CARD_TEST_ID}-0`)).toBeNull();
    expect(actionsEnabled()).toEqual([false, false, false]);
    // The first-scan button has no card to refer to, so it sends index 0. A presentation started
    // here uses whatever stands first in the list.
    fireEvent.click(button(FIRST_SCAN_TITLE));
    expect(navigation.navigate).toHaveBeenCalledWith(
      MainRoutes.QrScanner,
      expect.objectContaining({
        screen: MainRoutes.CredentialList,
        index: 0,
        message: FIRST_SCAN_GUIDE,
      }),
    );
  });

  it('shows every card and enables the actions once one of the kind is stored', () => {
    // The credential of the kind is second on purpose: one anywhere in the list is enough to show
    // all the cards, including those of other kinds.
    walletStore.credentials.setVC([other(1), ofKind(2)]);
    const { navigation } = renderList();
    expect(screen.queryByText(FIRST_SCAN_TITLE)).toBeNull();
    expect(screen.getByText(OTHER_KIND_LABEL)).toBeTruthy();
    expect(screen.getByText(KIND_LABEL)).toBeTruthy();
    expect(actionsEnabled()).toEqual([true, true, true]);
    // The second scan button belongs to the card at position 1, and that index has to reach the
    // scanner with the card's own guide text.
    fireEvent.click(screen.getAllByText(CARD_SCAN_TITLE)[1]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      MainRoutes.QrScanner,
      expect.objectContaining({ screen: MainRoutes.CredentialList, index: 1, message: CARD_SCAN_GUIDE }),
    );
  });

  it('lays two cards one under the other, each with its own buttons', () => {
    walletStore.credentials.setVC([ofKind(1), other(2)]);
    renderList();
    const cards = screen.getByTestId(CARDS_TEST_ID);
    expect(getComputedStyle(cards).flexDirection).toBe('column');
    // The children appear in store order, which keeps each card's index equal to its credential's
    // position in vcList.
    expect([...cards.children].map((card) => card.getAttribute('data-testid'))).toEqual([
      `${CARD_TEST_ID}-0`,
      `${CARD_TEST_ID}-1`,
    ]);
    expect(screen.getAllByText(CARD_SCAN_TITLE)).toHaveLength(2);
    expect(screen.getAllByText(DISCARD_TITLE)).toHaveLength(2);
  });

  it('hands the loan screens the first credential of the kind, never another kind', () => {
    // Another kind stands first and two of the kind follow, so the expected credential 2 proves
    // both the filter and the choice of the earliest match.
    walletStore.credentials.setVC([other(1), ofKind(2), ofKind(3)]);
    const { navigation } = renderList();
    expect(actionsEnabled()).toEqual([true, true, true]);
    fireEvent.click(button(ACTION_TITLES.loanApplication));
    fireEvent.click(button(ACTION_TITLES.loanDocument));
    fireEvent.click(button(ACTION_TITLES.tokenHoldings));
    // Compares the whole call list, so an extra or misplaced navigation fails too. Token holdings
    // receives an empty parameter object, not a credential.
    expect(navigation.navigate.mock.calls).toEqual([
      [MainRoutes.LoanApplication, { VC: ofKind(2) }],
      [MainRoutes.LoanDocument, { VC: ofKind(2) }],
      [MainRoutes.TokenHoldings, {}],
    ]);
  });

  it('discards exactly the chosen card on "확인", nothing on "취소"', () => {
    walletStore.credentials.setVC([ofKind(1), other(2), other(3)]);
    renderList();
    // Opens the dialog from the middle card. Removing the first or the last entry by mistake would
    // leave a different list from the one expected at the end.
    fireEvent.click(screen.getAllByText(DISCARD_TITLE)[1]);
    expect(screen.getByText(DISCARD_QUESTION)).toBeTruthy();
    fireEvent.click(button(CANCEL_LABEL));
    expect(walletStore.credentials.vcList).toHaveLength(3);
    fireEvent.click(screen.getAllByText(DISCARD_TITLE)[1]);
    fireEvent.click(button(CONFIRM_LABEL));
    expect(walletStore.credentials.vcList).toEqual([ofKind(1), other(3)]);
  });

  it('stores an arriving credential by the replacement rule, once per arrival', async () => {
    walletStore.credentials.setVC([ofKind(1)]);
    const { arrive } = renderList();
    // The holder must be known before anything arrives, since an arriving credential is checked
    // against it.
    await waitFor(() => expect(didClient.lookUpDid).toHaveBeenCalled());
    await arrive({ state: true, VC: ofKind(2) });
    expect(walletStore.credentials.vcList).toEqual([ofKind(2)]);
    // Here state is the text 'true' and not the boolean, so the arrival is ignored and credential
    // 2 stays.
    await arrive({ state: 'true', VC: ofKind(3) });
    expect(walletStore.credentials.vcList).toEqual([ofKind(2)]);
  });
});

describe('what the issuer page hands back', () => {
  // Leaves the issuer key out entirely, which is a different case from the empty issuer text in
  // the table.
  const { issuer: _issuer, ...withoutIssuer } = ofKind(2);
  // Each row breaks one requirement of an otherwise acceptable credential, or passes something
  // that is no credential at all. All of them must leave credential 1 in place and show the same
  // sentence.
  it.each<[string, unknown]>([
    ['any object', { constructor: 'x' }],
    ['no verifiable-credential type', { ...ofKind(2), type: [CREDENTIAL_KIND] }],
    ['a type text instead of a list', { ...ofKind(2), type: 'VerifiableCredential' }],
    ['no issuer', withoutIssuer],
    ['an empty issuer', { ...ofKind(2), issuer: '' }],
    ['another holder as subject', { ...ofKind(2), credentialSubject: { id: 'did:vantrel:0xother' } }],
    ['no subject', { ...ofKind(2), credentialSubject: undefined }],
    ['no credential at all', undefined],
  ])('stores nothing and says so for %s', async (_case, arrived) => {
    walletStore.credentials.setVC([ofKind(1)]);
    const { arrive } = renderList();
    await waitFor(() => expect(didClient.lookUpDid).toHaveBeenCalled());
    // Lets the resolved lookup store the holder id first. Without it, a row could be refused only
    // because the holder was still unknown, and its own defect would go untested.
    await act(() => Promise.resolve());
    await arrive({ state: true, VC: arrived });
    await screen.findByText(PAGE_MESSAGE_UNREADABLE);
    expect(walletStore.credentials.vcList).toEqual([ofKind(1)]);
  });

  it('stores nothing while the holder is unknown', async () => {
    // The arriving credential is well formed and would be stored if the lookup had succeeded, so
    // the missing holder is the only reason for the refusal.
    vi.mocked(didClient.lookUpDid).mockRejectedValue(new Error('none'));
    const { arrive } = renderList();
    await arrive({ state: true, VC: ofKind(2) });
    await screen.findByText(PAGE_MESSAGE_UNREADABLE);
    expect(walletStore.credentials.vcList).toEqual([]);
  });
});

describe('scanned codes', () => {
  it('signs the challenge and opens the issuer page at the exact address, once per new text', async () => {
    const sign = vi.spyOn(didClient, 'signChallenge').mockResolvedValue(SIGNATURE);
    const { arrive, navigation } = renderList();
    // Waits for the lookup, because the expected address ends with the holder identifier.
    await waitFor(() => expect(didClient.lookUpDid).toHaveBeenCalledWith(ADDRESS));
    await arrive({ scanResult: ISSUANCE, index: 0 });
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(MainRoutes.CredentialWeb, {
        url: `${ISSUANCE}&os=android&signature=${SIGNATURE}&holder=${HOLDER}`,
      }),
    );
    // The decoded challenge is signed, not its escaped form from the address.
    expect(sign).toHaveBeenCalledWith('c 1!', KEY_HEX);
    // The same text again, even after another arrival, starts nothing.
    await arrive({ state: true, VC: other(1) });
    // A new parameter object, so only the remembered text can stop it. The credential that arrived
    // in between must not have cleared that text.
    await arrive({ scanResult: ISSUANCE, index: 0 });
    expect(sign).toHaveBeenCalledTimes(1);
  });

  // A failed lookup does not block an issuance. The holder parameter is still appended, with
  // nothing after the equals sign.
  it('ends the address with the holder piece while the identifier is unknown', async () => {
    vi.mocked(didClient.lookUpDid).mockRejectedValue(new Error('none'));
    vi.spyOn(didClient, 'signChallenge').mockResolvedValue(SIGNATURE);
    const { arrive, navigation } = renderList();
    await arrive({ scanResult: ISSUANCE, index: 0 });
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(MainRoutes.CredentialWeb, {
        url: `${ISSUANCE}&os=android&signature=${SIGNATURE}&holder=`,
      }),
    );
  });

  // An empty request id and an absent one both give an empty challenge, but they stay distinct in
  // the submission, which receives '' or undefined. The replace call turns qrId=q-7 into qrId= to
  // build the empty case.
  it.each<[string, Credential[], number, string, Credential, string | undefined]>([
    ['at the scanned index', [other(1), ofKind(2)], 1, PRESENTATION, ofKind(2), 'q-7'],
    ['of another kind from the first-scan button', [other(1)], 0, PRESENTATION, other(1), 'q-7'],
    ['with an empty request id', [ofKind(1)], 0, `${PRESENTATION}&x=1`.replace('q-7', ''), ofKind(1), ''],
    [
      'with no request id',
      [ofKind(1)],
      0,
      'http://127.0.0.1:8630/present?type=presentation',
      ofKind(1),
      undefined,
    ],
  ])(
    'presents the credential %s to the full scanned address, then confirms',
    async (_case, list, index, text, chosen, qrId) => {
      walletStore.credentials.setVC(list);
      const presentation = { holder: HOLDER } as never;
      const create = vi.spyOn(didClient, 'createPresentation').mockResolvedValue(presentation);
      const submit = vi.spyOn(didClient, 'submitPresentation').mockResolvedValue({ status: 200, data: {} });
      const { arrive } = renderList();
      await arrive({ scanResult: text, index });
      // The confirmation appears only after the submission has resolved, so both spies have been
      // called by the time they are checked.
      await screen.findByText(PRESENTED_SENTENCE);
      // Signed for this verifier and this request alone.
      expect(create).toHaveBeenCalledWith([chosen], KEY_HEX, {
        domain: 'http://127.0.0.1:8630',
        challenge: qrId ?? '',
      });
      // The submission receives the complete scanned text, while the binding uses only its origin
      // as the domain.
      expect(submit).toHaveBeenCalledWith(qrId, presentation, text);
    },
  );

  // These codes fail before any flow starts. A parameter such as xtype does not count as type, and
  // a malformed escape is reported as an unknown code instead of throwing.
  it.each<[string, string, number, Credential[], string]>([
    ['a presentation code with nothing stored', PRESENTATION, 0, [], NO_CREDENTIAL_SENTENCE],
    [
      'a presentation code for an index past the list',
      PRESENTATION,
      5,
      [ofKind(1)],
      SCAN_FAILURES.presentation,
    ],
    [
      'a code of an unknown kind',
      'http://127.0.0.1:8630/present?xtype=presentation&qrId=1',
      0,
      [ofKind(1)],
      SCAN_FAILURES.unknownCode,
    ],
    ['a bare address', ADDRESS, 0, [ofKind(1)], SCAN_FAILURES.unknownCode],
    [
      'a code with a malformed escape',
      'http://h/p?type=presentation%&qrId=%E0',
      0,
      [ofKind(1)],
      SCAN_FAILURES.unknownCode,
    ],
  ])(
    'sends nothing for %s, says why, and takes the same code again',
    async (_case, text, index, list, sentence) => {
      walletStore.credentials.setVC(list);
      const create = vi.spyOn(didClient, 'createPresentation');
      const submit = vi.spyOn(didClient, 'submitPresentation');
      const { arrive } = renderList();
      await arrive({ scanResult: text, index });
      await screen.findByText(sentence);
      // Closing the notice first makes the second findByText meaningful: the sentence can only
      // come from handling the code again.
      fireEvent.click(button(CONFIRM_LABEL));
      await waitFor(() => expect(screen.queryByText(sentence)).toBeNull());
      await arrive({ scanResult: text, index });
      await screen.findByText(sentence);
      expect(create).not.toHaveBeenCalled();
      expect(submit).not.toHaveBeenCalled();
    },
  );

  // Three kinds of failure need three sentences: an answer with status 403, a network error
  // without an answer, and an error that did not come from axios.
  it.each<[string, unknown, string]>([
    [
      'refuses',
      new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status: 403 } as never),
      SCAN_FAILURES.verifierRefused,
    ],
    ['cannot be reached', new AxiosError('Network Error', 'ERR_NETWORK'), SCAN_FAILURES.verifierUnreachable],
    ['fails otherwise', new Error('address refused'), SCAN_FAILURES.presentation],
  ])(
    'says so when the verifier %s, and presents again on the same code',
    async (_case, failure, sentence) => {
      walletStore.credentials.setVC([ofKind(1)]);
      vi.spyOn(didClient, 'createPresentation').mockResolvedValue({} as never);
      // The first submission fails and the second succeeds, so reaching the confirmation shows
      // that the same text was processed a second time.
      const submit = vi
        .spyOn(didClient, 'submitPresentation')
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce({ status: 200, data: {} });
      const { arrive } = renderList();
      await arrive({ scanResult: PRESENTATION, index: 0 });
      await screen.findByText(sentence);
      expect(screen.queryByText(PRESENTED_SENTENCE)).toBeNull();
      fireEvent.click(button(CONFIRM_LABEL));
      await arrive({ scanResult: PRESENTATION, index: 0 });
      await screen.findByText(PRESENTED_SENTENCE);
      expect(submit).toHaveBeenCalledTimes(2);
    },
  );

  // Each row installs a failure for one call only. The challenge case rejects the signature, and
  // the key case returns no key, so both stop before the issuer page can open.
  it.each<[string, () => void]>([
    [
      'the challenge cannot be signed',
      () => vi.spyOn(didClient, 'signChallenge').mockRejectedValueOnce(new Error('x')),
    ],
    [
      'the wallet holds no key',
      () => vi.mocked(Engine.context!.AssetController.getPrivateKey).mockReturnValueOnce(undefined),
    ],
  ])(
    'says so when an issuance fails because %s, and opens the page on the same code',
    async (_case, fail) => {
      vi.spyOn(didClient, 'signChallenge').mockResolvedValue(SIGNATURE);
      // Must follow the lasting signature stub: the one-time failure is used first, and the retry
      // then falls back to SIGNATURE.
      fail();
      const { arrive, navigation } = renderList();
      await arrive({ scanResult: ISSUANCE, index: 0 });
      await screen.findByText(SCAN_FAILURES.issuance);
      // A failed issuance must not open the page, not even without a signature.
      expect(navigation.navigate).not.toHaveBeenCalled();
      fireEvent.click(button(CONFIRM_LABEL));
      await arrive({ scanResult: ISSUANCE, index: 0 });
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith(MainRoutes.CredentialWeb, expect.anything()),
      );
    },
  );
});
