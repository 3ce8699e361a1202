/*
 * Exercises the asset controller against a hand-driven chain client: construction, key handling,
 * balance refreshes and list edits. A balance query stays pending until a test settles it, so the
 * list can change, or the accounts be wiped, while answers are still out. Accounts come from fixed
 * seeds, which makes addresses and query keys known beforehand. The recorded states show how many
 * updates happened as well as what they held.
 */
import { mnemonicToSeedSync } from '@scure/bip39';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this mock above the imports, so the modules imported below get the stub in place
// of the real reporter.
vi.mock('../diagnostics/reportClientError', () => ({ reportClientError: vi.fn(async () => undefined) }));

import { ChainGateway, GatewayStateError } from '../chain/ChainGateway';
import { DevLogger } from '../diagnostics/DevLogger';
import type { EthereumClient } from '../chain/ethereumClient';
import { NATIVE_COIN, TOKEN_TYPE, type RegistryEntry } from '../registry/tokens';
import {
  AssetController,
  DEFAULT_ACTIVE_ASSETS,
  NO_ACCOUNT_OPENING,
  NO_ADDRESS,
  NO_ADDRESS_MAP,
  NO_ASSET_LIST,
  UNUSABLE_ASSET,
  UNUSABLE_ASSET_NOTE,
  type AssetControllerState,
  type AssetRecord,
} from './AssetController';

const DEV_SEED = mnemonicToSeedSync('test test test test test test test test test test test junk');
const DEV_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * Written without a 0x prefix, because bytesToHex returns bare hex.
 */
const DEV_KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const OTHER_SEED = mnemonicToSeedSync(
  'legal winner thank year wave sausage worth useful legal winner thank yellow',
);

/**
 * A digit repeated 40 times is a well-formed address with no letters, so letter case and checksums
 * play no part: '1' gives 0x followed by forty ones.
 */
function token(name: string, digit: string): RegistryEntry {
  return {
    network: 'Ethereum',
    name_kr: name,
    name,
    symbol: name.toUpperCase(),
    decimals: 6,
    contractAddress: `0x${digit.repeat(40)}`,
    type: TOKEN_TYPE.CONTRACT,
  };
}
const TOKENS = [token('Alpha', '1'), token('Beta', '2'), token('Gamma', '3'), token('Delta', '4')];
/**
 * A list entry as it stands before any account exists: address and balance are null until the
 * controller fills them in.
 */
const record = (entry: RegistryEntry, order: number): AssetRecord => ({
  ...entry,
  address: null,
  balance: null,
  order,
});

type Pending = { key: string; resolve: (v: unknown) => void; reject: (e: unknown) => void };

// A client whose answers the test gives by hand; queries are keyed by what they ask.
function handClient() {
  const pending: Pending[] = [];
  // A promise executor runs at once, so a query is in the pending list as soon as call() or
  // getBalance() is invoked, in the order asked.
  const ask = (key: string) => new Promise((resolve, reject) => pending.push({ key, resolve, reject }));
  class Contract {
    methods: Record<string, (owner: string) => { call(): Promise<unknown> }>;
    constructor(_abi: unknown, address: string) {
      // The key joins contract and owner, so the same token asked for two accounts gives two
      // separate queries.
      this.methods = { balanceOf: (owner: string) => ({ call: () => ask(`${address}:${owner}`) }) };
    }
  }
  const client = { eth: { getBalance: (address: string) => ask(`coin:${address}`), Contract } };
  // Settles the oldest query with this key and takes it off the list. An unknown key throws, so a
  // test cannot pass on a query that was never sent.
  const answer = (key: string, value: unknown) => {
    const at = pending.findIndex((p) => p.key === key);
    if (at < 0) throw new Error(`no query ${key}`);
    pending.splice(at, 1)[0].resolve(value);
  };
  const fail = (key: string) => {
    const at = pending.findIndex((p) => p.key === key);
    pending.splice(at, 1)[0].reject(new Error('node down'));
  };
  // splice(0) empties the list before anything resolves, so queries sent in reaction to these
  // answers stay pending.
  const answerAll = (value: (key: string) => unknown) => {
    for (const p of pending.splice(0)) p.resolve(value(p.key));
  };
  return { client: client as unknown as EthereumClient, pending, answer, fail, answerAll };
}

