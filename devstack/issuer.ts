// Stand-in for the credential issuer's web page, which the wallet shows in a frame. It hands out
// issuance requests (a QR text with a fresh challenge that expires and serves once). The page at
// that address, opened with the wallet's additions, checks the challenge signature against the
// holder's identifier resolved on the identity chain, and on a button press issues a resident
// credential signed by the issuer's own identifier, registered when the stand-in starts. It posts
// its messages to the wallet's origin only and may be framed by that origin only.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  createCredential,
  issueCredential,
  registryResolver,
  RegistryUnavailable,
  type CredentialSubject,
  type ResidentCredential,
} from '../src/core/identity/credentials';
import {
  createDidDocument,
  isRecord,
  signDocument,
  verifyChallengeSignature,
} from '../src/core/identity/documents';
import { derivePublicKey } from '../src/core/identity/keys';
import { RegistryClient } from '../src/core/identity/RegistryClient';
import {
  getQueryParam,
  ISSUER_PAGE_PARAMS,
  PAGE_MESSAGE_CREDENTIAL,
  PAGE_MESSAGE_FIELDS,
  PAGE_MESSAGE_NOTICE,
  rawQueryParam,
  REQUEST_KINDS,
  REQUEST_PARAMS,
} from '../src/core/identity/requestCodes';
import { PAGE_FONT_FAMILY, PAGE_FONT_STYLES, servePageFont } from './pageFont';
import { guarded, handleCors, listenLocal, readBody, requestPath, sendJson } from './standIn';

export { PAGE_FONT_STYLES };

/** POST answers a new issuance request `{ challenge, qrText, expiresAt }`. */
export const ISSUER_REQUESTS_ROUTE = '/requests';
/** The page; its address is the request's QR text plus the wallet's additions. */
export const ISSUER_PAGE_ROUTE = '/credential';
/** The page's button posts its session here and gets the credential back. */
export const ISSUE_ROUTE = '/credential/issue';
export const ISSUER_TEST_ROUTES = { received: '/test/received', issued: '/test/issued' } as const;
export const CHALLENGE_LIFETIME_MS = 5 * 60_000;
const SESSION_LIFETIME_MS = 10 * 60_000;

/** The person every credential of this stand-in describes. */
export const SAMPLE_SUBJECT: Omit<CredentialSubject, 'id'> = {
  name: '김지우',
  birthDate: '1990-05-17',
  address: '서울특별시 중구 세종대로 110',
};
export const CREDENTIAL_TITLE = '주민등록 사항 확인';

export const ISSUER_PAGE_TEXTS = {
  title: '증명서 발급',
  intro: '아래 정보로 증명서를 발급합니다.',
  name: '이름',
  birthDate: '생년월일',
  address: '주소',
  issue: '증명서 발급받기',
} as const;

/** Why a page visit or an issuance failed, with the sentence the page shows and posts. */
export const ISSUER_FAILURES = {
  unknownChallenge: '유효하지 않은 발급 요청입니다. QR 코드를 새로 받아 주세요.',
  usedChallenge: '이미 사용된 발급 요청입니다. QR 코드를 새로 받아 주세요.',
  expiredChallenge: '발급 요청의 유효 시간이 지났습니다. QR 코드를 새로 받아 주세요.',
  holderUnknown: '등록된 신원 정보를 찾을 수 없습니다.',
  badSignature: '요청 서명을 확인할 수 없습니다.',
  registryDown: '신원 등록부에 연결할 수 없습니다. 잠시 후 다시 시도해 주세요.',
  issueFailed: '증명서를 발급하지 못했습니다. 처음부터 다시 시도해 주세요.',
} as const;
export type IssuerFailure = keyof typeof ISSUER_FAILURES;

export type IssuanceRequest = { challenge: string; qrText: string; expiresAt: number };

/** One load of the page: what it was given (never the signature itself) and how the check went. */
export type PageVisit = {
  challenge: string | undefined;
  platform: string | undefined;
  holder: string | undefined;
  signatureValid: boolean;
  failure?: IssuerFailure;
};

export type Issuer = {
  url: string;
  /** The issuer's identifier, registered on the identity chain. */
  did: string;
  newRequest(): IssuanceRequest;
  received: PageVisit[];
  issued: ResidentCredential[];
  stop(): Promise<void>;
};

export type IssuerOptions = {
  port?: number;
  nodeUrl: string;
  contractAddress: string;
  /** The one origin that may frame the page and receive its messages. */
  appOrigin: string;
  testRoutes?: boolean;
  challengeLifetimeMs?: number;
};

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
// JSON inside a script element: "<" could close the element.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

