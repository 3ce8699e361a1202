/*
 * Renders the asset list against the real store and engine singletons and checks what a user sees
 * and triggers. Assets are written straight into the store, the screen re-renders from it, and the
 * rows are found by the same text function the screen uses. Controller calls are replaced by spies
 * where a pull would start a refresh, and navigation is judged by the arguments `navigate`
 * receives. Store and engine are shared by the tests, so the hooks empty the list before each test
 * and restore the spies after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { walletStore } from '../../app/stores';
import type { AssetRecord } from '../../core/assets/AssetController';
import { Engine } from '../../core/engine/Engine';
import { NATIVE_COIN, TOKENS_BY_NETWORK } from '../../core/registry';
import { PULL_THRESHOLD } from '../../platform/refresh';
import { isIosBranch } from '../../platform/platformBranch';
import { getStatusBar } from '../../platform/statusBar';
import type { MemoryStatusBar } from '../../platform/statusBar/statusBar.memory';
import { renderScreen } from '../testing/renderScreen';
import { MainRoutes } from '../../app/navigation/routes';
import {
  ASSET_LIST_TITLE,
  ASSET_MANAGE_TOKENS_LABEL,
  ASSET_RECEIVE_TITLE,
  ASSET_SEND_TITLE,
} from './assetListTexts';
import {
  ASSET_LIST_REFRESH_TEST_ID,
  AssetListScreen,
  STATUS_BAR_COLOR,
  STATUS_BAR_STYLE,
  assetRowText,
} from './AssetListScreen';

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const tokens = Object.values(TOKENS_BY_NETWORK.Ethereum);
/**
 * Eight decimals make the smallest balance easy to check: '1' must read as 0.00000001.
 */
const sanmaru = tokens.find((t) => t.decimals === 8)!;

/**
 * Inside `act`, React finishes the re-render caused by the store before the next line queries the
 * document.
 */
function setAssets(activeAssets: AssetRecord[]) {
  act(() => walletStore.assetState.updateState('AssetController', { activeAssets }));
}

// Has to run before the tests that spy on `Engine.context!.AssetController`, since they read the
// context without a null check.
beforeAll(() => {
  Engine.init({}, 'http://127.0.0.1:9');
});
beforeEach(() => setAssets([]));
afterEach(() => vi.restoreAllMocks());

/** Wheels up at the top of the list, the browser's form of the pull. */
function pull() {
  // Negative `deltaY` is a wheel upwards, and one unit more than the threshold makes a single
  // event enough for a pull.
  fireEvent.wheel(screen.getByTestId(ASSET_LIST_REFRESH_TEST_ID), { deltaY: -(PULL_THRESHOLD + 1) });
}

