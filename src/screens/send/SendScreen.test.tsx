/*
 * Drives the send screen through its fields and buttons against a fake node, and checks what gets
 * signed, what the user is told and which fields keep their text. Default answers set before each
 * test let a payment succeed, and a test overrides just the answers it is about. The private key
 * and the asset refresh are stubbed on the engine's AssetController, so the engine has to be
 * initialised first. The later tests cover the round trip to the scanner, the balance line and
 * scanned payment requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainRoutes } from '../../app/navigation/routes';
import { walletStore } from '../../app/stores';
import { BroadcastError, NodeUnansweredError } from '../../core/chain/chainErrors';
import { Engine } from '../../core/engine/Engine';
import { NATIVE_COIN, NETWORK_NAME_KR, TOKENS_BY_NETWORK } from '../../core/registry/tokens';
import { isButtonEnabled, recordingNavigation, renderScreen } from '../testing/renderScreen';
import { SendScreen } from './SendScreen';
import * as T from './sendTexts';

// The node as the screen sees it through the operation table; each test sets the answers.
const node = vi.hoisted(() => ({
  eth_getFeeHistory: vi.fn(),
  eth_getBlock: vi.fn(),
  eth_getTransactionCount: vi.fn(),
  eth_Contract: vi.fn(),
  eth_estimateGas: vi.fn(),
  eth_account_signTransaction: vi.fn(),
  eth_sendSignedTransaction: vi.fn(),
}));
// vi.mock is moved above the imports, so its factory can only use values that exist by then. That
// is why the node table is built with vi.hoisted and not as a plain constant.
vi.mock('../../core/chain/EthMethods', () => ({ EthMethods: node }));

const FROM = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const TO = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * The payment test compares this by identity, so the same array has to reach the signing call.
 */
const KEY = new Uint8Array(32).fill(7);
/**
 * Balances are strings in the coin's smallest unit: 2 followed by 18 zeros is shown as 2 ETH.
 */
const item = { ...NATIVE_COIN, address: FROM, balance: '2000000000000000000', order: 0 };
/**
 * Four blocks with three rewards each, in wei. The middle reward, 2 gwei, added to the 20 gwei
 * base fee of the mocked block gives the 22 gwei that the fee test expects.
 */
const HISTORY = {
  oldestBlock: 1,
  baseFeePerGas: ['1', '1', '1', '1', '1'],
  gasUsedRatio: [0.5, 0.5, 0.5, 0.5],
  reward: Array.from({ length: 4 }, () => ['1000000000', '2000000000', '3000000000']),
};

// Must run before the hooks below, which spy on the AssetController in the engine's context.
beforeAll(() => Engine.init({}, 'http://127.0.0.1:9'));

/**
 * Kept outside the hook so that a test can count the refreshes or replace what a refresh does.
 */
let refresh: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
beforeEach(() => {
  // The answers for a payment that goes through: the next nonce is 3, signing yields a raw
  // transaction, and the broadcast resolves with a successful receipt.
  node.eth_getFeeHistory.mockResolvedValue(HISTORY);
  node.eth_getBlock.mockResolvedValue({ baseFeePerGas: '20000000000' });
  node.eth_getTransactionCount.mockResolvedValue(3);
  node.eth_account_signTransaction.mockResolvedValue({ rawTransaction: '0x02ff', transactionHash: '0xaa' });
  node.eth_sendSignedTransaction.mockResolvedValue({ transactionHash: '0xaa', status: 'success' });
  vi.spyOn(Engine.context.AssetController, 'getPrivateKey').mockReturnValue(KEY);
  refresh = vi.fn<() => Promise<boolean>>().mockResolvedValue(true);
  vi.spyOn(Engine.context.AssetController, 'refreshAssets').mockImplementation(refresh);
});
// The node functions are created once for the whole file, so each is reset here. Otherwise call
// counts and persistent rejections would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  for (const fn of Object.values(node)) fn.mockReset();
});

