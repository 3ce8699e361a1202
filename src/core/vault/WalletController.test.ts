import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Encryptor } from './Encryptor';
import {
  allowedPages,
  hashPassword,
  LOCKED_ERROR,
  MNEMONIC_READ_ERROR,
  NO_VAULT_ERROR,
  PAGE_LIST_ERROR,
  PAGE_REFUSED_ERROR,
  PASSPHRASE_READ_ERROR,
  RECOVERY_PHRASE_PAGE,
  VAULT_ENTRY_ERROR,
  VAULT_OPEN_ERROR,
  WalletController,
  WalletTypes,
  type VaultEntry,
} from './WalletController';

const FIRST: VaultEntry = {
  type: WalletTypes.MNEMONIC,
  mnemonic: 'test test test test test test test test test test test junk',
  passphrase: 'first pass',
};
/**
 * The cast gives this entry a type outside the enum, so a test can tell which entry currentType or
 * unlock took it from. It has no passphrase, which the getPassphrase and seed tests rely on.
 */
const SECOND: VaultEntry = {
  type: 'imported' as WalletTypes,
  mnemonic: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
};
const PASSWORD = '비밀번호-1234';
const encryptor = new Encryptor();

/**
 * Stands in for the address generator: it returns the hex public key of one derived account. The
 * same seed gives the same result, so tests can compare it with a seed they computed themselves.
 */
function account(seed: Uint8Array) {
  const key = HDKey.fromMasterSeed(seed).derive("m/44'/60'/0'/0/0");
  return { Ethereum: Buffer.from(key.publicKey as Uint8Array).toString('hex') };
}

/**
 * Passing a config replaces the default as a whole instead of merging with it. A test that gives
 * only { encryptor } therefore gets a controller with no page list.
 */
function makeController(config?: object, state?: object) {
  const generateAddress = vi.fn(account);
  const clearAccounts = vi.fn();
  const controller = new WalletController(
    { generateAddress, clearAccounts },
    config ?? { encryptor, allowedPages, appVersion: '1.0.1' },
    state ?? {},
  );
  return { controller, generateAddress, clearAccounts };
}

async function openController(entries: VaultEntry[] = [FIRST], config?: object) {
  const made = makeController(config);
  // The password has to be set first, since addVaultEntry rejects without one.
  made.controller.setPassword(PASSWORD);
  for (const entry of entries) await made.controller.addVaultEntry(entry);
  // Each added entry has already called the mock. Clearing its record lets a test assert that the
  // step under test made no call of its own.
  made.generateAddress.mockClear();
  return made;
}

/**
 * Copies only the sealed text into a new controller, so its state has a vault but no password hash
 * and no xpubKey, and its mocks have not been called yet.
 */
async function lockedWith(entries: VaultEntry[] = [FIRST]) {
  const { controller } = await openController(entries);
  const made = makeController();
  made.controller.update({ encryptedVault: controller.state.encryptedVault });
  return made;
}

beforeEach(() => {
  // Deriving a seed without a passphrase writes a debug notice, as happens for SECOND; this keeps
  // it out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('hashPassword', () => {
  // Each step computes h × 31 + code unit and wraps to signed 32 bits: 'ab' gives 31 × 97 + 98 =
  // 3105, and the empty text stays at 0. The 'polygenelubricants' row lands on the lowest 32-bit
  // value. The 'Aa1!' row sums without a limit in BigInt and wraps once at the end, which must
  // equal wrapping at each step. The emoji counts as two code units: 55357 × 31 + 56832 = 1772899.
  it.each([
    ['', '0'],
    ['a', '97'],
    ['ab', String(31 * 97 + 98)],
    ['password', '1216985755'],
    ['hello world', '1794106052'],
    ['polygenelubricants', '-2147483648'],
    [
      'Aa1!Aa1!Aa1!',
      String(
        BigInt.asIntN(
          32,
          [...'Aa1!Aa1!Aa1!'].reduce((h, c) => h * 31n + BigInt(c.charCodeAt(0)), 0n),
        ),
      ),
    ],
    ['한', '54620'],
    ['😀', String(0xd83d * 31 + 0xde00)],
  ])('%j hashes to %s', (text, hash) => {
    expect(hashPassword(text)).toBe(hash);
    expect(makeController().controller.hashPassword(text)).toBe(hash);
  });
});

