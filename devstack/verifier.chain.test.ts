/*
 * Runs two verifiers in this process against the stack's identity chain and checks which
 * presentations they accept, and with what status and recorded reason they refuse the others. The
 * setup registers a second issuer and a holder, then obtains the holder's credential from the
 * stack's issuer. A test takes a request from a verifier, signs a presentation bound to it, and
 * posts it over HTTP. The verifiers, the holder and the clock offset are shared by the tests, so a
 * test that moves a clock has to put it back.
 */
import { generatePrivateKey, privateKeyToAddress } from 'viem/accounts';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { PRESENTATION_FRESHNESS_MS, type ResidentCredential } from '../src/core/identity/credentials';
import { DidClient, DID_PROTOCOL, verifierBinding } from '../src/core/identity/DidClient';
import type { Presentation } from '../src/core/identity/documents';
import { obtainCredential } from './issuanceClient';
import { ISSUER_DID_ENV } from './stack';
import { registerTestIssuer, type TestIssuer } from './testIssuer';
import {
  PRESENT_ROUTE,
  VERIFIER_TEST_ROUTES,
  REQUESTS_ROUTE,
  startVerifier,
  type PresentationRequest,
  type Verifier,
} from './verifier';

const stack = inject('stack');
const nodeUrl = stack.urls.identityChain;
const contractAddress = stack.env.VITE_DID_CONTRACT_ADDRESS;
const client = new DidClient({ nodeUrl, contractAddress, protocol: '' });
const DAY_MS = 86_400_000;

/** How far the verifiers' clock runs ahead of the real one. */
let ahead = 0;
let verifier: Verifier;
let other: Verifier;
let dated: TestIssuer;
let holder: { key: string; did: string; credential: ResidentCredential };
beforeAll(async () => {
  // Registered first because its DID goes into the trusted issuers; credentials it reissues are
  // then refused for their dates, not for their issuer.
  dated = await registerTestIssuer(client);
  const options = {
    nodeUrl,
    contractAddress,
    trustedIssuers: [stack.env[ISSUER_DID_ENV], dated.did],
    // Reads `ahead` on each call, so a test moves both running verifiers' clocks by assigning it,
    // without a restart.
    now: () => Date.now() + ahead,
  };
  // The key is kept without its 0x prefix, which is put back below where viem derives the address.
  const key = generatePrivateKey().slice(2);
  await client.registerDid(key);
  const did = DID_PROTOCOL + privateKeyToAddress(`0x${key}`).toLowerCase();
  [verifier, other, holder] = await Promise.all([
    startVerifier(options),
    startVerifier(options),
    obtainCredential(stack.urls.issuer, key, did).then((credential) => ({ key, did, credential })),
  ]);
});
afterAll(async () => {
  // Optional, since a setup that fails leaves these unassigned and teardown still runs.
  await verifier?.stop();
  await other?.stop();
});

/** The holder's credential presented for `request` as its QR text names it. */
const presentFor = (request: PresentationRequest, credential = holder.credential) =>
  client.createPresentation([credential], holder.key, verifierBinding(request.qrText, request.qrId));
/** Posts the presentation as the answer to `request`; answers the status and the reason recorded. */
async function post(request: PresentationRequest, VP: Presentation) {
  const response = await fetch(request.qrText, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ VP, qrId: request.qrId }),
  });
  const to = request.qrText.startsWith(verifier.url) ? verifier : other;
  // The verifier records a presentation before it answers, so the last entry belongs to this post
  // as long as posts to one verifier are awaited in turn.
  return { status: response.status, reason: to.received.at(-1)?.reason };
}

