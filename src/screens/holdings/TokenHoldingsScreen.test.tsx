/*
 * Tests how token entries become card lines and picture addresses, then how the holdings screen
 * loads, transfers and discards. The token client is spied on, so no test needs a gateway or a
 * chain, and promises left open on purpose let a test look at the screen while a call is still
 * running. A scanner's return is imitated by replacing the route parameters through arrive, which
 * works only after the screen has been opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { walletStore } from '../../app/stores';
import { config } from '../../config';
import { Engine } from '../../core/engine/Engine';
import { didClient } from '../../core/identity';
import { NATIVE_COIN } from '../../core/registry';
import { PROPERTY_KEYS, type PropertyKey } from '../../core/identity/tokenMetadata';
import { LOADING_OVERLAY_TEST_ID } from '../../ui/overlay/overlayTokens';
import { recordingNavigation, renderScreen } from '../testing/renderScreen';
import {
  CANCEL_LABEL,
  DISCARD_FAILED,
  DISCARD_LABEL,
  NO_TOKENS,
  TRANSFER_DONE,
  TRANSFER_FAILED,
  TRANSFER_LABEL,
  TOKEN_CARD_TEST_ID,
  TOKEN_PICTURE_TEST_ID,
  UNREADABLE_TOKEN,
} from './holdingsTexts';
import { cardLines, pictureAddress } from './tokenEntry';
import { TokenHoldingsScreen } from './TokenHoldingsScreen';

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * A run of 64 plain characters, which pictureAddress accepts as a content id and appends to the
 * gateway address.
 */
const CID = 'a'.repeat(64);
// A certificate token's metadata as the loan document's mint writes it.
const METADATA = {
  title: '주택담보대출 약정서',
  description: '전자 서명으로 체결한 주택담보대출 약정서',
  properties: {
    확약번호: 'VT-2026-000147',
    담보주택주소: '서울특별시 강남구 테헤란로 152, 101동 1203호',
    대출신청금액: '2,500,000원',
    대출만기: '30년 (360개월)',
    상환방식: '원리금 균등 분할 상환',
    대출이자율: '연 4.2% (고정 금리)',
    사용처: '주택 구입',
    생년월일: '1990-05-17',
    신청자: '김지우',
  } satisfies Record<PropertyKey, string>,
  time: 1,
  image: CID,
};

// The setup before each test spies on Engine.context with a non-null assertion, so the engine has
// to exist first.
beforeAll(() => Engine.init({}, 'http://127.0.0.1:9'));

let list: MockInstance<typeof didClient.listTokens>;
beforeEach(() => {
  walletStore.assetState.updateState('AssetController', {
    activeAssets: [{ ...NATIVE_COIN, address: ADDRESS, balance: '0', order: 0 }],
    addressByNetwork: { Ethereum: ADDRESS },
  });
  // Thirty-two bytes of value 1 become '01' repeated 32 times as text, the key the transfer and
  // burn tests expect.
  vi.spyOn(Engine.context!.AssetController, 'getPrivateKey').mockReturnValue(new Uint8Array(32).fill(1));
  // Token 4's image holds slashes, so it gets no picture address. Its image element is still
  // rendered without a source, which is why the tests below count two pictures.
  list = vi.spyOn(didClient, 'listTokens').mockResolvedValue([
    { tokenId: 3, metadata: METADATA },
    { tokenId: 4, metadata: { ...METADATA, image: '../../evil.example/x' } },
  ]);
});
// The spies sit on the shared didClient and engine controller, so they would leak into the next
// test if left in place.
afterEach(() => vi.restoreAllMocks());

/**
 * Does nothing until Routed mounts and replaces it with a setter for its own parameters.
 */
let arrive: (params: Record<string, unknown>) => void = () => undefined;
/** The screen under a route whose parameters a test replaces, as the scanner's return does. */
function Routed({ navigation }: { navigation: ReturnType<typeof recordingNavigation> }) {
  // Starts undefined, like a first visit without a scan, so the transfer effect has nothing to act
  // on.
  const [params, setParams] = useState<Record<string, unknown>>();
  useEffect(() => {
    // Because of act, the screen's effect on the new parameters has run by the time arrive
    // returns.
    arrive = (next) => act(() => setParams(next));
  }, []);
  return <TokenHoldingsScreen route={{ params } as never} navigation={navigation as never} />;
}
const overlayShown = () => screen.queryByTestId(LOADING_OVERLAY_TEST_ID) !== null;
/**
 * The same recorder goes to the screen and to the surrounding render, so a test can inspect calls
 * made through either.
 */
