/*
 * Exercises sealing and opening with real key derivation: values must survive the round trip, the
 * sealed text must keep its exact layout, and bad input must fail without leaking anything secret.
 * Where a test needs to know whether derivation was reached, it installs a cipher whose pbkdf2 is
 * wrapped in a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCipher, setCipher, type Cipher } from '../../platform/cipher';
import { webCipher } from '../../platform/cipher/cipher.web';
import { Encryptor, SEAL_PASSWORD_ERROR, SEAL_VALUE_ERROR, SEALED_TEXT_ERROR } from './Encryptor';

/**
 * One instance can serve all tests because Encryptor keeps no state and asks getCipher again on
 * each call, so a cipher set later still takes effect.
 */
const encryptor = new Encryptor();
const PASSWORD = '-1213151498';

// Puts the web cipher back so that a spy installed by one test does not carry over into the next.
afterEach(() => setCipher(webCipher));

describe('Encryptor', () => {
  // Values travel as JSON text, so null is sealed as the text "null" and is not mistaken for a
  // missing value.
  it.each([
    ['a record', { appVer: '1.0.1', list: [{ type: 'mnemonic', mnemonic: 'a b c' }] }],
    ['a list', [1, 'two', null]],
    ['a text', '비밀 문구'],
    ['a number', 42],
    ['true', true],
    ['null', null],
  ])('gives back %s exactly', async (_name, value) => {
    const sealed = await encryptor.encrypt(PASSWORD, value);
    expect(await encryptor.decrypt(PASSWORD, sealed)).toEqual(value);
  });

  it('writes compact {"cipher","iv","salt"} with a 24-character salt and a 16-byte IV', async () => {
    const sealed = await encryptor.encrypt(PASSWORD, { a: 1 });
    expect(sealed).not.toMatch(/\s/);
    const record = JSON.parse(sealed);
    expect(Object.keys(record)).toEqual(['cipher', 'iv', 'salt']);
    // 16 bytes are five groups of three and one byte over: 20 characters, then 2 more and "==", 24
    // in all. The IV is hexadecimal, so its 16 bytes take 32 digits.
    expect(record.salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(record.iv).toMatch(/^[0-9a-f]{32}$/);
  });

  it('draws a fresh salt and IV for every encryption', async () => {
    // Password and value are the same on both sides, so any difference comes from the random salt
    // and IV.
    const [a, b] = await Promise.all([encryptor.encrypt(PASSWORD, 'x'), encryptor.encrypt(PASSWORD, 'x')]);
    const [ra, rb] = [JSON.parse(a), JSON.parse(b)];
    for (const member of ['cipher', 'iv', 'salt']) expect(ra[member]).not.toBe(rb[member]);
  });

  // Base64 writes 4 characters for every 3 bytes begun: 32 bytes give 11 groups and 44 characters,
  // 16 bytes give 6 groups and 24. The first row covers the default count of 32.
  it.each([
    [undefined, 44],
    [32, 44],
    [16, 24],
  ])('makeSalt(%s) has %i Base64 characters', (count, length) => {
    expect(encryptor.makeSalt(count)).toHaveLength(length);
  });

  it('refuses a text that is not JSON before any key derivation, without quoting it', async () => {
    const spy: Cipher = { ...getCipher(), pbkdf2: vi.fn(webCipher.pbkdf2) };
    setCipher(spy);
    // The catch turns the rejection into a value to inspect; if decrypt resolved instead, the
    // SyntaxError check would fail.
    const error = await encryptor.decrypt(PASSWORD, 'not json: secret words').catch((e: Error) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).toBe(SEALED_TEXT_ERROR);
    expect(spy.pbkdf2).not.toHaveBeenCalled();
  });

  // JSON.stringify returns undefined for both undefined and a function, which encrypt must catch
  // before it derives a key.
  it.each([
    ['no password', undefined, { a: 1 }, SEAL_PASSWORD_ERROR],
    ['a numeric password', 123, { a: 1 }, SEAL_PASSWORD_ERROR],
    ['undefined', PASSWORD, undefined, SEAL_VALUE_ERROR],
    ['a function', PASSWORD, () => 1, SEAL_VALUE_ERROR],
  ])(
    'refuses to seal with %s instead of making a text that never opens',
    async (_n, password, value, message) => {
      const spy: Cipher = { ...getCipher(), pbkdf2: vi.fn(webCipher.pbkdf2) };
      setCipher(spy);
      await expect(encryptor.encrypt(password as string, value)).rejects.toThrow(message);
      expect(spy.pbkdf2).not.toHaveBeenCalled();
    },
  );

  it('refuses to open without a password', async () => {
    // The text is properly sealed, so the refusal can only come from the password check.
    const sealed = await encryptor.encrypt('', { a: 1 });
    await expect(encryptor.decrypt(undefined as unknown as string, sealed)).rejects.toThrow(
      SEAL_PASSWORD_ERROR,
    );
  });

  // Vitest awaits an async describe callback while collecting tests, so the table below can be
  // built from a text sealed here.
  describe('fails on damaged input and never names the secret', async () => {
    const sealed = await encryptor.encrypt(PASSWORD, { password: 'hash-123' });
    const record = JSON.parse(sealed) as Record<string, string>;
    // The replacement always differs from the first character: "A" becomes "B" and anything else
    // becomes "A".
    const flip = (text: string) => (text[0] === 'A' ? 'B' : 'A') + text.slice(1);
    // JSON.stringify leaves out members set to undefined, so the named member is truly absent from
    // the text.
    const without = (member: string) => JSON.stringify({ ...record, [member]: undefined });
    it.each([
      ['another password', '12345', sealed],
      ['a tampered cipher', PASSWORD, JSON.stringify({ ...record, cipher: flip(record.cipher) })],
      [
        'a tampered IV',
        PASSWORD,
        JSON.stringify({ ...record, iv: (record.iv[0] === 'a' ? 'b' : 'a') + record.iv.slice(1) }),
      ],
      ['a tampered salt', PASSWORD, JSON.stringify({ ...record, salt: flip(record.salt) })],
      ['no cipher', PASSWORD, without('cipher')],
      ['no iv', PASSWORD, without('iv')],
      ['no salt', PASSWORD, without('salt')],
      ['a JSON text that is no record', PASSWORD, '"just text"'],
      ['JSON null', PASSWORD, 'null'],
    ])('%s', async (_name, password, text) => {
      const error = (await encryptor.decrypt(password, text).catch((e: unknown) => e)) as Error;
      // The rows fail at different stages, so only the general Error type is required, and the
      // message is then searched for the password, the sealed value, the cipher text and the salt.
      expect(error).toBeInstanceOf(Error);
      for (const secret of [PASSWORD, 'hash-123', record.cipher, record.salt]) {
        expect(String(error.message)).not.toContain(secret);
      }
    });
  });
});
