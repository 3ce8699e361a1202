import { generatePrivateKey, privateKeyToAddress } from 'viem/accounts';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DidClient, DID_PROTOCOL } from '../src/core/identity/DidClient';
import type { ResidentCredential } from '../src/core/identity/credentials';
import { LOAN_APPLY_PATH, LOAN_LIST_PATH, LOAN_REPORT_PATH } from '../src/loan/loanService';
import { USAGE_CHOICES } from '../src/loan/loanTexts';
import { obtainCredential } from './issuanceClient';
import { applicationBody } from './loanApplicationBody';
import {
  FRESHNESS_MS,
  LOAN_FAULTS_ROUTE,
  LOAN_RECEIVED_ROUTE,
  startLoanService,
  type LoanService,
  type ReceivedRequest,
} from './loanService';
import { ISSUER_DID_ENV } from './stack';

const stack = inject('stack');
const nodeUrl = stack.urls.identityChain;
const contractAddress = stack.env.VITE_DID_CONTRACT_ADDRESS;
const client = new DidClient({ nodeUrl, contractAddress, protocol: '' });

type Holder = { key: string; did: string; credential: ResidentCredential };
async function holderWithCredential(): Promise<Holder> {
  const key = generatePrivateKey().slice(2);
  await client.registerDid(key);
  const did = DID_PROTOCOL + privateKeyToAddress(`0x${key}`).toLowerCase();
  return { key, did, credential: await obtainCredential(stack.urls.issuer, key, did) };
}

let service: LoanService;
let clock = Date.now();
let alice: Holder;
let bob: Holder;
beforeAll(async () => {
  [service, alice, bob] = await Promise.all([
    startLoanService({
      nodeUrl,
      contractAddress,
      trustedIssuers: [stack.env[ISSUER_DID_ENV]],
      testRoutes: true,
      now: () => clock,
    }),
    holderWithCredential(),
    holderWithCredential(),
  ]);
});
afterAll(() => service?.stop());

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${service.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json().catch(() => undefined) };
};
const presentation = (holder: Holder, credential: unknown = holder.credential) =>
  client.createPresentation([credential as Record<string, unknown>], holder.key);

async function application(holder: Holder, change: Record<string, unknown> = {}) {
  return { ...applicationBody(holder.credential, await presentation(holder)), ...change };
}

describe('loan service', () => {
  it('files an application, lists only the holder’s own, and takes the report from its owner only', async () => {
    const filed = await post(LOAN_APPLY_PATH, await application(alice));
    expect(filed.status).toBe(201);
    const id = filed.body.id as string;

    const mine = await post(LOAN_LIST_PATH, { VP: await presentation(alice), did: alice.did });
    expect(mine.status).toBe(200);
    expect(mine.body.map((a: { id: string }) => a.id)).toContain(id);
    expect(mine.body.find((a: { id: string }) => a.id === id)).toMatchObject({
      name: alice.credential.credentialSubject.name,
      applyAmount: '2500000',
      usage: USAGE_CHOICES[0],
      signed: false,
    });
    const theirs = await post(LOAN_LIST_PATH, { VP: await presentation(bob), did: bob.did });
    expect(theirs.body.map((a: { id: string }) => a.id)).not.toContain(id);

    expect((await post(LOAN_REPORT_PATH, { VP: await presentation(bob), id })).status).toBe(404);
    expect(service.applications.find((a) => a.id === id)?.signed).toBe(false);
    expect((await post(LOAN_REPORT_PATH, { VP: await presentation(alice), id })).status).toBe(200);
    expect(service.applications.find((a) => a.id === id)?.signed).toBe(true);

    // Signed once: a second report is refused, and the list carries the mark.
    expect((await post(LOAN_REPORT_PATH, { VP: await presentation(alice), id })).status).toBe(409);
    expect(service.received.at(-1)?.reason).toBe('alreadySigned');
    const after = await post(LOAN_LIST_PATH, { VP: await presentation(alice), did: alice.did });
    expect(after.body.find((a: { id: string }) => a.id === id)?.signed).toBe(true);
  });

  it.each([
    { case: 'an extra key', change: { extra: 1 }, status: 400 },
    { case: 'a missing key', change: { debt: undefined }, status: 400 },
    { case: 'an amount in exponent form', change: { applyAmount: '1e+21' }, status: 400 },
    { case: 'a negative amount', change: { applyAmount: '-5' }, status: 400 },
    { case: 'an amount of 22 digits', change: { applyAmount: '1'.padEnd(22, '0') }, status: 400 },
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
  ])('refuses $case and files nothing', async ({ change, status, reason }) => {
    const before = service.applications.length;
    let body: Record<string, unknown>;
    if (change === 'bobDid') body = await application(alice, { did: bob.did });
    else if (change === 'bobCredential')
      body = await application(alice, { VP: await presentation(alice, bob.credential) });
    else if (change === 'forged') {
      const forged = structuredClone(alice.credential);
      forged.credentialSubject.birthDate = '1970-01-01';
      body = await application(alice, { VP: await presentation(alice, forged), birth: '1970-01-01' });
    } else if (change === 'stale') {
      body = await application(alice);
      clock = Date.now() + FRESHNESS_MS + 1000;
    } else body = await application(alice, change as Record<string, unknown>);
    try {
      const answer = await post(LOAN_APPLY_PATH, JSON.parse(JSON.stringify(body)));
      expect(answer.status).toBe(status);
      if (reason) expect(service.received.at(-1)?.reason).toBe(reason);
    } finally {
      clock = Date.now();
    }
    expect(service.applications).toHaveLength(before);
  });

  it('refuses a body that is not sent as JSON', async () => {
    const form = new FormData();
    form.append('did', alice.did);
    const answer = await fetch(`${service.url}/${LOAN_APPLY_PATH}`, { method: 'POST', body: form });
    expect(answer.status).toBe(415);
  });

  it('drops or refuses the next requests when told, recording every try', async () => {
    const switched = await post(LOAN_FAULTS_ROUTE.slice(1), { drop: 2, unavailable: 1 });
    expect(switched.status).toBe(200);
    const start = service.received.length;
    const body = { VP: await presentation(alice), did: alice.did };
    for (let i = 0; i < 2; i += 1) await expect(post(LOAN_LIST_PATH, body)).rejects.toThrow();
    expect((await post(LOAN_LIST_PATH, body)).status).toBe(503);
    expect((await post(LOAN_LIST_PATH, body)).status).toBe(200);
    const received = (await (await fetch(service.url + LOAN_RECEIVED_ROUTE)).json()) as ReceivedRequest[];
    expect(received.slice(start).map((r) => r.status)).toEqual(['dropped', 'dropped', 503, 200]);
    expect(received.at(-1)?.body).toEqual(JSON.parse(JSON.stringify(body)));
  });

  it('lets a browser send the two fixed headers and no others', async () => {
    const preflight = await fetch(`${service.url}/${LOAN_APPLY_PATH}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept,usequerystring,x-other',
      },
    });
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    expect(allowed.sort()).toEqual(['accept', 'content-type', 'usequerystring']);
  });
});
