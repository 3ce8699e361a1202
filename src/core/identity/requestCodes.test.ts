/*
 * Pins how parameters are read from a scanned request address and how the issuer page's address is
 * built from one. The first group feeds whole addresses to the decoding reader and the raw reader,
 * which share one search but differ in unescaping. The second checks that joining changes no
 * character.
 */
import { describe, expect, it } from 'vitest';
import { getQueryParam, issuerPageAddress, platformMarker, rawQueryParam } from './requestCodes';

describe('query parameters of a scanned address', () => {
  // In the mixed-escape row, "+" becomes a blank first, then decoding the whole text throws, so
  // escapes are tried singly: %41 gives "A", %ZZ is not hex, and %E0 alone is incomplete UTF-8,
  // leaving "A%ZZ %E0".
  it.each<[string, string, string | undefined]>([
    ['a plain value', 'http://h/p?type=issuance&challenge=abc', 'issuance'],
    ['"+" as a blank', 'http://h/p?type=a+b', 'a b'],
    ['an escaped plus stays a plus', 'http://h/p?type=a%2Bb', 'a+b'],
    ['percent-escapes decoded', 'http://h/p?type=%ED%95%9C', '한'],
    ['a longer name does not match', 'http://h/p?xtype=issuance', undefined],
    ['the later exact name wins over a longer one', 'http://h/p?xtype=no&type=yes', 'yes'],
    ['a missing parameter', 'http://h/p?challenge=abc', undefined],
    ['no query at all', 'http://h/p', undefined],
    ['an empty value', 'http://h/p?type=&qrId=1', ''],
    ['a name without "="', 'http://h/p?type&qrId=1', ''],
    ['the first of two', 'http://h/p?type=a&type=b', 'a'],
    ['a fragment is not the query', 'http://h/p?qrId=1#type=x', undefined],
    ['a malformed escape kept as written', 'http://h/p?type=50%&x=1', '50%'],
    ['good escapes beside a malformed one', 'http://h/p?type=%41%ZZ+%E0', 'A%ZZ %E0'],
    ['a path is not the query', 'http://h/type=x', undefined],
  ])('reads %s', (_case, text, expected) => {
    expect(getQueryParam('type', text)).toBe(expected);
  });

  it('hands out the raw text for values the wallet appends unescaped', () => {
    expect(rawQueryParam('holder', 'http://h/p?a=1&holder=did:x:0xab%2B+')).toBe('did:x:0xab%2B+');
  });
});

describe('the issuer page address', () => {
  it('is the scanned text and the three pieces, joined without escaping', () => {
    const scanned = 'http://127.0.0.1:8640/credential?type=issuance&challenge=a b';
    const signature = '0x' + 'ab'.repeat(65);
    expect(issuerPageAddress(scanned, platformMarker('web'), signature, 'did:vantrel:0x12')).toBe(
      `${scanned}&os=android&signature=${signature}&holder=did:vantrel:0x12`,
    );
    // Empty pieces still leave their names in the address, so the page finds "" rather than a
    // missing parameter.
    expect(issuerPageAddress(scanned, platformMarker('ios'), '', '')).toBe(
      `${scanned}&os=ios&signature=&holder=`,
    );
  });
});
