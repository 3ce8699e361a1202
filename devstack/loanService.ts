// Stand-in for the loan service. Every request carries a presentation `VP`; the service acts only
// when the presentation's proof was signed for this service's origin and for this one request (its
// path and the digest of its other fields), recently and never accepted before, holds with the
// holder's registered document, the holder is the identifier the request names, and its credential
// is valid now and was issued by a trusted issuer to that holder. It files applications whose
// answers are the form's choices, lists a holder's own, and takes the report, once, that the owner
// signed one.
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import {
  registryResolver,
  SUBJECT_FIELDS,
  verifySubmittedPresentation,
  VERIFY_FAILURES,
  type VerifyFailure,
} from '../src/core/identity/credentials';
import { isRecord, type Presentation } from '../src/core/identity/documents';
import { RegistryClient } from '../src/core/identity/RegistryClient';
import { isWholeAmount } from '../src/loan/amount';
import {
  APPLICATION_KEYS,
  LOAN_APPLY_PATH,
  LOAN_LIST_PATH,
  LOAN_REPORT_PATH,
  loanRequestBinding,
  type LoanApplication,
} from '../src/loan/loanService';
import { INCOME_CHOICES, USAGE_CHOICES, WORTH_CHOICES } from '../src/loan/loanTexts';
import { createProofLedger } from './proofLedger';
import {
  guarded,
  handleCors,
  listenLocal,
  readFailureStatus,
  readJson,
  refuseMethod,
  requestPath,
  sendJson,
} from './standIn';

/** Test read-backs and switches live under this prefix, only when `testRoutes` is on. */
export const LOAN_TEST_PREFIX = '/test';
export const LOAN_RECEIVED_ROUTE = `${LOAN_TEST_PREFIX}/received`;
export const LOAN_FAULTS_ROUTE = `${LOAN_TEST_PREFIX}/faults`;
export const LOAN_CLOCK_ROUTE = `${LOAN_TEST_PREFIX}/clock`;
export const LOAN_APPLICATIONS_ROUTE = `${LOAN_TEST_PREFIX}/applications`;

const MAX_BODY_BYTES = 1024 * 1024;
/** The request headers the app sends besides the content type. */
const ALLOWED_HEADERS = ['content-type', 'accept', 'usequerystring'];

export const LOAN_ANSWERS = {
  ...VERIFY_FAILURES,
  filed: 'The application is filed.',
  listed: 'The applications of the holder.',
  reported: 'The application is signed.',
  malformed: 'The body does not have the fields this request takes.',
  notAChoice: 'An answer is not one of the form’s choices.',
  amountTooSmall: 'The amount must be at least 1 won.',
  replayed: 'This presentation has been accepted before.',
  notHolder: 'The request names another identifier than the presentation’s holder.',
  notFound: 'No such application of this holder.',
  alreadySigned: 'The application is signed already.',
  tooLarge: 'The body is too large.',
  unavailable: 'The service is unavailable.',
} as const;
type Reason = keyof typeof LOAN_ANSWERS | VerifyFailure;

/** One request as it arrived (every try counts), with the status it got; `dropped` got none. */
export type ReceivedRequest = {
  /** Arrival on the machine's own clock (never the fixed one), in ms since 1970. */
  at: number;
  path: string;
  body: unknown;
  status: number | 'dropped';
  reason: Reason;
};

export type StoredApplication = LoanApplication & { did: string };

export type LoanService = {
  url: string;
  received: ReceivedRequest[];
  applications: StoredApplication[];
  stop(): Promise<void>;
};

export type LoanServiceOptions = {
  port?: number;
  nodeUrl: string;
  contractAddress: string;
  /** Only credentials of these issuers are accepted. */
  trustedIssuers: readonly string[];
  testRoutes?: boolean;
  /** The service's clock; a test may move it to see a presentation go stale or a credential lapse. */
  now?: () => number;
};

type Outcome = { status: number; reason: Reason; body?: unknown };

/** What a faulty list answer puts before the holder's own records. */
export const MALFORMED_RECORDS: readonly unknown[] = [null, { id: 'broken', name: '<b>x</b>' }, 7];
const fail = (status: number, reason: Reason): Outcome => ({ status, reason });

/** The identifier a request is made for: the one it names, else its presentation's holder. */
function requestHolder(body: unknown): unknown {
  if (!isRecord(body)) return undefined;
  return body.did ?? (isRecord(body.VP) ? body.VP.holder : undefined);
}

const hasExactly = (body: Record<string, unknown>, keys: readonly string[]) =>
  Object.keys(body).length === keys.length && keys.every((key) => key in body);

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The form's choices for each answer an application carries. */
const CHOICES: Record<string, readonly string[]> = {
  usage: USAGE_CHOICES,
  netWorth: WORTH_CHOICES,
  annualIncome: INCOME_CHOICES,
  debt: WORTH_CHOICES,
};