/**
 * A timer fires after the queued promise callbacks, so the chains behind settled queries have run
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const tokenKey = (entry: RegistryEntry) => `${entry.contractAddress}:${DEV_ADDRESS}`;

/**
 * Subscribes before deriving the account, so states also records the update generateAddress makes.
 * Deriving sends the first balance queries too, and these are still pending when the helper
 * returns.
 */
function unlocked(state?: AssetControllerState) {
  const hand = handClient();
  const controller = new AssetController({ ethereumWeb3: hand.client }, state);
  const states: AssetControllerState[] = [];
  controller.subscribe((s) => states.push(s));
  controller.generateAddress(DEV_SEED);
  return { controller, hand, states };
}

// isEnabled is static and one test switches it off; resetting it here protects the later tests
// even when that one fails.
afterEach(() => {
  ChainGateway.isEnabled = true;
  vi.restoreAllMocks();
});

describe('construction', () => {
  it.each([
    ['no state', undefined],
    ['no list', {}],
    ['an empty list', { activeAssets: [] }],
    ['a saved initialised flag', { isBalanceInitialized: true }],
  ])('with %s gives the default list, not initialised', (_, state) => {
    const controller = new AssetController({ ethereumWeb3: undefined }, state as AssetControllerState);
    expect(controller.state.activeAssets).toEqual(DEFAULT_ACTIVE_ASSETS);
    expect(controller.state.isBalanceInitialized).toBe(false);
    expect(controller.name).toBe('AssetController');
  });

  it('keeps a restored list as it was saved', () => {
    const saved = [{ ...record(TOKENS[0], 0), balance: '5' }];
    const controller = new AssetController(
      { ethereumWeb3: undefined },
      { activeAssets: saved, isBalanceInitialized: true },
    );
    // The saved balance '5' stays readable, but the flag goes back to false although true was
    // saved.
    expect(controller.state.activeAssets).toEqual(saved);
    expect(controller.state.isBalanceInitialized).toBe(false);
  });
});

describe('accounts', () => {
  it('derives the development account from its seed, the same every time', () => {
    const controller = new AssetController({ ethereumWeb3: handClient().client });
    // Ethereum is a known network whose account is not derived yet, which gives undefined; an
    // unknown network throws instead.
    expect(controller.getPrivateKey('Ethereum')).toBeUndefined();
    expect(controller.generateAddress(DEV_SEED)).toEqual({ Ethereum: DEV_ADDRESS });
    expect(bytesToHex(controller.getPrivateKey('Ethereum')!)).toBe(DEV_KEY);
    expect(controller.generateAddress(DEV_SEED)).toEqual({ Ethereum: DEV_ADDRESS });
    expect(controller.state.addressByNetwork).toEqual({ Ethereum: DEV_ADDRESS });
    // Subscribers are handed the state, so the key must stay out of it; the check looks for its
    // hex form.
    expect(JSON.stringify(controller.state)).not.toContain(DEV_KEY);
  });

  it('clearAccounts overwrites the key bytes and forgets every account', () => {
    const { controller } = unlocked();
    // Refers to the controller's own key bytes, so the zeroing can still be observed after the
    // controller has let go of them.
    const key = controller.getPrivateKey('Ethereum')!;
    controller.clearAccounts();
    expect(key.every((byte) => byte === 0)).toBe(true);
    expect(controller.getPrivateKey('Ethereum')).toBeUndefined();
    expect(controller.accountsByNetwork.Ethereum.address).toBeUndefined();
  });

  it('fails for a network without an account', () => {
    expect(() => new AssetController({ ethereumWeb3: undefined }).getPrivateKey('Elsewhere')).toThrow();
  });
});

