// Time of WalletController.unlock against the bare cryptography it cannot avoid, in one run.
// Run: npm run bench:unlock
import { hexToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { Encryptor } from '../src/core/vault/Encryptor';
import { hashPassword, WalletController, WalletTypes } from '../src/core/vault/WalletController';
import { printRatio } from './figures';

const PHRASE = 'test test test test test test test test test test test junk';
const PASSPHRASE = 'bench passphrase';
const PATH = "m/44'/60'/0'/0/0";
const ROUNDS = 61;
const TARGET = 1.3;
const subtle = globalThis.crypto.subtle;
const utf8 = new TextEncoder();

// Stand-in for the asset controller's derivation: one account and its public key.
const generateAddress = (seed: Uint8Array) => {
  const key = HDKey.fromMasterSeed(seed).derive(PATH);
  return { Ethereum: Buffer.from(key.publicKey as Uint8Array).toString('hex') };
};

/**
 * The least work an unlock needs: derive the vault key from the hash, decrypt and parse, stretch
 * the phrase into a seed, derive the account key. The decrypted content is dropped and the seed
 * comes from PHRASE and PASSPHRASE, so main must seal those same constants for both sides to do
 * equal work.
 */
async function bareUnlock(hash: string, sealed: string): Promise<void> {
  // Three encodings meet here: iv is hex, cipher is base64, and salt is used as the UTF-8 bytes of
  // its text. Reading the salt otherwise gives another key, and AES-GCM then rejects on its tag.
  const { cipher, iv, salt } = JSON.parse(sealed) as Record<string, string>;
  const base = await subtle.importKey('raw', utf8.encode(hash), 'PBKDF2', false, ['deriveKey']);
  const key = await subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: utf8.encode(salt), iterations: 5000 },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['decrypt'],
  );
  const ivBytes = Uint8Array.from(hexToBytes(iv));
  const data = Uint8Array.from(base64.decode(cipher));
  JSON.parse(new TextDecoder().decode(await subtle.decrypt({ name: 'AES-GCM', iv: ivBytes }, key, data)));
  const seedBase = await subtle.importKey('raw', utf8.encode(PHRASE.normalize('NFKD')), 'PBKDF2', false, [
    'deriveBits',
  ]);
  // The BIP39 seed: 2048 rounds over the salt 'mnemonic' plus the passphrase, 512 bits giving 64
  // bytes. The passphrase is plain ASCII, so it needs no NFKD step as the phrase does.
  const seed = new Uint8Array(
    await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-512', salt: utf8.encode('mnemonic' + PASSPHRASE), iterations: 2048 },
      seedBase,
      512,
    ),
  );
  void HDKey.fromMasterSeed(seed).derive(PATH).publicKey;
}

async function main() {
  const hash = hashPassword('bench password');
  // Sealed once, outside the timed part; both sides open this same text with the same hash.
  const sealed = await new Encryptor().encrypt(hash, {
    appVer: '1.0.1',
    list: [{ type: WalletTypes.MNEMONIC, mnemonic: PHRASE, passphrase: PASSPHRASE }],
  });
  const controller = new WalletController(
    { generateAddress },
    { encryptor: new Encryptor(), allowedPages: [] },
  );
  // The sealed vault is handed over again before every unlock, so that step counts in the unlock
  // time.
  const unlockOnce = async () => {
    controller.update({ encryptedVault: sealed }, true);
    await controller.unlock(hash, true);
  };
  for (let i = 0; i < 5; i++) {
    await unlockOnce();
    await bareUnlock(hash, sealed);
  }
  const unlockTimes: number[] = [];
  const bareTimes: number[] = [];
  // The two sides alternate within a round, so a slow spell on the machine touches both. An odd
  // number of rounds leaves one middle time for the median.
  for (let i = 0; i < ROUNDS; i++) {
    let start = performance.now();
    await unlockOnce();
    unlockTimes.push(performance.now() - start);
    start = performance.now();
    await bareUnlock(hash, sealed);
    bareTimes.push(performance.now() - start);
  }
  console.log(`rounds: ${ROUNDS} (medians, after five warm-ups)`);
  printRatio(
    { label: 'the bare cryptography', times: bareTimes },
    { label: 'unlock', times: unlockTimes },
    TARGET,
  );
}

await main();