describe('building the vault', () => {
  it('seals { appVer, list } under the hash and renders the extended public key', async () => {
    const { controller, generateAddress } = makeController();
    const hash = controller.setPassword(PASSWORD);
    expect(hash).toBe(hashPassword(PASSWORD));
    const result = await controller.addVaultEntry(FIRST);
    const seed = mnemonicToSeedSync(FIRST.mnemonic, FIRST.passphrase as string);
    // Decrypting with the returned hash, not with the password text, shows which of the two the
    // vault is sealed under.
    expect(await encryptor.decrypt(hash, result.encrypted)).toEqual({ appVer: '1.0.1', list: [FIRST] });
    expect(result.xpubKey).toBe(HDKey.fromMasterSeed(seed).publicExtendedKey);
    expect(result.xpubKey).toMatch(/^xpub/);
    expect(result.addressByNetwork).toEqual(account(seed));
    expect(generateAddress).toHaveBeenCalledOnce();
    expect(controller.state).toEqual({
      password: hash,
      encryptedVault: result.encrypted,
      xpubKey: result.xpubKey,
    });
    expect(controller.currentType).toBe(WalletTypes.MNEMONIC);
  });

  // currentIndex stays 0, so the seed is still taken from the first entry after an append.
  // currentType behaves differently: it takes the type of the entry just added.
  it('appends later entries while the accounts stay those of the first', async () => {
    const { controller } = await openController();
    const before = { ...controller.state };
    const result = await controller.addVaultEntry(SECOND);
    expect((await controller.decryptVault(controller.state.password as string)).list).toEqual([
      FIRST,
      SECOND,
    ]);
    expect(result.xpubKey).toBe(before.xpubKey);
    expect(result.addressByNetwork).toEqual(account(mnemonicToSeedSync(FIRST.mnemonic, 'first pass')));
    expect(controller.currentType).toBe(SECOND.type);
  });

  // The lock check comes before encryption and derivation, so the state is still empty and the
  // generator has not run.
  it('refuses an entry before a password is set, changing nothing', async () => {
    const { controller, generateAddress } = makeController();
    await expect(controller.addVaultEntry(FIRST)).rejects.toThrow(LOCKED_ERROR);
    expect(controller.state).toEqual({});
    expect(generateAddress).not.toHaveBeenCalled();
  });

  // Each row breaks one condition of the entry check. The blank row holds two spaces, which count
  // as no words once trimmed. The check runs before the stored list is decrypted, so a refused
  // entry reaches neither the vault nor the address generator.
  it.each([
    ['no entry', undefined],
    ['no words', { type: WalletTypes.MNEMONIC }],
    ['blank words', { type: WalletTypes.MNEMONIC, mnemonic: '  ' }],
    ['words that are no text', { type: WalletTypes.MNEMONIC, mnemonic: ['test'] }],
    ['no type', { mnemonic: FIRST.mnemonic }],
    ['a passphrase that is no text', { ...FIRST, passphrase: 7 }],
  ])('refuses an entry with %s, leaving the vault as it was', async (_name, entry) => {
    const { controller, generateAddress } = await openController();
    const before = { ...controller.state };
    await expect(controller.addVaultEntry(entry as VaultEntry)).rejects.toThrow(VAULT_ENTRY_ERROR);
    expect(controller.state).toEqual(before);
    expect(generateAddress).not.toHaveBeenCalled();
    expect((await controller.decryptVault(before.password as string)).list).toEqual([FIRST]);
  });

  // All three calls start before the first one finishes. Run side by side, each would read a list
  // holding only FIRST and the last write would win. In the queue, the second append reads [FIRST,
  // SECOND] and the password change re-encrypts all three entries.
  it('keeps every entry of overlapping rewrites', async () => {
    const { controller } = await openController();
    const third = { ...SECOND, mnemonic: 'abandon '.repeat(11) + 'about' };
    const [, , changed] = await Promise.all([
      controller.addVaultEntry(SECOND),
      controller.addVaultEntry(third),
      controller.changePassword('새 비밀번호'),
    ]);
    expect(changed.hashedPassword).toBe(hashPassword('새 비밀번호'));
    const payload = await encryptor.decrypt<{ list: VaultEntry[] }>(
      changed.hashedPassword,
      changed.encrypted,
    );
    expect(payload.list).toEqual([FIRST, SECOND, third]);
    // The password change was queued last, so its text must be the one left in the state.
    expect(controller.state.encryptedVault).toBe(changed.encrypted);
  });

  it('re-keys the vault under a new password without asking for the old one', async () => {
    const { controller } = await openController();
    const { hashedPassword, encrypted } = await controller.changePassword('next');
    expect(controller.state.password).toBe(hashedPassword);
    // A second controller knows nothing of the old hash, so opening the text here proves that it
    // was sealed under the new one.
    const other = makeController().controller;
    other.update({ encryptedVault: encrypted });
    await expect(other.unlock('next')).resolves.toBe(WalletTypes.MNEMONIC);
  });

  // With a password but no vault text the call reports the locked error, and the stored hash must
  // remain that of the old password.
  it('refuses to re-key without a stored vault', async () => {
    const { controller } = makeController();
    controller.setPassword(PASSWORD);
    await expect(controller.changePassword('next')).rejects.toThrow(LOCKED_ERROR);
    expect(controller.state).toEqual({ password: hashPassword(PASSWORD) });
  });

  it('uses a new Encryptor and an empty page list when the configuration has none', async () => {
    const { controller } = makeController(undefined);
    // Only here is the configuration really absent: makeController(undefined) on the line above
    // falls back to the helper's own default.
    const bare = new WalletController({ generateAddress: account });
    expect(bare.config.encryptor).toBeInstanceOf(Encryptor);
    expect(bare.config.allowedPages).toEqual([]);
    expect(bare.name).toBe('WalletController');
    expect(controller.currentIndex).toBe(0);
  });
});

