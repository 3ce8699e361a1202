/*
 * Pins which texts decode to bytes and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { decodeContents, FILE_CONTENTS_INVALID } from './index';

describe('file contents', () => {
  it.each([
    ['', []],
    ['QQ==', [65]],
    ['AP8=', [0, 255]],
  ])('decodes the base64 text %j', (text, bytes) => {
    expect([...decodeContents(text, 'base64')]).toEqual(bytes);
  });

  // QR== has a valid alphabet and padding but is refused for its leftover bits: R is 17, binary
  // 010001, and its last four bits must be zero.
  it.each(['QQ', 'Q Q=', 'QR==', '====', 'QQ==QQ==x'])('refuses %j, which is no base64 text', (text) => {
    expect(() => decodeContents(text, 'base64')).toThrow(FILE_CONTENTS_INVALID);
  });

  it('takes utf8 as it is', () => {
    expect(new TextDecoder().decode(decodeContents('서명', 'utf8'))).toBe('서명');
  });
});
