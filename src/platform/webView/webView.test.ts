/*
 * Checks the two decisions behind the web view without rendering it: which addresses may open and
 * which posted messages count. Both are plain functions, so most cases are table rows of input and
 * expected result, where undefined means refused. The address rows share one allow list that holds
 * an exact origin, a subdomain wildcard and a port wildcard.
 */
import { describe, expect, it } from 'vitest';
import { acceptedMessage } from './messageChannel';
import { allowedPageOrigin, originMatches } from './origins';

const APP = 'http://localhost:8080';
/**
 * The last pattern also matches APP, so the row for the app's own origin shows that an allow-list
 * match does not override that refusal.
 */
const ALLOWED = ['http://127.0.0.1:8640', 'https://*.issuer.test', 'http://localhost:*'];

describe('the pages a web view may open', () => {
  it.each<[string, string, string | undefined]>([
    ['an allowed origin', 'http://127.0.0.1:8640/credential?type=issuance', 'http://127.0.0.1:8640'],
    ['another port', 'http://127.0.0.1:8641/credential', undefined],
    ['a subdomain of a wildcard', 'https://a.issuer.test/x', 'https://a.issuer.test'],
    ['the wildcard domain itself', 'https://issuer.test/x', undefined],
    ['a look-alike domain', 'https://evilissuer.test/x', undefined],
    ['the wildcard domain over http', 'http://a.issuer.test/x', undefined],
    ['any port of an allowed host', 'http://localhost:9000/', 'http://localhost:9000'],
    ["the app's own origin, even when allowed", 'http://localhost:8080/', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<p>x</p>', undefined],
    ['credentials in the address', 'http://user:pw@127.0.0.1:8640/', undefined],
    ['no address', 'not a url', undefined],
  ])('%s', (_case, url, origin) => {
    expect(allowedPageOrigin(url, ALLOWED, APP)).toBe(origin);
  });

  it('reads default ports and refuses patterns it cannot read', () => {
    // The origin names no port, so 443 is filled in for https and equals the pattern's. In the
    // next line it is the pattern that names none: its 443 differs from 8443.
    expect(originMatches('https://issuer.test', 'https://issuer.test:443')).toBe(true);
    expect(originMatches('https://issuer.test:8443', 'https://issuer.test')).toBe(false);
    expect(originMatches('https://issuer.test', 'https://issuer.test/path')).toBe(false);
    expect(originMatches('https://issuer.test', '*')).toBe(false);
  });
});

describe('messages from the framed page', () => {
  // Empty objects are enough, because windows are compared by identity alone.
  const frame = {} as Window;
  const other = {} as Window;
  const PAGE = 'http://127.0.0.1:8640';
  it.each<[string, Partial<MessageEvent>, string | undefined]>([
    ['a text from the frame on its origin', { source: frame, origin: PAGE, data: '{"a":1}' }, '{"a":1}'],
    ['another window on the same origin', { source: other, origin: PAGE, data: 'x' }, undefined],
    ['no window', { source: null, origin: PAGE, data: 'x' }, undefined],
    [
      'the frame after it went to another origin',
      { source: frame, origin: 'http://127.0.0.1:9', data: 'x' },
      undefined,
    ],
    ['an object instead of text', { source: frame, origin: PAGE, data: { type: 'credential' } }, undefined],
    ['an empty text', { source: frame, origin: PAGE, data: '' }, ''],
  ])('%s', (_case, event, expected) => {
    expect(acceptedMessage(event as MessageEvent, frame, PAGE)).toBe(expected);
  });

  it('accepts nothing before the frame exists', () => {
    // Source and window are both null here, so comparing them alone would let the text through;
    // the check for a missing window has to come first.
    expect(acceptedMessage({ source: null, origin: PAGE, data: 'x' }, null, PAGE)).toBeUndefined();
  });
});
