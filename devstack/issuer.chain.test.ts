import { generatePrivateKey, privateKeyToAddress } from 'viem/accounts';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { registryResolver, verifyCredential, CREDENTIAL_KIND } from '../src/core/identity/credentials';
import { DidClient, DID_PROTOCOL } from '../src/core/identity/DidClient';
import { RegistryClient } from '../src/core/identity/RegistryClient';
import { PAGE_MESSAGE_NOTICE } from '../src/core/identity/requestCodes';
import {
  ISSUER_FAILURES,
  ISSUE_ROUTE,
  SAMPLE_SUBJECT,
  startIssuer,
  type Issuer,
  type IssuerFailure,
} from './issuer';
import { obtainCredential, openIssuerPage, newIssuanceRequest } from './issuanceClient';
import { PAGE_FONT_FAMILY, PAGE_FONT_STYLES } from './pageFont';

const stack = inject('stack');
const nodeUrl = stack.urls.identityChain;
const contractAddress = stack.env.VITE_DID_CONTRACT_ADDRESS;
const APP_ORIGIN = 'http://localhost:9999';
const client = new DidClient({ nodeUrl, contractAddress, protocol: '' });
const resolve = registryResolver(new RegistryClient(nodeUrl, contractAddress));

/**
 * The registration has to finish before the page is opened, because the issuer resolves the holder
 * on the chain and would otherwise answer holderUnknown. The key is kept without its 0x, which
 * goes back on for viem; viem's address has mixed-case checksum letters, hence the lowercasing.
 */
async function registeredHolder() {
  const key = generatePrivateKey().slice(2);
  await client.registerDid(key);
  return { key, did: DID_PROTOCOL + privateKeyToAddress(`0x${key}`).toLowerCase() };
}

/**
 * Fails unless the page at `origin` draws all its text in its own Korean font: its styles name the
 * family, its policy lets it load the sheet and the files from its own origin, the sheet's ranges
 * cover every character of the page's text and each file they name answers as a font.
 */
async function expectOwnFont(origin: string, html: string, policy: string | null) {
  expect(html).toContain(`<link rel="stylesheet" href="${PAGE_FONT_STYLES}">`);
  expect(html).toMatch(new RegExp(`body\\{font-family:${PAGE_FONT_FAMILY},`));
  expect(policy).toMatch(/style-src 'self'/);
  expect(policy).toMatch(/font-src 'self'/);
  const styles = await fetch(origin + PAGE_FONT_STYLES);
  expect(styles.headers.get('content-type')).toMatch(/^text\/css/);
  // Each face's ranges become number pairs: "U+AC00-AC7F" loses its "U+" and gives [0xac00,
  // 0xac7f], while a single "U+20" gives just [0x20]. A face without one of the three properties
  // throws here and fails the test.
  const faces = [...(await styles.text()).matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, face]) => ({
    family: /font-family:\s*'?([^';]+)/.exec(face)![1],
    file: /url\((\/fonts\/[^)]+\.woff2)\)/.exec(face)![1],
    ranges: /unicode-range:([^;]+)/
      .exec(face)![1]
      .split(',')
      .map((range) =>
        range
          .trim()
          .slice(2)
          .split('-')
          .map((hex) => parseInt(hex, 16)),
      ),
  }));
  expect(new Set(faces.map((face) => face.family))).toEqual(new Set([PAGE_FONT_FAMILY]));
  // The head and the scripts go with their contents, since a browser draws neither. A numeric
  // reference counts as one "&", so its digits are not taken for page text.
  const shown = html.replace(/<(head|script)[^>]*>[\s\S]*?<\/\1>/g, '').replace(/&#\d+;/g, '&');
  const text = shown.replace(/<[^>]*>/g, '').replace(/\s/g, '');
  const needed = new Set<string>();
  // Iterating a string goes by code point, so a character outside the basic plane arrives whole.
  for (const char of text) {
    const code = char.codePointAt(0)!;
    // A range with one number ends where it starts, which the default for `to` provides.
    const face = faces.find((f) => f.ranges.some(([from, to = from]) => code >= from && code <= to));
    expect(face, `no face draws "${char}"`).toBeDefined();
    needed.add(face!.file);
  }
  for (const file of needed) {
    const font = await fetch(origin + file);
    expect([file, font.status, font.headers.get('content-type')]).toEqual([file, 200, 'font/woff2']);
  }
  // The encoded slash keeps "..%2Fpackage.json" a single path segment. A plain "../" would be
  // resolved away by fetch before the request left, and the server would not be tested with it.
  expect((await fetch(origin + '/fonts/..%2Fpackage.json')).status).toBe(404);
}

let issuer: Issuer;
let expiring: Issuer;
beforeAll(async () => {
  // A lifetime of -1 puts expiresAt one millisecond before the moment of creation, so the second
  // issuer's challenges are too old on any visit and no test has to wait.
  [issuer, expiring] = await Promise.all([
    startIssuer({ nodeUrl, contractAddress, appOrigin: APP_ORIGIN }),
    startIssuer({ nodeUrl, contractAddress, appOrigin: APP_ORIGIN, challengeLifetimeMs: -1 }),
  ]);
});
afterAll(async () => {
  await issuer.stop();
  await expiring.stop();
});