describe('refreshAssets', () => {
  it('writes addresses at once and all balances in one later update', async () => {
    const { hand, states } = unlocked({
      activeAssets: [record(NATIVE_COIN, 0), ...TOKENS.map((t, i) => record(t, i + 1))],
    });
    // Deriving the account makes one update, which carries the addresses but no balances.
    expect(states).toHaveLength(1);
    expect(states[0].activeAssets!.every((a) => a.address === DEV_ADDRESS)).toBe(true);
    // One query for the coin and one for each of the four tokens.
    expect(hand.pending).toHaveLength(5);
    hand.answer(`coin:${DEV_ADDRESS}`, '1000');
    for (const [i, t] of TOKENS.entries()) hand.answer(tokenKey(t), String(i + 1));
    await flush();
    // Five answers lead to a single further update, with the balances in list order.
    expect(states).toHaveLength(2);
    expect(states[1].activeAssets!.map((a) => a.balance)).toEqual(['1000', '1', '2', '3', '4']);
    expect(states[1].isBalanceInitialized).toBe(true);
  });

  it('writes no balance when one query fails', async () => {
    const assets = [{ ...record(NATIVE_COIN, 0), balance: '7' }, ...TOKENS.map((t, i) => record(t, i + 1))];
    const { controller, hand, states } = unlocked({ activeAssets: assets });
    hand.fail(tokenKey(TOKENS[2]));
    // The four other queries succeed with '9', yet one failure discards them all: the coin keeps
    // its old '7' and the flag stays false.
    hand.answerAll(() => '9');
    await flush();
    expect(states).toHaveLength(1);
    expect(controller.state.activeAssets!.map((a) => a.balance)).toEqual(['7', null, null, null, null]);
    expect(controller.state.isBalanceInitialized).toBe(false);
  });

  it('stores the given map, but takes every address from the accounts', () => {
    const { controller, hand } = unlocked({ activeAssets: [record(NATIVE_COIN, 0), record(TOKENS[0], 1)] });
    // Drops the queries sent while unlocking, so that the pending list shows just those of the
    // refresh under test.
    hand.pending.splice(0);
    const given = { Ethereum: `0x${'9'.repeat(40)}` };
    controller.refreshAssets(given);
    // The very object passed in is stored, although its address is not the derived one; the
    // records and the queries still use the account's address.
    expect(controller.state.addressByNetwork).toBe(given);
    expect(controller.state.activeAssets!.map((a) => a.address)).toEqual([DEV_ADDRESS, DEV_ADDRESS]);
    expect(hand.pending.map((p) => p.key)).toEqual([`coin:${DEV_ADDRESS}`, tokenKey(TOKENS[0])]);
  });

  it('on an empty list marks balances initialised at once, with no query', () => {
    const { controller, hand } = unlocked();
    hand.answerAll(() => '1');
    controller.update({ activeAssets: [] });
    controller.refreshAssets();
    expect(hand.pending).toHaveLength(0);
    // There is no flush before this check, so the flag was set synchronously by the refresh and
    // not by the answer given above.
    expect(controller.state.isBalanceInitialized).toBe(true);
  });

  it('lands each balance on the asset it was asked for when the list changes meanwhile', async () => {
    const { controller, hand } = unlocked({
      activeAssets: [record(NATIVE_COIN, 0), record(TOKENS[0], 1), record(TOKENS[1], 2)],
    });
    // The first three queries are still out when Alpha leaves the list and Delta joins it with a
    // query of its own.
    controller.removeAsset(TOKENS[0]);
    controller.addAsset(TOKENS[3]);
    hand.answer(`coin:${DEV_ADDRESS}`, '100');
    hand.answer(tokenKey(TOKENS[0]), '111');
    hand.answer(tokenKey(TOKENS[1]), '222');
    await flush();
    const balances = Object.fromEntries(controller.state.activeAssets!.map((a) => [a.name, a.balance]));
    // Matching by position would go wrong here: the list is now coin, Beta, Delta, so Beta would
    // get Alpha's '111' and Delta would get Beta's '222'. Instead '111' is dropped with its
    // record, and Delta stays null until its own answer.
    expect(balances).toEqual({ Ethereum: '100', Beta: '222', Delta: null });
    expect(controller.state.activeAssets).toHaveLength(3);
    hand.answer(tokenKey(TOKENS[3]), '444');
    await flush();
    expect(controller.state.activeAssets!.at(-1)!.balance).toBe('444');
  });

  // The wipe as the Engine does it: accounts cleared, the default list back in place.
  const wipe = (controller: AssetController) => {
    controller.clearAccounts();
    // The copies keep the shared default records out of the state, and overwriting drops the
    // address map along with the old list.
    controller.update({ activeAssets: DEFAULT_ACTIVE_ASSETS.map((asset) => ({ ...asset })) }, true);
  };

  it.each([
    ['before the next account exists', false],
    ['after the next account is derived', true],
  ])(
    'a slow answer for the wiped account lands nowhere %s, and nothing is written',
    async (_name, deriveFirst) => {
      const { controller, hand, states } = unlocked();
      // A separate controller works out the next account's address without touching the one under
      // test. It shares the client, so its coin query joins the same pending list.
      const next = new AssetController({ ethereumWeb3: hand.client }).generateAddress(OTHER_SEED).Ethereum;
      // Keeps the first query, asked for the development account, and drops the one the helper
      // controller has just sent.
      hand.pending.splice(1);
      wipe(controller);
      if (deriveFirst) controller.generateAddress(OTHER_SEED);
      // Counted after the wipe and any derivation, so a further state could only come from the
      // late answer.
      const written = states.length;
      hand.answer(`coin:${DEV_ADDRESS}`, '999');
      await flush();
      expect(states).toHaveLength(written);
      expect(controller.state.activeAssets![0].balance).toBeNull();
      // Deriving the account now shows that the discarded answer blocked nothing: the new address
      // gets its own balance, '5'.
      controller.generateAddress(OTHER_SEED);
      hand.answerAll(() => '5');
      await flush();
      expect(controller.state.activeAssets![0]).toMatchObject({ address: next, balance: '5' });
    },
  );

  it.each([
    ['an empty contract address', { ...TOKENS[1], contractAddress: '' }],
    ['a contract address that is no address', { ...TOKENS[1], contractAddress: '0x12' }],
    [
      'a contract address with a broken checksum',
      { ...TOKENS[1], contractAddress: '0xF39fd6e51aad88F6F4ce6aB8827279cffFb92266' },
    ],
    ['no contract address', { ...TOKENS[1], contractAddress: undefined }],
    ['an unknown network', { ...TOKENS[1], network: 'Elsewhere' }],
    ['an unknown type', { ...TOKENS[1], type: 7 }],
    ['no record at all', null],
  ])('leaves out a stored record with %s, notes it, and still opens', (_name, bad) => {
    // The spy still calls the real method; it only records the calls.
    const noteFailure = vi.spyOn(DevLogger, 'noteFailure');
    // The bad record sits between two good ones, so leaving it out must neither stop the refresh
    // nor lose the record after it.
    const activeAssets = [record(NATIVE_COIN, 0), bad as AssetRecord, record(TOKENS[0], 2)];
    const { controller, hand } = unlocked({ activeAssets });
    expect(controller.state.activeAssets!.map((a) => a.name)).toEqual(['Ethereum', 'Alpha']);
    expect(hand.pending.map((p) => p.key)).toEqual([`coin:${DEV_ADDRESS}`, tokenKey(TOKENS[0])]);
    expect(noteFailure).toHaveBeenCalledWith(UNUSABLE_ASSET_NOTE, expect.any(String));
  });

  it.each([
    ['no address map', (c: AssetController) => c.refreshAssets(), NO_ADDRESS_MAP],
    [
      'no account for the network',
      (c: AssetController) => c.refreshAssets({ Ethereum: DEV_ADDRESS }),
      NO_ACCOUNT_OPENING,
    ],
  ])('fails with %s and changes nothing', (_, run, message) => {
    const hand = handClient();
    const controller = new AssetController({ ethereumWeb3: hand.client });
    const before = controller.state;
    expect(() => run(controller)).toThrow(message);
    // Compares identity: a failed refresh must not replace the state object, even with an equal
    // one.
    expect(controller.state).toBe(before);
    expect(hand.pending).toHaveLength(0);
  });

  it('raises the gateway failure when a contract cannot be made, and applies nothing', async () => {
    const { controller, hand, states } = unlocked({
      activeAssets: [record(NATIVE_COIN, 0), record(TOKENS[0], 1)],
    });
    hand.answerAll(() => '1');
    await flush();
    const count = states.length;
    // Switched off only after a complete refresh, so that unlocking works and the next refresh is
    // the one that fails.
    ChainGateway.isEnabled = false;
    expect(() => controller.refreshAssets()).toThrow(GatewayStateError);
    // Settles any query sent before the throw, to show that a refresh that failed midway applies
    // none of its answers.
    hand.answerAll(() => '2');
    await flush();
    expect(states).toHaveLength(count);
  });
});