/** A request's fields besides its presentation: what the presentation's challenge digests. */
const fieldsOf = ({ VP: _VP, ...fields }: Record<string, unknown>) => fields;

export async function startLoanService({
  port = 0,
  nodeUrl,
  contractAddress,
  trustedIssuers,
  testRoutes = false,
  now = Date.now,
}: LoanServiceOptions): Promise<LoanService> {
  const resolve = registryResolver(new RegistryClient(nodeUrl, contractAddress));
  const received: ReceivedRequest[] = [];
  const applications: StoredApplication[] = [];
  // Counts of the next requests to drop or refuse, and of list answers to send with unusable records
  // in front; only requests to `path`, and of `holder`, when they are named (tests run side by side).
  const faults: {
    drop: number;
    unavailable: number;
    path?: string;
    holder?: string;
    malformedList: number;
  } = {
    drop: 0,
    unavailable: 0,
    malformedList: 0,
  };
  const ledger = createProofLedger();
  let origin = '';
  let fixedNow: number | undefined;
  const clock = () => fixedNow ?? now();

  /** The verified holder of the presentation made for this request, or the reason it is refused. */
  async function holderOf(
    body: Record<string, unknown>,
    path: string,
    named: unknown,
  ): Promise<string | Outcome> {
    const presentation = body.VP;
    const created = Date.parse(
      String((presentation as { proof?: { created?: unknown } } | undefined)?.proof?.created),
    );
    // A clock a test fixed holds beside the service's own, so journeys on the real clock run
    // alongside: the proof is judged at whichever of the two lies nearer its `created`.
    const presentedAt =
      fixedNow !== undefined && Math.abs(fixedNow - created) < Math.abs(now() - created) ? fixedNow : now();
    const check = await verifySubmittedPresentation(presentation, resolve, {
      trustedIssuers,
      ...loanRequestBinding(origin, path, fieldsOf(body)),
      now: now(),
      presentedAt,
    });
    if (!check.ok) return fail(check.reason === 'registryDown' ? 502 : 422, check.reason);
    if (named !== check.holder) return fail(403, 'notHolder');
    if (!ledger.admit(presentation as Record<string, unknown>, presentedAt)) return fail(409, 'replayed');
    return check.holder;
  }

  async function apply(body: Record<string, unknown>, path: string): Promise<Outcome> {
    if (!hasExactly(body, APPLICATION_KEYS)) return fail(400, 'malformed');
    const { did, name, birth, applyAmount } = body;
    if (![name, birth].every(isText) || typeof applyAmount !== 'string' || !isWholeAmount(applyAmount)) {
      return fail(400, 'malformed');
    }
    if (!Object.entries(CHOICES).every(([key, choices]) => choices.includes(body[key] as string))) {
      return fail(400, 'notAChoice');
    }
    if (BigInt(applyAmount) < 1n) return fail(400, 'amountTooSmall');
    const holder = await holderOf(body, path, did);
    if (typeof holder !== 'string') return holder;
    // The applicant is the person the credential attests.
    const credentials = (body.VP as Presentation).verifiableCredential;
    const attested = credentials.some((credential) => {
      const subject = (credential as { credentialSubject?: Record<string, unknown> }).credentialSubject;
      return subject?.[SUBJECT_FIELDS.name] === name && subject?.[SUBJECT_FIELDS.birth] === birth;
    });
    if (!attested) return fail(422, 'subjectMismatch');
    const record: StoredApplication = {
      id: randomUUID(),
      createdAt: new Date(clock()).toISOString(),
      name: name as string,
      birth: birth as string,
      applyAmount,
      usage: body.usage as string,
      netWorth: body.netWorth as string,
      annualIncome: body.annualIncome as string,
      debt: body.debt as string,
      signed: false,
      did: holder,
    };
    applications.push(record);
    return { status: 201, reason: 'filed', body: { id: record.id } };
  }

  async function list(body: Record<string, unknown>, path: string): Promise<Outcome> {
    if (!hasExactly(body, ['VP', 'did'])) return fail(400, 'malformed');
    const holder = await holderOf(body, path, body.did);
    if (typeof holder !== 'string') return holder;
    const own = applications.filter((a) => a.did === holder).map(({ did: _did, ...shown }) => shown);
    return { status: 200, reason: 'listed', body: own };
  }

  async function report(body: Record<string, unknown>, path: string): Promise<Outcome> {
    if (!hasExactly(body, ['VP', 'id']) || !isText(body.id)) return fail(400, 'malformed');
    const presentation = body.VP;
    const holder = await holderOf(body, path, isRecord(presentation) ? presentation.holder : undefined);
    if (typeof holder !== 'string') return holder;
    const application = applications.find((a) => a.id === body.id && a.did === holder);
    if (!application) return fail(404, 'notFound');
    // One signed document per application: a second report means a second token somewhere.
    if (application.signed) return fail(409, 'alreadySigned');
    application.signed = true;
    return { status: 200, reason: 'reported', body: { id: application.id, signed: true } };
  }

  // Keyed by the path as requested; each handler is given the route's name, which challenges carry.
  const routes: Record<string, [string, (body: Record<string, unknown>, path: string) => Promise<Outcome>]> =
    {
      [`/${LOAN_APPLY_PATH}`]: [LOAN_APPLY_PATH, apply],
      [`/${LOAN_LIST_PATH}`]: [LOAN_LIST_PATH, list],
      [`/${LOAN_REPORT_PATH}`]: [LOAN_REPORT_PATH, report],
    };

  async function handleTest(req: http.IncomingMessage, res: http.ServerResponse, path: string) {
    if (req.method === 'GET' && path === LOAN_RECEIVED_ROUTE) return sendJson(res, 200, received);
    if (req.method === 'GET' && path === LOAN_APPLICATIONS_ROUTE) return sendJson(res, 200, applications);
    if (req.method !== 'POST') return void res.writeHead(404).end();
    let body: unknown;
    try {
      body = await readJson(req, MAX_BODY_BYTES);
    } catch (error) {
      return sendJson(res, readFailureStatus(error), { message: LOAN_ANSWERS.malformed });
    }
    if (!isRecord(body)) return sendJson(res, 400, { message: LOAN_ANSWERS.malformed });
    if (path === LOAN_FAULTS_ROUTE) {
      faults.drop = Number(body.drop ?? 0) || 0;
      faults.unavailable = Number(body.unavailable ?? 0) || 0;
      faults.path = typeof body.path === 'string' ? body.path : undefined;
      faults.holder = typeof body.holder === 'string' ? body.holder : undefined;
      faults.malformedList = Number(body.malformedList ?? 0) || 0;
      return sendJson(res, 200, faults);
    }
    if (path === LOAN_CLOCK_ROUTE) {
      fixedNow = typeof body.now === 'string' ? Date.parse(body.now) : undefined;
      if (Number.isNaN(fixedNow)) fixedNow = undefined;
      return sendJson(res, 200, { now: new Date(clock()).toISOString() });
    }
    res.writeHead(404).end();
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // Each try on a connection of its own, so a dropped one is never retried by the browser itself.
    res.setHeader('Connection', 'close');
    if (req.method === 'OPTIONS') {
      const asked = String(req.headers['access-control-request-headers'] ?? '');
      req.headers['access-control-request-headers'] = asked
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter((h) => ALLOWED_HEADERS.includes(h))
        .join(', ');
    }
    if (handleCors(req, res, 'GET, POST')) return;
    const path = requestPath(req) ?? '';
    if (testRoutes && path.startsWith(LOAN_TEST_PREFIX + '/')) return handleTest(req, res, path);
    const route = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (!route) return void res.writeHead(404).end();
    if (req.method !== 'POST') return refuseMethod(res, 'POST');

    let outcome: Outcome;
    const arrived = Date.now();
    let body: unknown;
    try {
      body = await readJson(req, MAX_BODY_BYTES);
    } catch (error) {
      const status = readFailureStatus(error);
      const reason: Reason = status === 413 ? 'tooLarge' : 'malformed';
      received.push({ at: arrived, path, body: null, status, reason });
      return sendJson(res, status, { message: LOAN_ANSWERS[reason as keyof typeof LOAN_ANSWERS] });
    }
    const faulted =
      (faults.path === undefined || faults.path === path) &&
      (faults.holder === undefined || faults.holder === requestHolder(body));
    if (faulted && faults.drop > 0) {
      faults.drop -= 1;
      received.push({ at: arrived, path, body, status: 'dropped', reason: 'unavailable' });
      req.socket.destroy();
      return;
    }
    if (faulted && faults.unavailable > 0) {
      faults.unavailable -= 1;
      outcome = fail(503, 'unavailable');
    } else {
      outcome = isRecord(body) ? await route[1](body, route[0]) : fail(400, 'malformed');
    }
    if (path === `/${LOAN_LIST_PATH}` && outcome.status === 200 && faulted && faults.malformedList > 0) {
      faults.malformedList -= 1;
      outcome = { ...outcome, body: [...MALFORMED_RECORDS, ...(outcome.body as unknown[])] };
    }
    received.push({ at: arrived, path, body, status: outcome.status, reason: outcome.reason });
    sendJson(res, outcome.status, outcome.body ?? { message: LOAN_ANSWERS[outcome.reason] });
  }

  const server = http.createServer(guarded(handle));
  const { url, stop } = await listenLocal(server, port);
  origin = new URL(url).origin;
  return { url, received, applications, stop };
}
