/*
 * Tests the token list at two levels: `loadTokenList` on given assets, and the screen through
 * clicks that reach the real `AssetController`. The engine is set up once and shared, so each
 * screen test first gets an address and a list holding only the coin, and the address is cleared
 * afterwards. Expected rows are written as accessibility labels, which compare the order and the
 * add or remove state at once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AssetRecord } from '../../core/assets/AssetController';
import { Engine } from '../../core/engine/Engine';
import { buildTokensByNetwork, NATIVE_COIN, TOKENS_BY_NETWORK } from '../../core/registry/tokens';
import { renderScreen } from '../testing/renderScreen';
import { ManageTokensScreen } from './ManageTokensScreen';
import { TOKEN_ADD_LABEL, TOKEN_REMOVE_LABEL } from './manageTokensTexts';
import { loadTokenList } from './tokenRows';

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const registry = Object.values(TOKENS_BY_NETWORK.Ethereum);
/**
 * Relies on registry order with the coin first. The cases below list every inactive row, so they
 * also need the registry to hold exactly these five entries.
 */
const [coin, t1, t2, t3, t4] = registry;
const label = (entry: { name_kr: string }, active: boolean) =>
  `${entry.name_kr} ${active ? TOKEN_REMOVE_LABEL : TOKEN_ADD_LABEL}`;
/**
 * `order` is only stored on the record; `loadTokenList` keeps the order of the array it is given
 * and does not sort by this field.
 */
const active = (entry: (typeof registry)[number], order: number): AssetRecord => ({
  ...entry,
  address: ADDRESS,
  balance: null,
  order,
});

describe('loadTokenList', () => {
  it.each([
    {
      case: 'a new wallet: the coin active, then the four tokens in registry order',
      assets: [active(coin, 0)],
      rows: [
        [coin.name, true],
        [t1.name, false],
        [t2.name, false],
        [t3.name, false],
        [t4.name, false],
      ],
    },
    {
      case: 'active rows in list order, an unknown asset included; inactive ones only when not active by name',
      assets: [active(t3, 0), { ...active(t1, 1), name: 'Retired' }, active(coin, 2)],
      rows: [
        [t3.name, true],
        ['Retired', true],
        [coin.name, true],
        [t1.name, false],
        [t2.name, false],
        [t4.name, false],
      ],
    },
    {
      case: 'no list: every registry entry inactive',
      assets: undefined,
      rows: registry.map((e) => [e.name, false]),
    },
  ])('$case', ({ assets, rows }) => {
    // In the second case the renamed copy of `t1` is listed as active under 'Retired'. Matching
    // goes by name, so `t1` itself still appears among the inactive rows.
    const list = loadTokenList(assets, TOKENS_BY_NETWORK);
    expect(list.map((row) => [row.name, row.active])).toStrictEqual(rows);
  });

  it('a build without the token set offers the coin alone', () => {
    const list = loadTokenList([], buildTokensByNetwork('none', []));
    expect(list.map((row) => row.name)).toStrictEqual([NATIVE_COIN.name]);
  });
});

describe('ManageTokensScreen', () => {
  beforeAll(() => Engine.init({}, 'http://127.0.0.1:9'));
  const controller = () => Engine.context.AssetController;
  beforeEach(() => {
    // Adding a token depends on this address; the last test takes it away to get a refusal.
    controller().accountsByNetwork.Ethereum = { address: ADDRESS, privateKey: undefined };
    controller().update({ activeAssets: [active(coin, 0)] });
  });
  afterEach(() => {
    controller().accountsByNetwork.Ethereum = { address: undefined, privateKey: undefined };
  });

  const rowLabels = () => screen.getAllByTestId(/^token-row-/).map((row) => row.getAttribute('aria-label'));

  it('adds a tapped token at the end of the active rows and removes it again', () => {
    renderScreen(<ManageTokensScreen />);
    fireEvent.click(screen.getByLabelText(label(t2, false)));
    // `t2` moves from third place to second, because active rows come before all inactive ones.
    expect(rowLabels()).toStrictEqual([
      label(coin, true),
      label(t2, true),
      label(t1, false),
      label(t3, false),
      label(t4, false),
    ]);
    expect(controller().state.activeAssets!.map((a) => [a.name, a.order])).toStrictEqual([
      [coin.name, 0],
      [t2.name, 1],
    ]);

    fireEvent.click(screen.getByLabelText(label(t2, true)));
    // Once removed, `t2` goes back to its registry place between `t1` and `t3`, not to the end of
    // the list.
    expect(rowLabels()).toStrictEqual([label(coin, true), ...[t1, t2, t3, t4].map((t) => label(t, false))]);
  });

  it('removes the coin too, and adds it back after the active tokens', () => {
    // With a second active token, the coin's removal leaves `t4` in front, so the coin's new place
    // can be told from its old one.
    controller().update({ activeAssets: [active(coin, 0), active(t4, 1)] });
    renderScreen(<ManageTokensScreen />);
    fireEvent.click(screen.getByLabelText(label(coin, true)));
    expect(rowLabels()[0]).toBe(label(t4, true));
    expect(rowLabels()[1]).toBe(label(coin, false));
    fireEvent.click(screen.getByLabelText(label(coin, false)));
    // The coin comes second although it is first in the registry: active rows follow the order in
    // which they were added.
    expect(rowLabels().slice(0, 2)).toStrictEqual([label(t4, true), label(coin, true)]);
  });

  it('leaves the rows as they were when the controller refuses', () => {
    controller().accountsByNetwork.Ethereum = { address: undefined, privateKey: undefined };
    renderScreen(<ManageTokensScreen />);
    const before = rowLabels();
    fireEvent.click(screen.getByLabelText(label(t1, false)));
    expect(rowLabels()).toStrictEqual(before);
    // The store is checked as well as the rows, since unchanged rows alone would not show that
    // nothing was added.
    expect(controller().state.activeAssets).toHaveLength(1);
  });
});