describe('unlock', () => {
  // With isHashed true the text is used as the key as it stands. Hashing it a second time would
  // give another value, and the vault would not open.
  it.each([
    [false, PASSWORD],
    [true, hashPassword(PASSWORD)],
  ])('with isHashed %s opens the vault and derives the accounts', async (isHashed, password) => {
    const { controller, generateAddress } = await lockedWith([FIRST, SECOND]);
    await expect(controller.unlock(password, isHashed)).resolves.toBe(FIRST.type);
    const seed = mnemonicToSeedSync(FIRST.mnemonic, 'first pass');
    expect(controller.state.password).toBe(hashPassword(PASSWORD));
    expect(controller.state.xpubKey).toBe(HDKey.fromMasterSeed(seed).publicExtendedKey);
    // The generator must receive the first entry's seed although the vault holds two entries,
    // because index defaults to 0.
    expect(generateAddress).toHaveBeenCalledWith(seed);
    expect(controller.currentType).toBe(FIRST.type);
  });

  it('opens a vault that an earlier build sealed, so stored wallets keep opening', async () => {
    // Sealed once under the hash of '지갑-비밀번호-7': PBKDF2-SHA-256, 5000 rounds, the salt's text as bytes.
    const stored =
      '{"cipher":"nCv8zYR5zeLphv82pLDRTchpaD9VFoqOmGgLc4nSCuO8nu5czBYQXJAtF9vMe8V+pATdYHKtxCykL2cn9gj+CF8o' +
      'oVDWlAgn2Xt0FmEW8f1bh5HFJANgyXra5JMt6NUDknC7n/BuVgjZJmJoqiUitk4QbSJo7pKEfU6uKPbyde8sPWuD9cNwH1CVLxc' +
      'FNfe6FGUfrsy+gBp0VYl9f73NPoyXzr3e9k+tT8fIk2dZ","iv":"64b701d829aa0b5b280260d9e8ac050e",' +
      '"salt":"ClejnlubGtFKOOO7MvK4rw=="}';
    const { controller, generateAddress } = makeController();
    controller.update({ encryptedVault: stored });
    await expect(controller.unlock('지갑-비밀번호-7')).resolves.toBe(WalletTypes.MNEMONIC);
    expect(await controller.getMnemonic(RECOVERY_PHRASE_PAGE)).toBe(SECOND.mnemonic);
    expect(await controller.getPassphrase(RECOVERY_PHRASE_PAGE)).toBe('여권');
    expect(generateAddress).toHaveBeenCalledWith(mnemonicToSeedSync(SECOND.mnemonic, '여권'));
  });

  // The index picks the entry whose type is returned. SECOND's type differs from FIRST's, so the
  // result shows which one was read.
  it('opens another entry by index', async () => {
    const { controller } = await lockedWith([FIRST, SECOND]);
    await expect(controller.unlock(PASSWORD, false, 1)).resolves.toBe(SECOND.type);
  });

  // The last column is the hash left in the state after the failure. Unlock stores the hash as
  // soon as decryption succeeds and reads the entry afterwards, so index 5 in a one-entry list
  // fails with the hash already stored. In the other rows decryption itself fails and no hash is
  // stored.
  it.each([
    ['a wrong password', { password: 'wrong' }, undefined],
    ['an index outside the list', { index: 5 }, hashPassword(PASSWORD)],
    ['no vault text', { noVault: true }, undefined],
    ['a damaged vault text', { damaged: true }, undefined],
  ])('fails on %s with the vault-open error', async (_name, setup, storedHash) => {
    const { controller, generateAddress } = await lockedWith();
    if ('noVault' in setup) controller.update({}, true);
    // This text has the three members of a sealed text, so the failure comes from opening it and
    // not from a missing member.
    if ('damaged' in setup) controller.update({ encryptedVault: '{"cipher":"AAAA","iv":"00","salt":"x"}' });
    // A marker value shows that a failed unlock leaves currentType alone, whichever step failed.
    controller.currentType = 'previous' as WalletTypes;
    const error = (await controller
      .unlock('password' in setup ? setup.password : PASSWORD, false, 'index' in setup ? setup.index : 0)
      .catch((e: Error) => e)) as Error;
    expect(error.message).toBe(VAULT_OPEN_ERROR);
    expect(controller.state.password).toBe(storedHash);
    expect(controller.state.xpubKey).toBeUndefined();
    expect(controller.currentType).toBe('previous');
    expect(generateAddress).not.toHaveBeenCalled();
  });

  // The two rows fail at opposite ends of unlock: the first before a seed exists, the second
  // inside the address generator, after xpubKey has been stored. Both must end in one
  // clearAccounts call and the same error text.
  it.each([
    ['the password is wrong', 'wrong', () => account],
    [
      'deriving the accounts fails',
      PASSWORD,
      () => () => {
        throw new Error('refresh failed');
      },
    ],
  ])('leaves no account keys behind when %s', async (_name, password, derive) => {
    const { controller, generateAddress, clearAccounts } = await lockedWith();
    generateAddress.mockImplementation(derive());
    await expect(controller.unlock(password)).rejects.toThrow(VAULT_OPEN_ERROR);
    expect(clearAccounts).toHaveBeenCalledOnce();
  });
});