describe('the verifier', () => {
  it('accepts a presentation signed for its request once, and for no other request or verifier', async () => {
    const request = verifier.newRequest();
    const VP = await presentFor(request);
    expect(VP.proof).toMatchObject({ domain: new URL(verifier.url).origin, challenge: request.qrId });
    expect(await post(request, VP)).toEqual({ status: 200, reason: 'accepted' });
    // An answered request is refused before its proof is looked at, hence 409 rather than a 422.
    expect(await post(request, VP)).toEqual({ status: 409, reason: 'requestAnswered' });

    // Replayed by whoever received it: to another open request of this verifier, or to another one.
    expect(await post(verifier.newRequest(), VP)).toEqual({ status: 422, reason: 'wrongChallenge' });
    // Both the origin and the request id differ here; the domain is the reason reported.
    expect(await post(other.newRequest(), VP)).toEqual({ status: 422, reason: 'wrongDomain' });

    // A verifier that shows another's request id in its own code gets a presentation bound to
    // itself: the other verifier refuses it.
    const relayed = other.newRequest();
    const forRelay = await client.createPresentation(
      [holder.credential],
      holder.key,
      verifierBinding(`${verifier.url}${PRESENT_ROUTE}`, relayed.qrId),
    );
    expect(await post(relayed, forRelay)).toEqual({ status: 422, reason: 'wrongDomain' });
    // Rebinding the proof by hand breaks it.
    const rebound = { ...forRelay, proof: { ...forRelay.proof!, domain: new URL(other.url).origin } };
    // Domain and challenge now match the request, which the earlier refusal left open, so only the
    // signature over the original domain can fail.
    expect(await post(relayed, rebound)).toEqual({ status: 422, reason: 'presentationProof' });
  });

  it('refuses a presentation made longer ago than its freshness window', async () => {
    const request = verifier.newRequest();
    const VP = await presentFor(request);
    // Has to stay within the request's ten-minute lifetime, or the answer would be 410
    // requestExpired before freshness is judged.
    ahead = PRESENTATION_FRESHNESS_MS + 1000;
    try {
      expect(await post(request, VP)).toEqual({ status: 422, reason: 'notFresh' });
    } finally {
      // Left ahead, the clock would make the next presentation, signed at real time, stale as
      // well.
      ahead = 0;
    }
    // Refused, the request stays open for a fresh one.
    expect(await post(request, await presentFor(request))).toEqual({ status: 200, reason: 'accepted' });
  });

  it('judges presentations at the moment a test fixed, as made under a page’s fixed clock', async () => {
    const FIXED = '2026-01-04T23:30:00.000Z';
    const request = verifier.newRequest();
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(FIXED) });
    // Real time returns before the post, even if signing fails; only Date was faked, so timers
    // kept running meanwhile.
    const VP = await presentFor(request).finally(() => vi.useRealTimers());
    expect(await post(request, VP)).toEqual({ status: 422, reason: 'notFresh' });
    const setClock = (now: string | null) =>
      fetch(verifier.url + VERIFIER_TEST_ROUTES.clock, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ now }),
      });
    expect(await (await setClock(FIXED)).json()).toEqual({ now: FIXED });
    try {
      // The credential, issued by the real clock, is still judged valid by the real clock.
      expect(await post(request, VP)).toEqual({ status: 200, reason: 'accepted' });
    } finally {
      // Null clears the fixed moment; otherwise this verifier would go on judging later tests'
      // presentations at it.
      await setClock(null);
    }
    // Date.parse gives NaN for this text, so the route answers 400 and leaves the clock as it was.
    expect((await setClock('soon')).status).toBe(400);
  });

  // The dates are computed when the tests are collected, so an expiry one second back is already
  // past when its case runs.
  it.each([
    [
      'an expired credential',
      { expirationDate: new Date(Date.now() - 1000).toISOString() },
      422,
      'credentialExpired',
    ],
    [
      'a credential valid only from tomorrow',
      { validFrom: new Date(Date.now() + DAY_MS).toISOString() },
      422,
      'credentialNotYetValid',
    ],
    [
      'a credential issued tomorrow',
      { issuanceDate: new Date(Date.now() + DAY_MS).toISOString() },
      422,
      'credentialNotYetValid',
    ],
    [
      'a credential valid until tomorrow',
      { validUntil: new Date(Date.now() + DAY_MS).toISOString() },
      200,
      'accepted',
    ],
  ])('judges %s by its dates', async (_case, dates, status, reason) => {
    const request = verifier.newRequest();
    // Dates a case does not name keep the values of the holder's credential, so each case varies a
    // single one.
    const VP = await presentFor(request, dated.reissue(holder.credential, dates));
    expect(await post(request, VP)).toEqual({ status, reason });
  });

  it('answers 405 with the methods its known paths take, 404 elsewhere', async () => {
    for (const path of [REQUESTS_ROUTE, PRESENT_ROUTE]) {
      const answer = await fetch(verifier.url + path);
      // A plain fetch is a GET, which both paths refuse; the refusal adds OPTIONS to the Allow
      // header for the preflight.
      expect(answer.status).toBe(405);
      expect(answer.headers.get('allow')).toBe('POST, OPTIONS');
    }
    expect((await fetch(`${verifier.url}/elsewhere`)).status).toBe(404);
  });
});
