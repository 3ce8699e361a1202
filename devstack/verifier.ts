// Stand-in for a verifier. It hands out presentation requests (a QR text with a fresh, single-use
// request id) and takes `{ VP, qrId }` posted to the request's address. A presentation counts only
// for an open request id, when its proof was signed recently for this verifier's origin and that
// request id (a request is answered once, so each proof counts once), holds with the holder's
// document registered on the identity chain, and every credential inside is valid now and was
// issued to that holder by a trusted issuer whose proof holds too; then the answer is 2xx and the
// request is closed, otherwise 4xx.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import {
  registryResolver,
  verifySubmittedPresentation,
  VERIFY_FAILURES,
  type VerifyFailure,
} from '../src/core/identity/credentials';
import { isRecord } from '../src/core/identity/documents';
import { RegistryClient } from '../src/core/identity/RegistryClient';
import { REQUEST_KINDS, REQUEST_PARAMS } from '../src/core/identity/requestCodes';
import {
  refuseMethod,
  guarded,
  handleCors,
  listenLocal,
  readFailureStatus,
  readJson,
  requestPath,
  sendJson,
} from './standIn';

/** POST answers a new presentation request `{ qrId, qrText, expiresAt }`. */
export const REQUESTS_ROUTE = '/requests';
/** Where a request's QR text points; presentations are posted here. */
export const PRESENT_ROUTE = '/present';
/** Read-backs and the refuse switch, served only when test routes are on. */
export const VERIFIER_TEST_ROUTES = {
  received: '/test/received',
  presentations: '/test/presentations',
  refuse: '/test/refuse',
  /** `{ now: ISO text | null }`: the moment presentations are judged at, as under a page's fixed clock. */
  clock: '/test/clock',
} as const;
export const REQUEST_LIFETIME_MS = 10 * 60_000;
const MAX_BODY_BYTES = 1024 * 1024;

export const VERIFIER_ANSWERS = {
  accepted: 'The presentation is verified.',
  malformed: 'The body must be a JSON object with a presentation VP and a text qrId.',
  unknownRequest: 'No open presentation request has this id.',
  requestExpired: 'The presentation request has expired.',
  requestAnswered: 'The presentation request has already been answered.',
  switchedOff: 'The verifier refuses every presentation for now.',
  tooLarge: 'The body is too large.',
  ...VERIFY_FAILURES,
} as const;
type Reason = keyof typeof VERIFIER_ANSWERS;

const STATUS_OF: Partial<Record<Reason, number>> = {
  accepted: 200,
  malformed: 400,
  unknownRequest: 404,
  requestExpired: 410,
  requestAnswered: 409,
  switchedOff: 403,
  tooLarge: 413,
  registryDown: 502,
};
/** 422 for every refusal of the presentation itself. */
const statusOf = (reason: Reason) => STATUS_OF[reason] ?? 422;

export type PresentationRequest = { qrId: string; qrText: string; expiresAt: number };

export type ReceivedPresentation = {
  qrId: string | null;
  status: number;
  verified: boolean;
  reason: Reason;
  holder?: string;
  /** The ids of the credentials inside, when it verified. */
  credentialIds?: unknown[];
};

export type AcceptedPresentation = {
  qrId: string;
  holder: string;
  credentials: number;
  credentialIds: unknown[];
};

export type Verifier = {
  url: string;
  /** A fresh request, as the verifier's QR code carries it. */
  newRequest(): PresentationRequest;
  /** Every presentation received, in order of arrival. */
  received: ReceivedPresentation[];
  /** When true, every presentation is refused. */
  refuse: boolean;
  stop(): Promise<void>;
};

export type VerifierOptions = {
  port?: number;
  nodeUrl: string;
  contractAddress: string;
  /** Issuers whose credentials count; none given accepts any registered issuer. */
  trustedIssuers?: readonly string[];
  testRoutes?: boolean;
  /** The verifier's clock; a test may move it to see a presentation go stale. */
  now?: () => number;
};