function pageHtml(nonce: string, appOrigin: string, content: { session?: string; failure?: string }): string {
  const messages = {
    fields: PAGE_MESSAGE_FIELDS,
    credential: PAGE_MESSAGE_CREDENTIAL,
    notice: PAGE_MESSAGE_NOTICE,
    issueFailed: ISSUER_FAILURES.issueFailed,
  };
  const rows = content.session
    ? `<p>${escapeHtml(ISSUER_PAGE_TEXTS.intro)}</p><dl>${(['name', 'birthDate', 'address'] as const)
        .map(
          (key) =>
            `<dt>${escapeHtml(ISSUER_PAGE_TEXTS[key])}</dt><dd>${escapeHtml(SAMPLE_SUBJECT[key])}</dd>`,
        )
        .join(
          '',
        )}</dl><button id="issue" type="button" data-session="${content.session}">${escapeHtml(ISSUER_PAGE_TEXTS.issue)}</button>`
    : '';
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(ISSUER_PAGE_TEXTS.title)}</title>
<link rel="stylesheet" href="${PAGE_FONT_STYLES}">
<style nonce="${nonce}">body{font-family:${PAGE_FONT_FAMILY},sans-serif;margin:24px;word-break:keep-all;color:#1c1c1e}
dt{color:#6b7280;font-size:14px}dd{margin:0 0 12px;font-size:18px}
button{width:100%;height:52px;border:0;border-radius:8px;background:#2f6bff;color:#fff;font:16px ${PAGE_FONT_FAMILY},sans-serif}
button:disabled{background:#b0b8c4}#sentence{color:#c0262d}</style></head>
<body><h1>${escapeHtml(ISSUER_PAGE_TEXTS.title)}</h1>${rows}
<p id="sentence" role="status">${content.failure ? escapeHtml(content.failure) : ''}</p>
<script nonce="${nonce}">
const APP_ORIGIN = ${scriptJson(appOrigin)};
const FAILURE = ${scriptJson(content.failure ?? null)};
const M = ${scriptJson(messages)};
function post(type, field, value) {
  parent.postMessage(JSON.stringify({ [M.fields.type]: type, [field]: value }), APP_ORIGIN);
}
function fail(sentence) {
  document.getElementById('sentence').textContent = sentence;
  post(M.notice, M.fields.text, sentence);
}
if (FAILURE) fail(FAILURE);
const button = document.getElementById('issue');
if (button) button.addEventListener('click', async () => {
  button.disabled = true;
  try {
    const response = await fetch(${scriptJson(ISSUE_ROUTE)}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ session: button.dataset.session }),
    });
    const answer = await response.json();
    if (!response.ok || !answer.credential) return fail(answer.message || M.issueFailed);
    post(M.credential, M.fields.credential, JSON.stringify(answer.credential));
  } catch {
    fail(M.issueFailed);
  }
});
</script></body></html>`;
}

export async function startIssuer({
  port = 0,
  nodeUrl,
  contractAddress,
  appOrigin,
  testRoutes = true,
  challengeLifetimeMs = CHALLENGE_LIFETIME_MS,
}: IssuerOptions): Promise<Issuer> {
  const registry = new RegistryClient(nodeUrl, contractAddress);
  const resolve = registryResolver(registry);
  // A new identity per start: no issuer key is built in, and the chain starts fresh each time too.
  const key = bytesToHex(secp256k1.utils.randomSecretKey());
  const document = signDocument(createDidDocument(derivePublicKey(key)), key);
  await registry.register(key, document);

  const challenges = new Map<string, { expiresAt: number; used: boolean }>();
  const sessions = new Map<string, { holder: string; expiresAt: number }>();
  const received: PageVisit[] = [];
  const issued: ResidentCredential[] = [];
  let baseUrl = '';

  const issuer: Issuer = {
    url: '',
    did: document.id,
    received,
    issued,
    newRequest() {
      const challenge = randomBytes(16).toString('hex');
      const expiresAt = Date.now() + challengeLifetimeMs;
      challenges.set(challenge, { expiresAt, used: false });
      const qrText =
        `${baseUrl}${ISSUER_PAGE_ROUTE}?${REQUEST_PARAMS.kind}=${REQUEST_KINDS.issuance}` +
        `&${REQUEST_PARAMS.challenge}=${challenge}`;
      return { challenge, qrText, expiresAt };
    },
    stop: async () => undefined,
  };

  const framing = `frame-ancestors ${appOrigin}`;

  /** Checks one page visit; a known challenge is spent by its first visit, whatever follows. */
  async function visit(target: string): Promise<PageVisit & { session?: string }> {
    const challenge = getQueryParam(REQUEST_PARAMS.challenge, target);
    // The wallet appends these unescaped: read them as written.
    const holder = rawQueryParam(ISSUER_PAGE_PARAMS.holder, target);
    const signature = rawQueryParam(ISSUER_PAGE_PARAMS.signature, target) ?? '';
    const record: PageVisit = {
      challenge,
      platform: getQueryParam(ISSUER_PAGE_PARAMS.platform, target),
      holder,
      signatureValid: false,
    };
    const known = challenge === undefined ? undefined : challenges.get(challenge);
    if (!known || challenge === undefined) return { ...record, failure: 'unknownChallenge' };
    if (known.used) return { ...record, failure: 'usedChallenge' };
    known.used = true;
    if (Date.now() > known.expiresAt) return { ...record, failure: 'expiredChallenge' };
    if (!holder) return { ...record, failure: 'holderUnknown' };
    let holderDocument: Record<string, unknown> | undefined;
    try {
      holderDocument = await resolve(holder);
    } catch (error) {
      if (error instanceof RegistryUnavailable) return { ...record, failure: 'registryDown' };
      throw error;
    }
    if (!holderDocument) return { ...record, failure: 'holderUnknown' };
    // The document verified as the holder's, so its key is the account the identifier names.
    if (!(await verifyChallengeSignature(challenge, signature, holder))) {
      return { ...record, failure: 'badSignature' };
    }
    const session = randomBytes(16).toString('hex');
    sessions.set(session, { holder, expiresAt: Date.now() + SESSION_LIFETIME_MS });
    return { ...record, signatureValid: true, session };
  }

  function issue(body: unknown): ResidentCredential | undefined {
    const token = isRecord(body) && typeof body.session === 'string' ? body.session : undefined;
    const session = token === undefined ? undefined : sessions.get(token);
    if (token === undefined || !session || Date.now() > session.expiresAt) return undefined;
    // One credential per checked visit.
    sessions.delete(token);
    const credential = issueCredential(
      createCredential({
        issuer: document.id,
        name: CREDENTIAL_TITLE,
        subject: { id: session.holder, ...SAMPLE_SUBJECT },
      }),
      key,
    );
    issued.push(credential);
    return credential;
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    res.setHeader('Content-Security-Policy', framing);
    res.setHeader('Referrer-Policy', 'no-referrer');
    // The page's address carries the signature and the holder: nothing may keep a copy.
    res.setHeader('Cache-Control', 'no-store');
    if (handleCors(req, res, 'GET, POST')) return;
    const path = requestPath(req) ?? '';
    const target = req.url ?? '';
    if (req.method === 'POST' && path === ISSUER_REQUESTS_ROUTE) {
      sendJson(res, 201, issuer.newRequest());
      return;
    }
    if (req.method === 'GET' && path === ISSUER_PAGE_ROUTE) {
      const { session, ...record } = await visit(target);
      received.push(record);
      const nonce = randomBytes(16).toString('base64');
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy':
          `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'self' 'nonce-${nonce}'; ` +
          `connect-src 'self'; font-src 'self'; base-uri 'none'; form-action 'none'; ${framing}`,
      });
      res.end(
        pageHtml(nonce, appOrigin, { session, failure: record.failure && ISSUER_FAILURES[record.failure] }),
      );
      return;
    }
    if (await servePageFont(req, res, path)) return;
    if (req.method === 'POST' && path === ISSUE_ROUTE) {
      let body: unknown;
      try {
        body = JSON.parse((await readBody(req, 4096)).toString('utf8'));
      } catch {
        body = undefined;
      }
      const credential = issue(body);
      if (credential) sendJson(res, 200, { credential });
      else sendJson(res, 403, { message: ISSUER_FAILURES.issueFailed });
      return;
    }
    if (testRoutes && req.method === 'GET' && path === ISSUER_TEST_ROUTES.received) {
      sendJson(res, 200, received);
      return;
    }
    if (testRoutes && req.method === 'GET' && path === ISSUER_TEST_ROUTES.issued) {
      sendJson(res, 200, issued);
      return;
    }
    res.writeHead(404).end();
  }

  const server = http.createServer(guarded(handle));
  const { url, stop } = await listenLocal(server, port);
  baseUrl = url;
  issuer.url = url;
  issuer.stop = stop;
  return issuer;
}