describe('the page of both QR codes', () => {
  it('shows a fresh issuance request and a fresh presentation request', async () => {
    const first = await (await fetch(stack.urls.qrPage + '/')).text();
    const second = await (await fetch(stack.urls.qrPage + '/')).text();
    expect(first.match(/<svg/g)).toHaveLength(2);
    const texts = (html: string) => [...html.matchAll(/<code>([^<]+)<\/code>/g)].map((m) => m[1]);
    // The page prints each code's text in a code element, the issuance request first.
    const [issuance, presentation] = texts(first);
    expect(issuance.startsWith(stack.urls.issuer + '/')).toBe(true);
    expect(presentation.startsWith(stack.urls.verifier + '/')).toBe(true);
    expect(texts(second)).not.toContain(issuance);
    expect(texts(second)).not.toContain(presentation);
  });

  it('draws its text in its own Korean font', async () => {
    const response = await fetch(stack.urls.qrPage + '/');
    await expectOwnFont(
      stack.urls.qrPage,
      await response.text(),
      response.headers.get('content-security-policy'),
    );
  });
});

describe('the issuer page', () => {
  it('issues a credential of the kind to a registered holder that verifies against the registry', async () => {
    const holder = await registeredHolder();
    const credential = await obtainCredential(issuer.url, holder.key, holder.did);
    expect(credential.type).toContain(CREDENTIAL_KIND);
    expect(credential.credentialSubject).toEqual({ id: holder.did, ...SAMPLE_SUBJECT });
    expect(
      await verifyCredential(credential, resolve, { subject: holder.did, trustedIssuers: [issuer.did] }),
    ).toEqual({
      ok: true,
      issuer: issuer.did,
      subject: holder.did,
    });
    expect(issuer.issued.at(-1)).toEqual(credential);
    const visit = issuer.received.at(-1)!;
    expect(visit).toMatchObject({ holder: holder.did, platform: 'android', signatureValid: true });
    // 0x and 130 hex digits are 65 bytes, the size of a recoverable secp256k1 signature. The visit
    // may say that the signature was valid but must not contain it.
    expect(JSON.stringify(visit)).not.toMatch(/0x[0-9a-f]{130}/);
  });

  it('may be framed by the app alone and keeps no copy', async () => {
    const holder = await registeredHolder();
    const { headers, html } = await openIssuerPage(issuer.url, holder.key, holder.did);
    // The origin must be followed by a semicolon or the end of the header, so a second allowed
    // origin after it would fail the match.
    expect(headers.get('content-security-policy')).toMatch(new RegExp(`frame-ancestors ${APP_ORIGIN}(;|$)`));
    expect(headers.get('cache-control')).toBe('no-store');
    await expectOwnFont(issuer.url, html, headers.get('content-security-policy'));
    // Messages go to the app's origin by name, never to "*".
    expect(html).toContain(`const APP_ORIGIN = ${JSON.stringify(APP_ORIGIN)};`);
    expect(html).toMatch(/parent\.postMessage\([^;]*, APP_ORIGIN\)/);
    expect(html).not.toContain("'*'");
  });

  // This key is never registered. It serves as the wrong signer for a registered holder, and as a
  // holder whose own signature fits but whose identifier the chain does not know.
  const other = { key: generatePrivateKey().slice(2), did: '' };
  it.each<[string, (holder: { key: string; did: string }) => Promise<{ html: string }>, IssuerFailure]>([
    [
      'a challenge it never issued',
      async (h) => {
        // The made-up challenge replaces the real one both in the address and in what is signed,
        // so the two agree and only the issuer's lookup can fail.
        const request = await newIssuanceRequest(issuer.url);
        const qrText = request.qrText.replace(request.challenge, 'a'.repeat(32));
        return openIssuerPage(issuer.url, h.key, h.did, { ...request, qrText, challenge: 'a'.repeat(32) });
      },
      'unknownChallenge',
    ],
    [
      'a challenge already used',
      async (h) => {
        // The first visit spends the challenge even though its session is never used.
        const request = await newIssuanceRequest(issuer.url);
        await openIssuerPage(issuer.url, h.key, h.did, request);
        return openIssuerPage(issuer.url, h.key, h.did, request);
      },
      'usedChallenge',
    ],
    ['an expired challenge', (h) => openIssuerPage(expiring.url, h.key, h.did), 'expiredChallenge'],
    ['a signature by another key', (h) => openIssuerPage(issuer.url, other.key, h.did), 'badSignature'],
    [
      'an unregistered holder',
      () =>
        openIssuerPage(
          issuer.url,
          other.key,
          DID_PROTOCOL + privateKeyToAddress(`0x${other.key}`).toLowerCase(),
        ),
      'holderUnknown',
    ],
    ['no holder', (h) => openIssuerPage(issuer.url, h.key, ''), 'holderUnknown'],
  ])('refuses %s with its sentence, posted as a notice', async (_case, open, failure) => {
    const { html } = await open(await registeredHolder());
    expect(html).toContain(ISSUER_FAILURES[failure]);
    expect(html).toContain(JSON.stringify(PAGE_MESSAGE_NOTICE));
    // Without a session the page has no button. The page's script reads dataset.session, which
    // does not contain this text, so the match looks at the attribute alone.
    expect(html).not.toContain('data-session');
  });

  it('issues once per checked visit and never for a made-up session', async () => {
    const holder = await registeredHolder();
    const { html } = await openIssuerPage(issuer.url, holder.key, holder.did);
    const session = /data-session="([0-9a-f]+)"/.exec(html)![1];
    const issue = (body: string) =>
      fetch(issuer.url + ISSUE_ROUTE, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    expect((await issue(JSON.stringify({ session }))).status).toBe(200);
    // Four ways to have no live session: one already spent by the call above, one never handed
    // out, a body that does not parse, and JSON that carries no session.
    for (const body of [
      JSON.stringify({ session }),
      JSON.stringify({ session: 'b'.repeat(32) }),
      '{',
      '[]',
    ]) {
      expect((await issue(body)).status).toBe(403);
    }
  });
});