describe('AssetListScreen', () => {
  it('lists the assets in store order with balances in whole units', () => {
    renderScreen(<AssetListScreen />);
    // 1500000000000000000 smallest units at 18 decimals are 1.5 coins.
    const coin = { ...NATIVE_COIN, address: ADDRESS, balance: '1500000000000000000', order: 0 };
    const token = { ...sanmaru, address: ADDRESS, balance: '1', order: 1 };
    // A null balance stands for one not fetched yet, and its row must read 0 instead of failing.
    const unfetched = { ...tokens[1], address: ADDRESS, balance: null, order: 2 };
    setAssets([coin, token, unfetched]);

    // `getByText` throws unless exactly one element matches, so this also proves that each asset
    // has one row.
    const rows = [coin, token, unfetched].map((asset) => screen.getByText(assetRowText(asset)));
    expect(assetRowText(coin)).toContain(`1.5 ${coin.symbol}`);
    expect(assetRowText(token)).toContain(`0.00000001 ${token.symbol}`);
    expect(assetRowText(unfetched)).toContain(`0 ${unfetched.symbol}`);
    // In list order: each row follows the one before it in the document.
    expect(rows[0].compareDocumentPosition(rows[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(rows[1].compareDocumentPosition(rows[2]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('renders new balances when the store changes', () => {
    renderScreen(<AssetListScreen />);
    const coin = { ...NATIVE_COIN, address: ADDRESS, balance: '1000000000000000000', order: 0 };
    setAssets([coin]);
    // Throws if the first balance was not rendered, so the assertion below really tests a change.
    screen.getByText(assetRowText(coin));
    setAssets([{ ...coin, balance: '2500000000000000000' }]);
    expect(screen.getByText(assetRowText({ ...coin, balance: '2500000000000000000' }))).toBeTruthy();
  });

  it('asks the asset controller to refresh on a pull, also with an empty list', () => {
    // The spy replaces the method, so the pull reaches the controller but no balance query starts.
    const refresh = vi.spyOn(Engine.context!.AssetController, 'refreshAssets').mockResolvedValue(true);
    renderScreen(<AssetListScreen />);
    screen.getByText(ASSET_LIST_TITLE);
    pull();
    expect(refresh).toHaveBeenCalledTimes(1);
    // An empty argument list is part of the check: the pull's event must not be passed on to the
    // controller.
    expect(refresh).toHaveBeenCalledWith();
  });

  it('keeps the rows when the refresh cannot start', () => {
    // The mock throws during the call itself, so the error surfaces inside the screen's pull
    // handler.
    vi.spyOn(Engine.context!.AssetController, 'refreshAssets').mockImplementation(() => {
      throw new Error('no account addresses');
    });
    renderScreen(<AssetListScreen />);
    const coin = { ...NATIVE_COIN, address: ADDRESS, balance: '1000000000000000000', order: 0 };
    setAssets([coin]);
    pull();
    expect(screen.getByText(assetRowText(coin))).toBeTruthy();
  });

  it('sets the status bar as it renders, the colour on the branch that has one', () => {
    const bar = getStatusBar() as MemoryStatusBar;
    renderScreen(<AssetListScreen />);
    expect(bar.barStyle).toBe(STATUS_BAR_STYLE);
    // The iOS branch skips the colour call, so the in-memory bar must have no colour there.
    expect(bar.backgroundColor).toBe(isIosBranch ? undefined : STATUS_BAR_COLOR);
  });

  it('hands each row its own record, as refreshed, to the send and receive screens', () => {
    const { navigation } = renderScreen(<AssetListScreen />);
    const coin = { ...NATIVE_COIN, address: ADDRESS, balance: '1', order: 0 };
    const token = { ...sanmaru, address: ADDRESS, balance: '2', order: 1 };
    setAssets([coin, token]);
    // Index 1 is the second row, the token's, so a handler bound to the wrong row would send the
    // coin.
    fireEvent.click(screen.getAllByText(ASSET_SEND_TITLE)[1]);
    expect(navigation.navigate).toHaveBeenLastCalledWith(MainRoutes.Send, { item: token });

    // Same asset at the same position with a new balance: a row still holding the old record would
    // pass '2' and fail the comparison.
    const refreshed = { ...token, balance: '3' };
    setAssets([coin, refreshed]);
    fireEvent.click(screen.getAllByText(ASSET_RECEIVE_TITLE)[1]);
    expect(navigation.navigate).toHaveBeenLastCalledWith(MainRoutes.Receive, { item: refreshed });
    fireEvent.click(screen.getAllByText(ASSET_RECEIVE_TITLE)[0]);
    expect(navigation.navigate).toHaveBeenLastCalledWith(MainRoutes.Receive, { item: coin });
  });

  it('opens the token list from the header icon, also with no rows', () => {
    const { navigation } = renderScreen(<AssetListScreen />);
    // The store is empty here, so the button must come from the list header and not from a row.
    fireEvent.click(screen.getByRole('button', { name: ASSET_MANAGE_TOKENS_LABEL }));
    expect(navigation.navigate).toHaveBeenCalledWith(MainRoutes.ManageTokens);
  });
});