const open = (navigation = recordingNavigation()) =>
  renderScreen(<Routed navigation={navigation} />, navigation);

describe('token entries', () => {
  it.each([
    ['a listing entry', { tokenId: 3, metadata: METADATA }],
    ['a flat entry', { tokenId: 3, ...METADATA }],
  ])('reads %s: twelve lines in their order, the picture on the gateway', (_, entry) => {
    const lines = cardLines(entry);
    // Twelve is the description, the token number, nine properties and the image: indexes 0, 1, 2
    // to 10, and 11.
    expect(lines).toHaveLength(12);
    expect(lines[1]).toBe('토큰 번호: 3');
    expect(lines.slice(2, 11)).toEqual(PROPERTY_KEYS.map((key) => `${key}: ${METADATA.properties[key]}`));
    // The amount is the third property key, so it lands at index 2 + 2 = 4.
    expect(lines[4]).toBe('대출신청금액: 2,500,000원');
    expect(lines[11]).toContain(CID);
    expect(pictureAddress(entry, config.gatewayUrl)).toBe(`${config.gatewayUrl}/${CID}`);
  });

  // Addresses, path steps, separators, a query, empty text and a number all fail, so an image
  // value cannot steer the request away from the gateway path.
  it.each(['https://elsewhere.example/x.png', '../x', 'a/b', 'a?b=1', '', 12])(
    'draws no picture for an image %j that is not a plain content id',
    (image) => {
      expect(pictureAddress({ tokenId: 1, metadata: { image } }, config.gatewayUrl)).toBeUndefined();
    },
  );

  it('shows values that are not texts as nothing, never as markup or objects', () => {
    // A template string would call this toString and print the markup, so the blank line shows
    // that the type is checked first. The empty list has none of the property keys, which leaves
    // those lines blank too.
    const lines = cardLines({
      tokenId: 1,
      metadata: { description: { toString: () => '<b>x</b>' }, properties: [] },
    });
    expect(lines[0]).toBe('설명: ');
    expect(lines[2]).toBe('확약번호: ');
  });
});

