// Walks the issuer page's flow over plain HTTP, as the wallet and the page's button would: for
// chain tests and benchmarks that need a real credential without a browser.
import type { ResidentCredential } from '../src/core/identity/credentials';
import { signChallenge } from '../src/core/identity/documents';
import { issuerPageAddress, PLATFORM_MARKER_OTHER } from '../src/core/identity/requestCodes';
import { ISSUE_ROUTE, ISSUER_REQUESTS_ROUTE, type IssuanceRequest } from './issuer';

const SESSION_ATTRIBUTE = /data-session="([0-9a-f]+)"/;

async function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export async function newIssuanceRequest(issuerUrl: string): Promise<IssuanceRequest> {
  const response = await postJson(issuerUrl + ISSUER_REQUESTS_ROUTE, {});
  if (!response.ok) throw new Error(`issuance request refused: ${response.status}`);
  return (await response.json()) as IssuanceRequest;
}

/** Loads the page for `holder` (signing with `holderKey`) and answers its HTML. */
export async function openIssuerPage(
  issuerUrl: string,
  holderKey: string,
  holder: string,
  request?: IssuanceRequest,
) {
  const { qrText, challenge } = request ?? (await newIssuanceRequest(issuerUrl));
  const signature = await signChallenge(challenge, holderKey);
  const page = await fetch(issuerPageAddress(qrText, PLATFORM_MARKER_OTHER, signature, holder));
  return { status: page.status, headers: page.headers, html: await page.text() };
}

/** A credential issued to `holder`, whose identifier must be registered for `holderKey`. */
export async function obtainCredential(
  issuerUrl: string,
  holderKey: string,
  holder: string,
): Promise<ResidentCredential> {
  const { html } = await openIssuerPage(issuerUrl, holderKey, holder);
  const session = SESSION_ATTRIBUTE.exec(html)?.[1];
  if (!session) throw new Error('the issuer page offered no issuance');
  const response = await postJson(issuerUrl + ISSUE_ROUTE, { session });
  if (!response.ok) throw new Error(`issuance refused: ${response.status}`);
  return ((await response.json()) as { credential: ResidentCredential }).credential;
}