export async function startVerifier({
  port = 0,
  nodeUrl,
  contractAddress,
  trustedIssuers,
  testRoutes = true,
  now = Date.now,
}: VerifierOptions): Promise<Verifier> {
  const resolve = registryResolver(new RegistryClient(nodeUrl, contractAddress));
  const open = new Map<string, { expiresAt: number; answered: boolean }>();
  const received: ReceivedPresentation[] = [];
  let baseUrl = '';
  let fixedNow: number | undefined;

  const verifier: Verifier = {
    url: '',
    received,
    refuse: false,
    newRequest() {
      const qrId = randomBytes(16).toString('hex');
      const expiresAt = now() + REQUEST_LIFETIME_MS;
      open.set(qrId, { expiresAt, answered: false });
      const qrText =
        `${baseUrl}${PRESENT_ROUTE}?${REQUEST_PARAMS.kind}=${REQUEST_KINDS.presentation}` +
        `&${REQUEST_PARAMS.requestId}=${qrId}`;
      return { qrId, qrText, expiresAt };
    },
    stop: async () => undefined,
  };

  async function check(body: unknown): Promise<Omit<ReceivedPresentation, 'status' | 'verified'>> {
    if (!isRecord(body)) return { qrId: null, reason: 'malformed' };
    const { VP: presentation, qrId } = body;
    if (typeof qrId !== 'string' || !isRecord(presentation)) {
      return { qrId: typeof qrId === 'string' ? qrId : null, reason: 'malformed' };
    }
    const request = open.get(qrId);
    if (!request) return { qrId, reason: 'unknownRequest' };
    if (request.answered) return { qrId, reason: 'requestAnswered' };
    if (now() > request.expiresAt) return { qrId, reason: 'requestExpired' };
    if (verifier.refuse) return { qrId, reason: 'switchedOff' };
    const at = now();
    const result = await verifySubmittedPresentation(presentation, resolve, {
      trustedIssuers,
      domain: new URL(baseUrl).origin,
      challenge: qrId,
      now: at,
      presentedAt: fixedNow ?? at,
    });
    if (!result.ok) return { qrId, reason: result.reason as VerifyFailure };
    // Checked again after the registry's answers: two posts of one request are never both accepted.
    if (request.answered) return { qrId, reason: 'requestAnswered' };
    request.answered = true;
    return {
      qrId,
      reason: 'accepted',
      holder: result.holder,
      credentialIds: result.credentials.map((credential) => credential.id),
    };
  }

  function testRoute(req: http.IncomingMessage, res: http.ServerResponse, path: string): boolean {
    if (!testRoutes) return false;
    if (req.method === 'GET' && path === VERIFIER_TEST_ROUTES.received) {
      sendJson(res, 200, received);
      return true;
    }
    if (req.method === 'GET' && path.startsWith(VERIFIER_TEST_ROUTES.presentations + '/')) {
      let qrId: string | undefined;
      try {
        qrId = decodeURIComponent(path.slice(VERIFIER_TEST_ROUTES.presentations.length + 1));
      } catch {
        qrId = undefined;
      }
      const found = received.find((record) => record.verified && record.qrId === qrId);
      if (found) {
        const accepted: AcceptedPresentation = {
          qrId: found.qrId as string,
          holder: found.holder as string,
          credentials: found.credentialIds?.length ?? 0,
          credentialIds: found.credentialIds ?? [],
        };
        sendJson(res, 200, accepted);
      } else res.writeHead(404).end();
      return true;
    }
    return false;
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (handleCors(req, res, 'GET, POST')) return;
    const path = requestPath(req) ?? '';
    if (req.method === 'POST' && path === REQUESTS_ROUTE) {
      sendJson(res, 201, verifier.newRequest());
      return;
    }
    const switches: string[] = [VERIFIER_TEST_ROUTES.refuse, VERIFIER_TEST_ROUTES.clock];
    if (testRoutes && req.method === 'POST' && switches.includes(path)) {
      let body: unknown;
      try {
        body = await readJson(req, 1024);
      } catch {
        body = undefined;
      }
      const asked = isRecord(body) ? body.now : undefined;
      const fixed = typeof asked === 'string' ? Date.parse(asked) : NaN;
      if (path === VERIFIER_TEST_ROUTES.clock && (asked === null || Number.isFinite(fixed))) {
        fixedNow = asked === null ? undefined : fixed;
        sendJson(res, 200, { now: fixedNow === undefined ? null : new Date(fixedNow).toISOString() });
      } else if (path === VERIFIER_TEST_ROUTES.refuse && isRecord(body) && typeof body.refuse === 'boolean') {
        verifier.refuse = body.refuse;
        sendJson(res, 200, { refuse: verifier.refuse });
      } else sendJson(res, 400, { message: VERIFIER_ANSWERS.malformed });
      return;
    }
    if (testRoute(req, res, path)) return;
    if (req.method !== 'POST' || path !== PRESENT_ROUTE) {
      if ([REQUESTS_ROUTE, PRESENT_ROUTE].includes(path)) refuseMethod(res, 'POST');
      else res.writeHead(404).end();
      return;
    }
    let outcome: Omit<ReceivedPresentation, 'status' | 'verified'>;
    try {
      outcome = await check(await readJson(req, MAX_BODY_BYTES));
    } catch (error) {
      outcome = { qrId: null, reason: readFailureStatus(error) === 413 ? 'tooLarge' : 'malformed' };
    }
    const status = statusOf(outcome.reason);
    received.push({ ...outcome, status, verified: status === 200 });
    sendJson(res, status, { verified: status === 200, message: VERIFIER_ANSWERS[outcome.reason] });
  }

  const server = http.createServer(guarded(handle));
  const { url, stop } = await listenLocal(server, port);
  baseUrl = url;
  verifier.url = url;
  verifier.stop = stop;
  return verifier;
}