describe('reading secrets', () => {
  type Getter = (c: WalletController) => Promise<unknown>;
  // getPassword is synchronous and throws directly; the async wrapper turns that into a rejection,
  // so one set of assertions fits all four getters.
  const getters: [string, Getter][] = [
    ['getMnemonic', (c) => c.getMnemonic(RECOVERY_PHRASE_PAGE)],
    ['getPassphrase', (c) => c.getPassphrase(RECOVERY_PHRASE_PAGE)],
    ['getSeed', (c) => c.getSeed(RECOVERY_PHRASE_PAGE)],
    ['getPassword', async (c) => c.getPassword(RECOVERY_PHRASE_PAGE)],
  ];

  // This controller lacks both a page list and a password, so the error that appears shows which
  // check runs first.
  it.each(getters)(
    '%s without a page list fails with the page-list error before the lock check',
    async (_n, get) => {
      const { controller } = makeController({ encryptor });
      await expect(get(controller)).rejects.toThrow(PAGE_LIST_ERROR);
    },
  );

  // The vault text is present here and only the password hash is missing. The page is a listed
  // one, so the refusal comes from the lock check.
  it.each(getters)('%s on a locked controller fails with the locked error', async (_n, get) => {
    const { controller } = await lockedWith();
    await expect(get(controller)).rejects.toThrow(LOCKED_ERROR);
  });

  it.each(getters)('%s after a state reset fails with the locked error', async (_n, get) => {
    const { controller } = await openController();
    controller.update({}, true);
    await expect(get(controller)).rejects.toThrow(LOCKED_ERROR);
    // currentType is a field of the instance and not part of the state, so a reset does not touch
    // it.
    expect(controller.currentType).toBe(WalletTypes.MNEMONIC);
  });

  // The controller is unlocked, so the calls get as far as the page check. An empty list still
  // counts as a configured list: it refuses the page instead of raising the page-list error.
  // Replacing the list takes effect at once, because each getter reads the configuration when
  // called.
  it.each(getters)(
    '%s refuses a page that is not listed, and every page of an empty list',
    async (_n, get) => {
      const { controller } = await openController([FIRST], { encryptor, allowedPages: ['Other'] });
      await expect(get(controller)).rejects.toThrow(PAGE_REFUSED_ERROR);
      controller.config.allowedPages = [];
      await expect(get(controller)).rejects.toThrow(PAGE_REFUSED_ERROR);
    },
  );

  // Without an index the getters read entry 0. SECOND was stored without a passphrase, so index 1
  // resolves to undefined and not to an error. getVaultEntry takes no page at all.
  it('hands each secret to a listed page', async () => {
    const { controller } = await openController([FIRST, SECOND]);
    expect(await controller.getMnemonic(RECOVERY_PHRASE_PAGE)).toBe(FIRST.mnemonic);
    expect(await controller.getPassphrase(RECOVERY_PHRASE_PAGE)).toBe(FIRST.passphrase);
    expect(await controller.getPassphrase(RECOVERY_PHRASE_PAGE, 1)).toBeUndefined();
    expect(await controller.getSeed(RECOVERY_PHRASE_PAGE)).toEqual(
      mnemonicToSeedSync(FIRST.mnemonic, 'first pass'),
    );
    expect(controller.getPassword(RECOVERY_PHRASE_PAGE)).toBe(hashPassword(PASSWORD));
    expect(await controller.getVaultEntry(1)).toEqual(SECOND);
  });

  // An entry handed in directly needs no page, which is how unlock and addVaultEntry derive seeds
  // even under an empty page list. With neither page nor entry the call is refused before the
  // vault is read.
  it('getSeed with an explicit entry and no page skips the page test but not the lock', async () => {
    const { controller } = makeController({ encryptor, allowedPages: [] });
    await expect(controller.getSeed(undefined, FIRST)).rejects.toThrow(LOCKED_ERROR);
    controller.setPassword(PASSWORD);
    expect(await controller.getSeed(undefined, FIRST)).toHaveLength(64);
    await expect(controller.getSeed(undefined)).rejects.toThrow(PAGE_REFUSED_ERROR);
  });

  // getSeed checks only for a password before it decrypts, so a missing vault surfaces under its
  // own text. getMnemonic and getPassphrase report the locked error in that state.
  it('getSeed without an entry reports a missing vault', async () => {
    const { controller } = makeController();
    controller.setPassword(PASSWORD);
    await expect(controller.getSeed(RECOVERY_PHRASE_PAGE)).rejects.toThrow(NO_VAULT_ERROR);
  });

  // The same index 3 has two outcomes: getVaultEntry passes the undefined list element on, while
  // the phrase and passphrase readers raise a RangeError inside their try block and replace it
  // with their own text.
  it('an index outside the list: no entry, but a read error for the phrase and passphrase', async () => {
    const { controller } = await openController();
    await expect(controller.getVaultEntry(3)).resolves.toBeUndefined();
    await expect(controller.getMnemonic(RECOVERY_PHRASE_PAGE, 3)).rejects.toThrow(MNEMONIC_READ_ERROR);
    await expect(controller.getPassphrase(RECOVERY_PHRASE_PAGE, 3)).rejects.toThrow(PASSPHRASE_READ_ERROR);
  });

  it('a hash that does not open the vault gives fixed errors that name no secret', async () => {
    const { controller } = await openController();
    const sealed = controller.state.encryptedVault as string;
    // setPassword stores the new hash without trying it on the vault, so each call below gets past
    // the lock check and fails only while decrypting.
    controller.setPassword('not the password');
    const errors = await Promise.all([
      controller.getMnemonic(RECOVERY_PHRASE_PAGE).catch((e: Error) => e),
      controller.getPassphrase(RECOVERY_PHRASE_PAGE).catch((e: Error) => e),
      controller.getVaultEntry(0).catch((e: Error) => e),
      controller.unlock('not the password').catch((e: Error) => e),
    ]);
    expect(errors.map((e) => (e as Error).message)).toEqual([
      MNEMONIC_READ_ERROR,
      PASSPHRASE_READ_ERROR,
      VAULT_OPEN_ERROR,
      VAULT_OPEN_ERROR,
    ]);
    for (const error of errors as Error[]) {
      // Stack and cause are searched as well as the message, since a wrapped error could carry the
      // inner text there.
      const shown = `${error.message} ${error.stack} ${String(error.cause)}`;
      for (const secret of [FIRST.mnemonic, 'first pass', hashPassword(PASSWORD), sealed]) {
        expect(shown).not.toContain(secret);
      }
    }
  });

  // Before setPassword there is no hash to compare with, so the answer is false even for the
  // password used later.
  it('checkPassword compares hashes and is false without one', async () => {
    const { controller } = makeController();
    await expect(controller.checkPassword(PASSWORD)).resolves.toBe(false);
    controller.setPassword(PASSWORD);
    await expect(controller.checkPassword(PASSWORD)).resolves.toBe(true);
    await expect(controller.checkPassword(hashPassword(PASSWORD), true)).resolves.toBe(true);
    await expect(controller.checkPassword('other')).resolves.toBe(false);
  });

  // A number or a plain object has no length, so the hash loop would not run and the result would
  // be "0", equal to the stored hash. null and undefined would raise an error instead. The type
  // check in checkPassword answers false before either can happen.
  it.each([[null], [undefined], [0], [{}], [['']]])(
    'checkPassword of %j answers false and raises nothing',
    async (value) => {
      const { controller } = makeController();
      // The empty password hashes to "0", which a value without text must not match either.
      controller.setPassword('');
      for (const isHashed of [false, true]) {
        await expect(controller.checkPassword(value as unknown as string, isHashed)).resolves.toBe(false);
      }
    },
  );
});