describe('TokenHoldingsScreen', () => {
  it('lists the owner’s tokens from the gateway and shows the empty notice only after an empty load', async () => {
    let finish: (value: never[]) => void = () => undefined;
    // Held open so the screen can be seen during its first load, when an empty list does not yet
    // mean that there are no tokens.
    list.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    open();
    expect(screen.queryByText(NO_TOKENS)).toBeNull();
    expect(list).toHaveBeenCalledWith(ADDRESS, config.gatewayUrl);
    await act(async () => finish([]));
    expect(screen.getByText(NO_TOKENS)).toBeTruthy();
  });

  it('transfers on a scanned address under the overlay, then drops the sent token and its card', async () => {
    let done: (value: never) => void = () => undefined;
    // Left pending until done is called, which keeps the transfer running while the overlay is
    // checked.
    const transfer = vi
      .spyOn(didClient, 'transferToken')
      .mockReturnValueOnce(new Promise((resolve) => (done = resolve)));
    const navigation = recordingNavigation();
    open(navigation);
    await waitFor(() => expect(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)[0]);
    expect(screen.getByText('신청자: 김지우')).toBeTruthy();
    fireEvent.click(screen.getByText(TRANSFER_LABEL));
    // The scanner is told which screen to return its result to.
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({ screen: 'TokenHoldings' });

    // The reload after the transfer still answers the old list: the sent token stays gone anyway.
    let reload: (value: never[]) => void = () => undefined;
    // Queued before the scan arrives: the first load has already been answered, so this promise
    // goes to the reload that follows the transfer.
    list.mockReturnValueOnce(new Promise((resolve) => (reload = resolve)));
    arrive({ scanResult: RECIPIENT });
    // The effect turns the overlay on before its first await, so no waiting is needed here.
    expect(overlayShown()).toBe(true);
    await act(async () => done({} as never));
    await screen.findByText(TRANSFER_DONE);
    expect(transfer).toHaveBeenCalledWith(RECIPIENT, 3, '01'.repeat(32));
    expect(screen.queryByTestId(TOKEN_CARD_TEST_ID)).toBeNull();
    // The reload is still pending, so the drop from two pictures to one comes from the local
    // filter that removes token 3 and keeps token 4.
    expect(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)).toHaveLength(1);
    await act(async () => reload([{ tokenId: 4, metadata: METADATA } as never]));
    // The overlay stays up until the reload has been answered, not just the transfer.
    expect(overlayShown()).toBe(false);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('keeps the card when a transfer fails, and says so', async () => {
    vi.spyOn(didClient, 'transferToken').mockRejectedValueOnce(new Error('not the owner'));
    open();
    await waitFor(() => expect(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)[0]);
    // No press on the transfer button is needed: the arriving result alone starts the transfer of
    // the open card's token.
    arrive({ scanResult: RECIPIENT });
    await screen.findByText(TRANSFER_FAILED);
    // A failed transfer reloads the list as well, and the card must survive that reload.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId(TOKEN_CARD_TEST_ID)).toBeTruthy();
  });

  it('keeps the card when a discard fails, and says so', async () => {
    vi.spyOn(didClient, 'burnToken').mockRejectedValueOnce(new Error('not the owner'));
    open();
    await waitFor(() => expect(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)[1]);
    fireEvent.click(screen.getByText(DISCARD_LABEL));
    // The confirm dialog comes after the result notice in the screen's tree, so the last match is
    // its button even if the notice shows the same label.
    fireEvent.click(screen.getAllByText('확인').at(-1)!);
    await screen.findByText(DISCARD_FAILED);
    // The failure branch has to clear the overlay itself, as it returns before the code that
    // follows a successful burn.
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId(TOKEN_CARD_TEST_ID)).toBeTruthy();
  });

  it('closes the open card on a tap anywhere on it, its padding included, but not on its buttons', async () => {
    open();
    await waitFor(() => expect(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)[0]);
    fireEvent.click(screen.getByText(DISCARD_LABEL));
    fireEvent.click(screen.getByText(CANCEL_LABEL));
    fireEvent.click(screen.getByText(TRANSFER_LABEL));
    // The buttons lie inside the pressable card, so this fails if their presses also reach the
    // card's own handler.
    expect(screen.getByTestId(TOKEN_CARD_TEST_ID)).toBeTruthy();
    fireEvent.click(screen.getByTestId(TOKEN_CARD_TEST_ID));
    expect(screen.queryByTestId(TOKEN_CARD_TEST_ID)).toBeNull();
    fireEvent.click(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)[0]);
    // A press on a line of text bubbles up to the card, which closes it.
    fireEvent.click(screen.getByText('신청자: 김지우'));
    expect(screen.queryByTestId(TOKEN_CARD_TEST_ID)).toBeNull();
  });

  it('lists a token whose metadata is unreadable as such, beside the readable ones, and opens it', async () => {
    list.mockResolvedValueOnce([
      { tokenId: 3, metadata: METADATA },
      { tokenId: 9, metadata: null },
    ]);
    open();
    const unreadable = await screen.findByText(`${UNREADABLE_TOKEN} (토큰 번호: 9)`);
    // Only token 3 draws an image; token 9 is listed as text instead.
    expect(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)).toHaveLength(1);
    expect(screen.queryByText(NO_TOKENS)).toBeNull();
    fireEvent.click(unreadable);
    expect(screen.getByText('토큰 번호: 9')).toBeTruthy();
    expect(screen.getByText(UNREADABLE_TOKEN)).toBeTruthy();
    // A token without readable metadata can still be discarded, since burning needs only its id.
    expect(screen.getByText(DISCARD_LABEL)).toBeTruthy();
  });

  it('burns only after "확인", under the overlay, then shows the list again', async () => {
    let burnt: (value: never) => void = () => undefined;
    const burn = vi
      .spyOn(didClient, 'burnToken')
      .mockReturnValue(new Promise((resolve) => (burnt = resolve)));
    open();
    await waitFor(() => expect(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId(TOKEN_PICTURE_TEST_ID)[1]);
    fireEvent.click(screen.getByText(DISCARD_LABEL));
    fireEvent.click(screen.getByText(CANCEL_LABEL));
    // Cancelling closes the question without calling the client; the same button then opens it
    // again.
    expect(burn).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(DISCARD_LABEL));
    fireEvent.click(screen.getAllByText('확인').at(-1)!);
    await waitFor(() => expect(burn).toHaveBeenCalledWith(4, '01'.repeat(32)));
    expect(overlayShown()).toBe(true);
    await act(async () => burnt({} as never));
    // The card closes only after the burn has resolved, so it stays open behind the overlay until
    // then.
    await waitFor(() => expect(screen.queryByTestId(TOKEN_CARD_TEST_ID)).toBeNull());
    expect(list).toHaveBeenCalledTimes(2);
  });
});