function open(navigation = recordingNavigation()) {
  return renderScreen(<SendScreen />, navigation, { item });
}
const recipient = () => screen.getByPlaceholderText(T.SEND_RECIPIENT_LABEL) as HTMLInputElement;
const amountField = () => screen.getByPlaceholderText(T.SEND_AMOUNT_PLACEHOLDER) as HTMLInputElement;
/**
 * Replaces the whole value of the field in one change event; an empty string clears it.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
const sendButton = () => screen.getByText(T.SEND_BUTTON_TITLE);
const feeLine = () => screen.getByTestId(T.SEND_FEE_TEST_ID).textContent;

describe('SendScreen', () => {
  it('shows the fee at the estimated price once it arrives, and no number before', async () => {
    // The promise executor runs at once, so answer is already set when the screen asks for the
    // block. Holding the reply back makes the state before the estimate observable.
    let answer!: (value: unknown) => void;
    node.eth_getBlock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    open();
    expect(feeLine()).toBe(`${T.SEND_FEE_LABEL}${T.SEND_FEE_PLACEHOLDER}${T.SEND_FEE_UNIT}`);
    // 22,000,000,000 wei times 21000 is 462,000,000,000,000 wei, or 0.000462 ETH, which the line
    // shows with eight decimals.
    await act(async () => answer({ baseFeePerGas: '20000000000' }));
    // 22 gwei × 21000 gas.
    expect(feeLine()).toBe(`${T.SEND_FEE_LABEL}0.00046200${T.SEND_FEE_UNIT}`);
  });

  it.each([
    { case: 'a block without a base fee', block: {} },
    { case: 'a base fee that is not a number', block: { baseFeePerGas: 'soon' } },
  ])('keeps the placeholder after $case', async ({ block }) => {
    node.eth_getBlock.mockResolvedValue(block);
    open();
    await waitFor(() => expect(node.eth_getBlock).toHaveBeenCalled());
    // An empty async act lets pending promise callbacks and state updates finish. Without it the
    // check could pass just because the bad answer had not been processed yet.
    await act(async () => undefined);
    // No digit may appear anywhere in the line, so a fee computed from a missing base fee fails as
    // surely as NaN does.
    expect(feeLine()).not.toMatch(/NaN|\d/);
  });

  it('enables sending only with both fields filled', () => {
    open();
    expect(isButtonEnabled(sendButton())).toBe(false);
    type(recipient(), TO);
    expect(isButtonEnabled(sendButton())).toBe(false);
    type(amountField(), '0.5');
    expect(isButtonEnabled(sendButton())).toBe(true);
    type(recipient(), '');
    expect(isButtonEnabled(sendButton())).toBe(false);
  });

  it('pays once for two presses, and stays busy until the receipt', async () => {
    let mined!: (receipt: unknown) => void;
    // The broadcast stays open until the test calls mined, which keeps the screen in its busy
    // state for the checks in between.
    node.eth_sendSignedTransaction.mockReturnValue(new Promise((resolve) => (mined = resolve)));
    open();
    type(recipient(), TO);
    type(amountField(), '1.5');
    // Two presses with no await between them: the second lands before any asynchronous step of the
    // first has finished. The third press, further down, comes while the broadcast is still
    // outstanding.
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await waitFor(() => expect(node.eth_sendSignedTransaction).toHaveBeenCalled());
    fireEvent.click(sendButton());
    expect(isButtonEnabled(sendButton())).toBe(false);
    // Counting signatures is the strict check, since a second signature would be a second payment.
    expect(node.eth_account_signTransaction).toHaveBeenCalledTimes(1);

    await act(async () => mined({ transactionHash: '0xaa', status: 'success', gasUsed: '21000' }));
    expect(screen.getByTestId(T.SEND_RECEIPT_TEST_ID).textContent).toBe(
      '{"transactionHash":"0xaa","status":"success","gasUsed":"21000"}',
    );
    expect(recipient().value).toBe('');
    expect(amountField().value).toBe('');
    // Matches a call without arguments, so passing the press event or an asset along would fail
    // here.
    expect(refresh).toHaveBeenCalledWith();
    const [record, key] = node.eth_account_signTransaction.mock.calls[0];
    // 1.5 coins are 1,500,000,000,000,000,000 wei, which is 0x14d1120d7b160000 in hexadecimal. The
    // nonce is the mocked transaction count.
    expect(record).toMatchObject({ to: TO, value: '0x14d1120d7b160000', gas: '21000', nonce: 3 });
    expect(key).toBe(KEY);
  });

  const noticeText = () => screen.getByTestId(T.SEND_NOTICE_TEST_ID).textContent;

  // The first amount has 19 decimal places, one more than the coin's 18, so it has no exact value
  // in the smallest unit. "1e5" would pass JavaScript's own number conversion but is refused as an
  // amount.
  it.each([
    {
      case: 'an amount past the coin decimals',
      to: TO,
      amount: '0.0000000000000000001',
      notice: T.SEND_AMOUNT_ERROR,
    },
    { case: 'an amount that is no number', to: TO, amount: '1e5', notice: T.SEND_AMOUNT_ERROR },
    { case: 'an amount of 0', to: TO, amount: '0', notice: T.SEND_AMOUNT_ERROR },
    {
      case: 'a recipient that is no address',
      to: 'not an address',
      amount: '1',
      notice: T.SEND_RECIPIENT_ERROR,
    },
  ])('signs nothing for $case and keeps the fields', async ({ to, amount, notice }) => {
    open();
    type(recipient(), to);
    type(amountField(), amount);
    await act(async () => fireEvent.click(sendButton()));
    expect(node.eth_account_signTransaction).not.toHaveBeenCalled();
    // The input is judged before the nonce is asked for, so a typing mistake costs no such request
    // to the node.
    expect(node.eth_getTransactionCount).not.toHaveBeenCalled();
    expect(noticeText()).toBe(notice);
    expect(recipient().value).toBe(to);
    expect(amountField().value).toBe(amount);
    expect(isButtonEnabled(sendButton())).toBe(true);
  });

  // Each fail installs one broken answer. signs tells whether the flow gets as far as signing: a
  // failed nonce request stops it earlier, while the other cases break at the signature or after
  // it.
  it.each([
    {
      case: 'the node cannot give the nonce',
      fail: () => node.eth_getTransactionCount.mockRejectedValue(new Error('node down at 10.0.0.1')),
      signs: false,
    },
    {
      case: 'signing fails',
      fail: () => node.eth_account_signTransaction.mockRejectedValue(new Error('bad key')),
      signs: true,
    },
    {
      case: 'signing gives no raw transaction',
      fail: () => node.eth_account_signTransaction.mockResolvedValue({}),
      signs: true,
    },
    {
      case: 'the node refuses the broadcast',
      fail: () =>
        node.eth_sendSignedTransaction.mockRejectedValue(
          new Error('insufficient funds for gas * price + value'),
        ),
      signs: true,
    },
  ])(
    'says nothing was sent when $case, keeps the fields, and a later send clears it',
    async ({ fail, signs }) => {
      fail();
      open();
      type(recipient(), TO);
      type(amountField(), '1');
      await act(async () => fireEvent.click(sendButton()));
      expect(screen.queryByTestId(T.SEND_RECEIPT_TEST_ID)).toBeNull();
      expect(noticeText()).toBe(T.SEND_FAILED_NOTICE);
      // The raw error texts can hold node details, so the user must see the fixed sentence and
      // none of these words.
      expect(screen.queryByText(/node down|bad key|insufficient/)).toBeNull();
      expect(node.eth_account_signTransaction).toHaveBeenCalledTimes(signs ? 1 : 0);
      expect(recipient().value).toBe(TO);
      expect(amountField().value).toBe('1');
      expect(isButtonEnabled(sendButton())).toBe(true);
      // Nothing left the device or was accepted, so there is no new balance to fetch.
      expect(refresh).not.toHaveBeenCalled();

      // The next press starts clean: the notice goes at once and stays gone after a receipt.
      let mined!: (receipt: unknown) => void;
      // mockRejectedValue and mockResolvedValue stay in force for later calls, so the broken
      // answers have to be replaced before the second press can succeed.
      node.eth_getTransactionCount.mockResolvedValue(3);
      node.eth_account_signTransaction.mockResolvedValue({
        rawTransaction: '0x02ff',
        transactionHash: '0xaa',
      });
      node.eth_sendSignedTransaction.mockReturnValue(new Promise((resolve) => (mined = resolve)));
      // The notice is checked straight after the press, with nothing awaited, while the broadcast
      // is held open. It has to go when the new attempt starts, not when that attempt ends.
      fireEvent.click(sendButton());
      expect(screen.queryByTestId(T.SEND_NOTICE_TEST_ID)).toBeNull();
      await waitFor(() => expect(node.eth_sendSignedTransaction).toHaveBeenCalled());
      await act(async () => mined({ transactionHash: '0xaa', status: 'success' }));
      expect(screen.getByTestId(T.SEND_RECEIPT_TEST_ID)).toBeTruthy();
      expect(screen.queryByTestId(T.SEND_NOTICE_TEST_ID)).toBeNull();
    },
  );

  // 32 bytes, written as "0x" and 64 hexadecimal digits, the size of a transaction hash.
  const HASH = `0x${'cd'.repeat(32)}`;
  // hash says whether the notice names a transaction, and cleared whether the fields are emptied.
  // A pending or unanswered broadcast may still be mined, so its fields empty and an accidental
  // second press cannot pay again. After a revert, or a failure before signing, the payment did
  // not take place and the input stays for another try.
  it.each([
    {
      case: 'the receipt wait ends first',
      error: new BroadcastError('pending', HASH),
      notice: T.SEND_PENDING_NOTICE,
      hash: true,
      cleared: true,
    },
    {
      case: 'the node does not answer the broadcast',
      error: new BroadcastError('unanswered', HASH),
      notice: T.SEND_UNCONFIRMED_NOTICE,
      hash: true,
      cleared: true,
    },
    {
      case: 'the transaction reverts',
      error: new BroadcastError('reverted', HASH),
      notice: T.SEND_REVERTED_NOTICE,
      hash: true,
      cleared: false,
    },
    {
      case: 'the node does not answer before signing',
      error: new NodeUnansweredError(),
      notice: T.SEND_UNREACHABLE_NOTICE,
      hash: false,
      cleared: false,
    },
  ])('says what happened when $case', async ({ error, notice, hash, cleared }) => {
    // A BroadcastError comes from the broadcast step. The other error is raised by the nonce
    // request, before there is a signature or a hash.
    if (error instanceof BroadcastError) node.eth_sendSignedTransaction.mockRejectedValue(error);
    else node.eth_getTransactionCount.mockRejectedValue(error);
    open();
    type(recipient(), TO);
    type(amountField(), '1');
    await act(async () => fireEvent.click(sendButton()));
    // Reads the first child alone, because the hash line sits inside the same notice and would be
    // part of its full text.
    expect(screen.getByTestId(T.SEND_NOTICE_TEST_ID).firstChild?.textContent).toBe(notice);
    const hashLine = screen.queryByTestId(T.SEND_NOTICE_HASH_TEST_ID);
    expect(hashLine?.textContent ?? null).toBe(hash ? `${T.SEND_HASH_LABEL}${HASH}` : null);
    expect(screen.queryByTestId(T.SEND_RECEIPT_TEST_ID)).toBeNull();
    // Once it may be on its way the fields empty, so a second press is a new payment.
    expect(recipient().value).toBe(cleared ? '' : TO);
    expect(amountField().value).toBe(cleared ? '' : '1');
    // Even a reverted transaction uses up gas, so the balance is fetched again whenever there is a
    // hash.
    expect(refresh).toHaveBeenCalledTimes(hash ? 1 : 0);
    // Emptied fields disable the button by themselves; where the fields are kept, the user can
    // press again at once.
    expect(isButtonEnabled(sendButton())).toBe(!cleared);
  });

  it('names the network in Korean', () => {
    open();
    expect(screen.getByText(`${T.SEND_NETWORK_LABEL}${NETWORK_NAME_KR.Ethereum}`)).toBeTruthy();
  });

  it('opens the scanner with its asset, and a scanned text replaces the recipient only', () => {
    const { navigation, setParams } = open();
    type(recipient(), 'typed');
    type(amountField(), '3');
    fireEvent.click(screen.getByLabelText(T.SEND_SCAN_ICON_LABEL));
    expect(navigation.navigate).toHaveBeenCalledWith(MainRoutes.QrScanner, {
      title: T.SEND_SCANNER_TITLE,
      screen: MainRoutes.Send,
      asset: item,
    });
    // Stands in for the scanner's return, which replaces the parameters of this route. The typed
    // amount lives in the screen and has to survive that.
    setParams({ scanResult: TO, asset: item });
    expect(recipient().value).toBe(TO);
    expect(amountField().value).toBe('3');
    // The same address scanned again still replaces what was typed since.
    type(recipient(), 'typed again');
    // The values equal those of the first scan, but the params object is new. A screen that
    // watched just the scanned text would see no change and leave "typed again" in place.
    setParams({ scanResult: TO, asset: item });
    expect(recipient().value).toBe(TO);
  });

  it('shows the stored balance until refreshed, and the refresh asks the chain first', async () => {
    open();
    const balance = () => screen.getByTestId(T.SEND_BALANCE_TEST_ID).textContent;
    expect(balance()).toBe(`${T.SEND_BALANCE_LABEL}2 ETH`);
    // Writes a new balance to the store without a refresh. The line must stay at 2 ETH, the
    // balance the screen was opened with.
    act(() =>
      walletStore.assetState.updateState('AssetController', {
        activeAssets: [{ ...item, balance: '500000000000000000' }],
      }),
    );
    expect(balance()).toBe(`${T.SEND_BALANCE_LABEL}2 ETH`);
    // The chain holds 10,100 coins: the line shows them exactly once the fetch is written.
    let fetched!: () => void;
    // Here fetched is assigned when the screen calls the refresh, so the press has to come before
    // fetched is used. The store is written before the promise resolves, so the new balance is
    // there when the screen goes on.
    refresh.mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          fetched = () => {
            walletStore.assetState.updateState('AssetController', {
              activeAssets: [{ ...item, balance: '10100000000000000000000' }],
            });
            resolve(true);
          };
        }),
    );
    fireEvent.click(screen.getByText(T.SEND_REFRESH_TITLE));
    expect(refresh).toHaveBeenCalledWith();
    await act(async () => fetched());
    // The stored amount is far above the largest integer a JavaScript number holds exactly, so
    // this also guards against rounding on the way to the text.
    expect(balance()).toBe(`${T.SEND_BALANCE_LABEL}10100 ETH`);
  });

  describe('a scanned payment request', () => {
    const token = Object.values(TOKENS_BY_NETWORK.Ethereum).find((entry) => entry.type === 1)!;
    // address is the wallet's own address, as in the coin item; the token is identified by its
    // contractAddress.
    const tokenItem = { ...token, address: FROM, balance: '0', order: 1 };
    // The first case gives the token address in lower case and must still match, so letter case
    // may not decide. FROM serves as a contract address that differs from the token on screen. A
    // request naming chain 1 is refused while 31337 is accepted, and one that names no token fills
    // in the payee on either kind of screen.
    it.each([
      {
        case: 'a transfer of the token on screen fills in its payee',
        asset: tokenItem,
        request: { payee: TO, token: token.contractAddress.toLowerCase(), chainId: 31337 },
        filled: TO,
        notice: null,
      },
      {
        case: 'a transfer of a token on the coin screen fills in nothing',
        asset: item,
        request: { payee: TO, token: token.contractAddress },
        filled: 'typed',
        notice: T.SEND_SCAN_OTHER_ASSET_NOTICE,
      },
      {
        case: 'a transfer of another token fills in nothing',
        asset: tokenItem,
        request: { payee: TO, token: FROM },
        filled: 'typed',
        notice: T.SEND_SCAN_OTHER_ASSET_NOTICE,
      },
      {
        case: 'a request on another chain fills in nothing',
        asset: item,
        request: { payee: TO, chainId: 1 },
        filled: 'typed',
        notice: T.SEND_SCAN_OTHER_CHAIN_NOTICE,
      },
      {
        case: 'a plain request on the token screen fills in its payee',
        asset: tokenItem,
        request: { payee: TO, chainId: 31337 },
        filled: TO,
        notice: null,
      },
    ])('$case', ({ asset, request, filled, notice }) => {
      // Rendered directly because open passes the coin item, while these cases also need the
      // token.
      const { setParams } = renderScreen(<SendScreen />, recordingNavigation(), { item: asset });
      type(recipient(), 'typed');
      // scanResult holds the payee even in the cases to be refused, as it does when the scanner
      // hands a request back. The screen therefore has to judge paymentRequest before it touches
      // the recipient, or "typed" would be overwritten.
      setParams({ scanResult: request.payee, paymentRequest: request, asset });
      expect(recipient().value).toBe(filled);
      expect(screen.queryByTestId(T.SEND_NOTICE_TEST_ID)?.textContent ?? null).toBe(notice);
    });
  });
});
