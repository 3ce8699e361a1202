/*
 * Drives the loan service over HTTP with credentials issued on the running stack: filing, listing
 * and reporting, then refusals, replays, faults and browser headers. Two holders, alice and bob,
 * are set up once, and a further test issuer reissues alice's credential with chosen dates. `send`
 * signs the fields for the request it makes, while `post` sends a body as it stands, which is how
 * a test delivers a presentation that does not fit. All tests share one service and its records,
 * so they compare counts taken before and after and do not assume an empty start.
 */
import { generatePrivateKey, privateKeyToAddress } from 'viem/accounts';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DidClient, DID_PROTOCOL, verifierBinding } from '../src/core/identity/DidClient';
import { PRESENTATION_FRESHNESS_MS, type ResidentCredential } from '../src/core/identity/credentials';
import { LOAN_APPLY_PATH, LOAN_LIST_PATH, LOAN_REPORT_PATH } from '../src/loan/loanService';
import { USAGE_CHOICES } from '../src/loan/loanTexts';
import { obtainCredential } from './issuanceClient';
import { applicationFields, presentationFor, signedRequest } from './loanApplicationBody';
import {
  LOAN_FAULTS_ROUTE,
  LOAN_RECEIVED_ROUTE,
  startLoanService,
  type LoanService,
  type ReceivedRequest,
} from './loanService';
import { ISSUER_DID_ENV } from './stack';
import { registerTestIssuer, type TestIssuer } from './testIssuer';

const stack = inject('stack');
const nodeUrl = stack.urls.identityChain;
const contractAddress = stack.env.VITE_DID_CONTRACT_ADDRESS;
const client = new DidClient({ nodeUrl, contractAddress, protocol: '' });
const DAY_MS = 86_400_000;

type Holder = { key: string; did: string; credential: ResidentCredential };
/**
 * The identifier is registered first, because the issuer resolves it on the chain before it offers
 * a credential. The credential comes from the stack's issuer, so the service under test has to
 * trust that one too.
 */
async function holderWithCredential(): Promise<Holder> {
  const key = generatePrivateKey().slice(2);
  await client.registerDid(key);
  const did = DID_PROTOCOL + privateKeyToAddress(`0x${key}`).toLowerCase();
  return { key, did, credential: await obtainCredential(stack.urls.issuer, key, did) };
}

let service: LoanService;
/** How far the service’s clock runs ahead of the real one. */
let ahead = 0;
let alice: Holder;
let bob: Holder;
let dated: TestIssuer;
beforeAll(async () => {
  // This comes before the parallel part because the service needs the issuer's identifier in its
  // trusted list when it starts.
  dated = await registerTestIssuer(client);
  [service, alice, bob] = await Promise.all([
    startLoanService({
      nodeUrl,
      contractAddress,
      trustedIssuers: [stack.env[ISSUER_DID_ENV], dated.did],
      testRoutes: true,
      // The variable is read at each call, so a test moves the service's clock by assigning
      // `ahead`, without a restart.
      now: () => Date.now() + ahead,
    }),
    holderWithCredential(),
    holderWithCredential(),
  ]);
});
// If the setup failed, there is no service to stop, and the optional call keeps a second error
// from covering the first.
afterAll(() => service?.stop());

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${service.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // An answer without a JSON body gives undefined here, so a test can still check its status.
  return { status: response.status, body: await response.json().catch(() => undefined) };
};
/** The request to `path` with `fields`, presented by `holder` for exactly that request. */
const send = (path: string, fields: Record<string, unknown>, holder: Holder) =>
  post(path, signedRequest(service.url, path, fields, holder));
/**
 * The changes are spread last and win over the usual fields. A change to undefined leaves the key
 * in the object, but JSON.stringify drops it, which is how the "missing key" case is made.
 */
const application = (holder: Holder, change: Record<string, unknown> = {}) => ({
  ...applicationFields(holder.credential),
  ...change,
});
/**
 * Valid only right after an awaited answer: another request in between would be the last one
 * recorded.
 */
const lastReason = () => service.received.at(-1)?.reason;

