/*
 * Checks the life of the process-wide engine: it is built once, unlocks a vault, mirrors asset
 * changes into the wallet store and can be reset. Because the engine is kept in module state, the
 * modules are loaded anew for each test and reached through the two variables below, not through
 * static imports. The tests then drive the controllers from the engine's context and compare their
 * state with the store's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type EngineModule = typeof import('./Engine');
type StoreModule = typeof import('../../app/stores/WalletStore');

let engine: EngineModule;
let store: StoreModule;

// Each test gets a fresh process-wide engine.
beforeEach(async () => {
  // The order matters: the module cache is cleared first, then memory storage is installed, and
  // only then are the engine and store loaded. Both come from the same fresh cache, so the store
  // inspected here is the one the engine writes to.
  vi.resetModules();
  const storage = await import('../../platform/storage');
  const { createMemoryStorage } = await import('../../platform/storage/storage.memory');
  storage.setStorage(createMemoryStorage());
  engine = await import('./Engine');
  store = await import('../../app/stores/WalletStore');
});

const URL_A = 'http://127.0.0.1:1';

describe('Engine.init', () => {
  it.each([[undefined], [null], ['']])('refuses a missing URL (%s) and builds nothing', (url) => {
    expect(() => engine.Engine.init({}, url)).toThrow(engine.MISSING_PROVIDER_URL);
    expect(engine.Engine.ethereumWeb3).toBeUndefined();
    expect(Object.keys(engine.Engine.context)).toEqual([]);
  });

  it('builds one engine with both controllers and returns it on every later call', () => {
    const first = engine.Engine.init(undefined, URL_A);
    expect(Object.keys(first.context)).toEqual(['AssetController', 'WalletController']);
    expect(first.providerOptions).toEqual({ timeout: 30000 });
    expect(Object.isFrozen(first)).toBe(true);
    // A later call ignores its states and URL: the first engine comes back and the client still
    // points at URL_A. The URL is checked even so, which is why the call without one throws
    // although an engine exists.
    const second = engine.Engine.init({ AssetController: { activeAssets: [] } }, 'http://127.0.0.1:2');
    expect(second).toBe(first);
    expect(engine.Engine.ethereumWeb3?.url).toBe(URL_A);
    expect(() => engine.Engine.init({}, undefined)).toThrow(engine.MISSING_PROVIDER_URL);
    expect(engine.Engine.context).toBe(first.context);
  });

  it('hands the initial states to the controllers', () => {
    // A key that is present but undefined counts as no initial state, so the controller falls back
    // to its default list of one asset.
    const activeAssets = engine.Engine.init({ AssetController: undefined }, URL_A).context.AssetController
      .state.activeAssets;
    expect(activeAssets).toHaveLength(1);
  });
});

describe('unlocking', () => {
  it('opens the vault with the right password although a stored asset record is unusable', async () => {
    const { NATIVE_COIN, TOKEN_TYPE } = await import('../registry/tokens');
    const { Encryptor } = await import('../vault/Encryptor');
    const { hashPassword, WalletTypes } = await import('../vault/WalletController');
    // A contract-type record that the asset controller cannot use. It must not block the unlock,
    // and by the end only the native coin is still listed.
    const unusable = {
      ...NATIVE_COIN,
      name: 'Broken',
      type: TOKEN_TYPE.CONTRACT,
      contractAddress: '',
      order: 1,
    };
    const { AssetController, WalletController } = engine.Engine.init(
      { AssetController: { activeAssets: [{ ...NATIVE_COIN, order: 0 }, unusable] } },
      URL_A,
    ).context;
    const mnemonic = 'test test test test test test test test test test test junk';
    const list = [{ type: WalletTypes.MNEMONIC, mnemonic }];
    // The vault is sealed with the hash of the password, while unlock takes the plain password, so
    // encrypting with 'pw' itself would not match.
    const sealed = await new Encryptor().encrypt(hashPassword('pw'), { appVer: '1', list });
    WalletController.update({ encryptedVault: sealed });
    await expect(WalletController.unlock('pw')).resolves.toBe(WalletTypes.MNEMONIC);
    expect(AssetController.state.activeAssets!.map((asset) => asset.name)).toEqual([NATIVE_COIN.name]);
    // Unlocking also derives the account keys, so a 32-byte private key is available right
    // afterwards.
    expect(AssetController.getPrivateKey('Ethereum')).toHaveLength(32);
  });
});

describe('mirroring', () => {
  it('mirrors every asset-controller change, never the vault controller', () => {
    // The spy still calls the real method, so the store is really updated. It is set before init
    // to show that building the engine mirrors nothing by itself.
    const updateState = vi.spyOn(store.walletStore.assetState, 'updateState');
    const { AssetController, WalletController } = engine.Engine.init({}, URL_A).context;
    expect(updateState).not.toHaveBeenCalled();
    AssetController.update({ isBalanceInitialized: true });
    expect(updateState).toHaveBeenCalledTimes(1);
    expect(updateState).toHaveBeenLastCalledWith('AssetController', AssetController.state);
    WalletController.update({ password: '123', encryptedVault: '{}' });
    // The count stays at 1 after the vault controller changes, so the encrypted vault and password
    // do not reach the store.
    expect(updateState).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(store.walletStore.assetState.AssetController)).not.toContain('encryptedVault');
  });

  it('resetState empties the vault state and puts back the default list, mirrored', () => {
    const { AssetController, WalletController } = engine.Engine.init({}, URL_A).context;
    WalletController.update({ password: '1', encryptedVault: 'x', xpubKey: 'y' });
    AssetController.update({ addressByNetwork: { Ethereum: '0x1' }, isBalanceInitialized: true });
    engine.Engine.resetState();
    expect(WalletController.state).toEqual({});
    // The addresses and the balance flag are gone rather than merely emptied; only the default
    // asset list remains.
    expect(Object.keys(AssetController.state)).toEqual(['activeAssets']);
    expect(AssetController.state.activeAssets?.map((a) => a.name)).toEqual(['Ethereum']);
    expect(store.walletStore.assetState.AssetController).toEqual(AssetController.state);
  });

  it('resetState forgets the derived account keys, overwriting them', () => {
    const { AssetController } = engine.Engine.init({}, URL_A).context;
    // A fixed 64-byte seed, the length BIP-39 produces, is enough to derive keys without a
    // mnemonic.
    AssetController.generateAddress(new Uint8Array(64).fill(7));
    // The controller hands out its own array, not a copy. The reset overwrites it with zeros, so a
    // key obtained earlier becomes useless to whoever still holds it.
    const key = AssetController.getPrivateKey('Ethereum')!;
    engine.Engine.resetState();
    expect(AssetController.getPrivateKey('Ethereum')).toBeUndefined();
    expect(key.every((byte) => byte === 0)).toBe(true);
  });

  it('resetState before init fails', () => {
    expect(() => engine.Engine.resetState()).toThrow(engine.NO_ENGINE);
  });
});