describe('adding and removing', () => {
  it('appends a token at the end, then applies its balance', async () => {
    const { controller, hand } = unlocked();
    hand.answerAll(() => '0');
    await flush();
    // The active field is not part of RegistryEntry, hence the cast; it has to survive onto the
    // new record.
    controller.addAsset({ ...TOKENS[1], active: false } as RegistryEntry);
    const added = controller.state.activeAssets!.at(-1)!;
    // The order is the list length at the time of adding: the default list holds one record, so
    // Beta gets 1.
    expect(added).toMatchObject({
      name: 'Beta',
      address: DEV_ADDRESS,
      balance: null,
      order: 1,
      active: false,
    });
    hand.answer(tokenKey(TOKENS[1]), '55');
    await flush();
    expect(controller.state.activeAssets!.at(-1)!.balance).toBe('55');
    expect(controller.state.isBalanceInitialized).toBe(true);
  });

  it('refuses to add a token it could never query, adding nothing', () => {
    const { controller, hand } = unlocked();
    hand.pending.splice(0);
    const before = controller.state.activeAssets;
    // A stored record like this is skipped when the wallet opens, but adding one is an error, and
    // the list object stays the same.
    expect(() => controller.addAsset({ ...TOKENS[0], contractAddress: '' })).toThrow(UNUSABLE_ASSET);
    expect(controller.state.activeAssets).toBe(before);
    expect(hand.pending).toHaveLength(0);
  });

  it('refuses to add without an account address', () => {
    // No seed was given, so there is no address to put on the record, and the list keeps its one
    // default entry.
    const controller = new AssetController({ ethereumWeb3: handClient().client });
    expect(() => controller.addAsset(TOKENS[0])).toThrow(NO_ADDRESS);
    expect(controller.state.activeAssets).toHaveLength(1);
  });

  it.each([
    ['add', (c: AssetController) => c.addAsset(TOKENS[0])],
    ['remove', (c: AssetController) => c.removeAsset(TOKENS[0])],
  ])('refuses to %s without a list', (_, run) => {
    const { controller } = unlocked();
    // Overwriting with an empty record removes activeAssets altogether, which differs from an
    // empty list: both edits must then fail, although the account exists.
    controller.update({}, true);
    expect(() => run(controller)).toThrow(NO_ASSET_LIST);
  });

  it('removes every record of that network and name, the coin included', () => {
    const { controller } = unlocked({
      activeAssets: [
        record(NATIVE_COIN, 0),
        record(TOKENS[0], 1),
        record(TOKENS[0], 2),
        record(TOKENS[1], 3),
      ],
    });
    // Matching is by network and name, so one call removes both Alpha records. Kept records are
    // not renumbered, which is why Beta still has order 3.
    controller.removeAsset(TOKENS[0]);
    controller.removeAsset(NATIVE_COIN);
    expect(controller.state.activeAssets!.map((a) => [a.name, a.order])).toEqual([['Beta', 3]]);
    // Adding twice gives two records; an order can repeat one that a kept record has.
    controller.addAsset(TOKENS[2]);
    controller.addAsset(TOKENS[2]);
    controller.addAsset(TOKENS[3]);
    // The list grows from length 1 to 2 to 3 as the tokens are added, so they get orders 1, 2 and
    // 3. Delta's 3 therefore equals the one Beta kept, and an order cannot serve as a unique key.
    expect(controller.state.activeAssets!.map((a) => [a.name, a.order])).toEqual([
      ['Beta', 3],
      ['Gamma', 1],
      ['Gamma', 2],
      ['Delta', 3],
    ]);
  });
});
