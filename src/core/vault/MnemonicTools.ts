import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

export const NO_PASSPHRASE_NOTICE = 'Seed derived without a passphrase';

const STRENGTH_BY_WORDS: readonly (readonly [number, number])[] = [
  [12, 128],
  [15, 160],
  [18, 192],
  [21, 224],
  [24, 256],
];

const SEED_ROUNDS = 2048;
const SEED_BITS = 512;
const utf8 = new TextEncoder();

// BIP-39's seed on WebCrypto: it takes any text (the library refuses non-standard phrases)
// and runs several times faster than the pure-JS routine.
async function bip39Seed(mnemonic: string, passphrase: string): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const password = utf8.encode(mnemonic.normalize('NFKD'));
  const salt = utf8.encode('mnemonic' + passphrase.normalize('NFKD'));
  const base = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt, iterations: SEED_ROUNDS },
    base,
    SEED_BITS,
  );
  return new Uint8Array(bits);
}

/** The wallet's one door to BIP-39: new phrases and seeds. */
export class MnemonicTools {
  static async createMnemonic(wordCount?: unknown): Promise<string | undefined> {
    if (wordCount === undefined) return generateMnemonic(wordlist);
    for (const [words, strength] of STRENGTH_BY_WORDS) {
      if (wordCount === String(words) || wordCount === words) return generateMnemonic(wordlist, strength);
    }
    return undefined;
  }

  static async seedFromMnemonic(mnemonic: string, passphrase?: string | null): Promise<Uint8Array> {
    // A null passphrase counts as absent, as an empty one does.
    if (typeof passphrase === 'string' && passphrase !== '') return bip39Seed(mnemonic, passphrase);
    // eslint-disable-next-line no-console
    console.debug(NO_PASSPHRASE_NOTICE);
    return bip39Seed(mnemonic, '');
  }
}