describe('loan service', () => {
  it('files an application, lists only the holder’s own, and takes the report from its owner only', async () => {
    const filed = await send(LOAN_APPLY_PATH, application(alice), alice);
    expect(filed.status).toBe(201);
    const id = filed.body.id as string;

    const mine = await send(LOAN_LIST_PATH, { did: alice.did }, alice);
    expect(mine.status).toBe(200);
    expect(mine.body.map((a: { id: string }) => a.id)).toContain(id);
    expect(mine.body.find((a: { id: string }) => a.id === id)).toMatchObject({
      name: alice.credential.credentialSubject.name,
      applyAmount: '2500000',
      usage: USAGE_CHOICES[0],
      signed: false,
    });
    const theirs = await send(LOAN_LIST_PATH, { did: bob.did }, bob);
    expect(theirs.body.map((a: { id: string }) => a.id)).not.toContain(id);

    // Bob signs this report himself and for this very request, so his presentation fits and what
    // he lacks is the application. The 404 must also leave it unsigned, which the next line
    // checks.
    expect((await send(LOAN_REPORT_PATH, { id }, bob)).status).toBe(404);
    expect(service.applications.find((a) => a.id === id)?.signed).toBe(false);
    expect((await send(LOAN_REPORT_PATH, { id }, alice)).status).toBe(200);
    expect(service.applications.find((a) => a.id === id)?.signed).toBe(true);

    // Signed once: a second report is refused, and the list carries the mark.
    expect((await send(LOAN_REPORT_PATH, { id }, alice)).status).toBe(409);
    expect(lastReason()).toBe('alreadySigned');
    const after = await send(LOAN_LIST_PATH, { did: alice.did }, alice);
    expect(after.body.find((a: { id: string }) => a.id === id)?.signed).toBe(true);
  });

  // An object in `change` overrides application fields before signing; a string names a body that
  // the test builds in its own way. Rows without a reason are checked by status alone.
  it.each([
    { case: 'an extra key', change: { extra: 1 }, status: 400 },
    { case: 'a missing key', change: { debt: undefined }, status: 400 },
    { case: 'an amount in exponent form', change: { applyAmount: '1e+21' }, status: 400 },
    { case: 'a negative amount', change: { applyAmount: '-5' }, status: 400 },
    { case: 'an amount of 22 digits', change: { applyAmount: '1'.padEnd(22, '0') }, status: 400 },
    { case: 'an amount of 0', change: { applyAmount: '0' }, status: 400, reason: 'amountTooSmall' },
    { case: 'markup for an answer', change: { usage: '<b>x</b>' }, status: 400, reason: 'notAChoice' },
    { case: 'a long net worth', change: { netWorth: 'x'.repeat(10_000) }, status: 400, reason: 'notAChoice' },
    {
      case: 'an income choice as debt',
      change: { debt: '7천만 원 이상' },
      status: 400,
      reason: 'notAChoice',
    },
    { case: 'another holder’s identifier', change: 'bobDid', status: 403, reason: 'notHolder' },
    {
      case: 'a name the credential does not attest',
      change: { name: '홍길동' },
      status: 422,
      reason: 'subjectMismatch',
    },
    {
      case: 'a credential issued to someone else',
      change: 'bobCredential',
      status: 422,
      reason: 'subjectMismatch',
    },
    { case: 'a forged credential', change: 'forged', status: 422, reason: 'credentialProof' },
    { case: 'a stale presentation', change: 'stale', status: 422, reason: 'notFresh' },
    { case: 'an expired credential', change: 'expired', status: 422, reason: 'credentialExpired' },
    { case: 'a credential valid only later', change: 'early', status: 422, reason: 'credentialNotYetValid' },
    { case: 'a presentation for a verifier', change: 'verifier', status: 422, reason: 'wrongDomain' },
    { case: 'a presentation for another amount', change: 'amount', status: 422, reason: 'wrongChallenge' },
    { case: 'a presentation for the list', change: 'list', status: 422, reason: 'wrongChallenge' },
  ])('refuses $case and files nothing', async ({ change, status, reason }) => {
    // Counted afresh for each row, since earlier tests have filed applications in the same
    // service.
    const before = service.applications.length;
    const fields = application(alice, typeof change === 'object' ? change : {});
    // The changed fields are what gets signed, so for the object rows the presentation fits the
    // request and the refusal comes from the field itself.
    let body = signedRequest(service.url, LOAN_APPLY_PATH, fields, alice);
    // Signed with alice's key whatever credential is inside, so the request has the right signer
    // and only the credential differs.
    const withCredential = (credential: ResidentCredential) =>
      signedRequest(service.url, LOAN_APPLY_PATH, fields, { ...alice, credential });
    if (change === 'bobDid') {
      // The identifier is swapped before signing, so the binding covers bob's identifier while the
      // signature is still alice's.
      body = signedRequest(service.url, LOAN_APPLY_PATH, { ...fields, did: bob.did }, alice);
    } else if (change === 'bobCredential') body = withCredential(bob.credential);
    else if (change === 'forged') {
      // A copy, because later rows and tests present alice's real credential. The birth date
      // changes after the issuer signed, which breaks the proof; the `birth` field is changed to
      // match, or the request would also disagree with its credential.
      const forged = structuredClone(alice.credential);
      forged.credentialSubject.birthDate = '1970-01-01';
      body = signedRequest(
        service.url,
        LOAN_APPLY_PATH,
        { ...fields, birth: '1970-01-01' },
        {
          ...alice,
          credential: forged,
        },
      );
    } else if (change === 'stale') ahead = PRESENTATION_FRESHNESS_MS + 1000;
    else if (change === 'expired') {
      // The reissued credential comes from an issuer the service trusts, so the date, one second
      // in the past, is the only thing wrong with it.
      body = withCredential(
        dated.reissue(alice.credential, { expirationDate: new Date(Date.now() - 1000).toISOString() }),
      );
    } else if (change === 'early') {
      body = withCredential(
        dated.reissue(alice.credential, { validFrom: new Date(Date.now() + DAY_MS).toISOString() }),
      );
    } else if (change === 'verifier') {
      // A sound presentation by the right holder, but bound to a verifier's address and query
      // instead of a loan request.
      const VP = await client.createPresentation(
        [alice.credential],
        alice.key,
        verifierBinding(`${stack.urls.verifier}/present`, 'q-1'),
      );
      body = { ...fields, VP };
    } else if (change === 'amount') {
      // The presentation is made for an amount of 1 and sent with the usual 2,500,000, so the
      // challenge derived from the fields differs.
      body = {
        ...fields,
        VP: presentationFor(service.url, LOAN_APPLY_PATH, { ...fields, applyAmount: '1' }, alice),
      };
    } else if (change === 'list') {
      // The fields are identical here and only the path differs, which shows that the binding
      // covers the path as well.
      body = { ...fields, VP: presentationFor(service.url, LOAN_LIST_PATH, fields, alice) };
    }
    // For the stale row the body was signed above at the real time, and the service's clock now
    // runs one second past the freshness limit. The clock must go back even when an expectation
    // throws, or the following tests would find their presentations stale too.
    try {
      const answer = await post(LOAN_APPLY_PATH, body);
      expect(answer.status).toBe(status);
      if (reason) expect(lastReason()).toBe(reason);
    } finally {
      ahead = 0;
    }
    expect(service.applications).toHaveLength(before);
  });

  it('accepts a credential within its validity dates', async () => {
    const credential = dated.reissue(alice.credential, {
      validFrom: new Date(Date.now() - DAY_MS).toISOString(),
      validUntil: new Date(Date.now() + DAY_MS).toISOString(),
    });
    // The credential is valid from a day ago until a day ahead, so this is the counterpart of the
    // expired and early rows: dates alone do not cause a refusal.
    const body = signedRequest(service.url, LOAN_APPLY_PATH, application(alice), { ...alice, credential });
    expect((await post(LOAN_APPLY_PATH, body)).status).toBe(201);
  });

  it('accepts each presentation once, and for its own request only', async () => {
    // The signed body is kept so that the same presentation can be sent twice; `send` would sign a
    // new one each time.
    const filed = signedRequest(service.url, LOAN_APPLY_PATH, application(alice), alice);
    expect((await post(LOAN_APPLY_PATH, filed)).status).toBe(201);
    // Taken after the first filing, so the replay and the misused list presentation below must
    // leave it unchanged.
    const count = service.applications.length;
    expect((await post(LOAN_APPLY_PATH, filed)).status).toBe(409);
    expect(lastReason()).toBe('replayed');
    expect(service.applications).toHaveLength(count);

    // The list's presentation lists once, and files nothing, reports nothing.
    const listing = signedRequest(service.url, LOAN_LIST_PATH, { did: alice.did }, alice);
    expect((await post(LOAN_LIST_PATH, listing)).status).toBe(200);
    expect((await post(LOAN_LIST_PATH, listing)).status).toBe(409);
    // The newest application is the one alice filed above. She is its owner, so the report below
    // fails for its presentation and not for ownership.
    const id = service.applications.at(-1)!.id;
    // This presentation is already spent, yet the answer is 422 and not the 409 of a replay: being
    // made for another request is what counts here.
    expect((await post(LOAN_REPORT_PATH, { id, VP: listing.VP })).status).toBe(422);
    expect(lastReason()).toBe('wrongChallenge');
    expect((await post(LOAN_APPLY_PATH, { ...application(alice), VP: listing.VP })).status).toBe(422);
    expect(lastReason()).toBe('wrongChallenge');
    expect(service.applications).toHaveLength(count);
    expect(service.applications.at(-1)?.signed).toBe(false);
  });

  it('answers 405 with the methods a known path takes, 404 elsewhere', async () => {
    for (const path of [LOAN_APPLY_PATH, LOAN_LIST_PATH, LOAN_REPORT_PATH]) {
      const answer = await fetch(`${service.url}/${path}`);
      expect(answer.status).toBe(405);
      expect(answer.headers.get('allow')).toBe('POST, OPTIONS');
    }
    expect((await fetch(`${service.url}/elsewhere`)).status).toBe(404);
    // Every plain object inherits a property of this name, so a route table looked up by bare name
    // would find something. It is sent as a POST so that the method cannot be the reason for the
    // refusal.
    expect((await fetch(`${service.url}/constructor`, { method: 'POST' })).status).toBe(404);
  });

  it('refuses a body that is not sent as JSON', async () => {
    const form = new FormData();
    form.append('did', alice.did);
    // fetch gives a FormData body a multipart content type of its own, so no header is set here.
    const answer = await fetch(`${service.url}/${LOAN_APPLY_PATH}`, { method: 'POST', body: form });
    expect(answer.status).toBe(415);
  });

  it('drops or refuses the next requests when told, recording every try', async () => {
    // `post` puts its own slash before the path, so the route's leading one is cut off. The switch
    // covers the next three requests: two dropped, then one answered 503.
    const switched = await post(LOAN_FAULTS_ROUTE.slice(1), { drop: 2, unavailable: 1 });
    expect(switched.status).toBe(200);
    // Read after the switch, so that the slice below starts at the first faulty try.
    const start = service.received.length;
    // A try that was dropped or refused never used the presentation up: the retries carry it again.
    const body = signedRequest(service.url, LOAN_LIST_PATH, { did: alice.did }, alice);
    // A dropped connection has no status, so fetch itself rejects. The tries run one after another
    // because the faults are used up in order.
    for (let i = 0; i < 2; i += 1) await expect(post(LOAN_LIST_PATH, body)).rejects.toThrow();
    expect((await post(LOAN_LIST_PATH, body)).status).toBe(503);
    expect((await post(LOAN_LIST_PATH, body)).status).toBe(200);
    const received = (await (await fetch(service.url + LOAN_RECEIVED_ROUTE)).json()) as ReceivedRequest[];
    expect(received.slice(start).map((r) => r.status)).toEqual(['dropped', 'dropped', 503, 200]);
    // The round trip through JSON gives the body the form in which it travelled, which is what the
    // service can have recorded.
    expect(received.at(-1)?.body).toEqual(JSON.parse(JSON.stringify(body)));
  });

  it('lets a browser send the two fixed headers and no others', async () => {
    // The preflight is written by hand because Node's fetch does not send one, as a browser would
    // before a cross-origin JSON request.
    const preflight = await fetch(`${service.url}/${LOAN_APPLY_PATH}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept,usequerystring,x-other',
      },
    });
    // Sorting makes the order in the header irrelevant, and the exact comparison fails if x-other,
    // which was asked for, is allowed. With no header at all the list is a single empty string and
    // fails as well.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    expect(allowed.sort()).toEqual(['accept', 'content-type', 'usequerystring']);
  });
});
