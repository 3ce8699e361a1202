// Stand-in for a verifier. A wallet posts `{ VP, qrId }` to the address of the verifier's QR code
// (any path here, query included). The presentation counts only when its proof holds with the key
// of the holder's identifier document as registered on the identity chain; then its request id is
// recorded and the answer is 2xx, otherwise 4xx.
import http from 'node:http';
import { BaseError, ContractFunctionRevertedError } from 'viem';
import { verifyPresentation } from '../src/core/identity/documents';
import { DOCUMENT_NOT_JSON, RegistryClient } from '../src/core/identity/RegistryClient';
import {
  guarded,
  handleCors,
  listenLocal,
  readFailureStatus,
  readJson,
  requestPath,
  sendJson,
} from './standIn';

/** GET `<base>/presentations/<qrId>` tells whether a request id has been answered. */
export const PRESENTATIONS_ROUTE = '/presentations';
const MAX_BODY_BYTES = 1024 * 1024;

export const VERIFIER_ANSWERS = {
  accepted: 'The presentation is verified.',
  malformed: 'The body must be a JSON object with a presentation VP and a text qrId.',
  unknownHolder: 'The holder has no registered identifier document.',
  refused: 'The presentation does not verify against the holder’s registered document.',
  noCredential: 'The presentation holds no credential.',
  registryDown: 'The identity registry could not be reached.',
  tooLarge: 'The body is too large.',
} as const;

export type AcceptedPresentation = { qrId: string; holder: string; credentials: number };

export type Verifier = {
  url: string;
  /** Accepted presentations, in order of arrival. */
  accepted: AcceptedPresentation[];
  /** Requests refused, with their status, in order of arrival. */
  refused: { status: number; reason: string }[];
  stop(): Promise<void>;
};

export type VerifierOptions = { port?: number; nodeUrl: string; contractAddress: string };

function isRevert(error: unknown): boolean {
  return error instanceof BaseError && error.walk((e) => e instanceof ContractFunctionRevertedError) !== null;
}

export async function startVerifier({
  port = 0,
  nodeUrl,
  contractAddress,
}: VerifierOptions): Promise<Verifier> {
  const registry = new RegistryClient(nodeUrl, contractAddress);
  const accepted: AcceptedPresentation[] = [];
  const refused: Verifier['refused'] = [];

  async function check(
    body: unknown,
  ): Promise<{ status: number; reason: string; record?: AcceptedPresentation }> {
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return { status: 400, reason: 'malformed' };
    const { VP: presentation, qrId } = body as Record<string, unknown>;
    if (typeof qrId !== 'string' || typeof presentation !== 'object' || presentation === null) {
      return { status: 400, reason: 'malformed' };
    }
    const holder = (presentation as Record<string, unknown>).holder;
    if (typeof holder !== 'string') return { status: 422, reason: 'refused' };
    let document: unknown;
    try {
      document = await registry.resolve(holder);
    } catch (error) {
      if (isRevert(error)) return { status: 422, reason: 'unknownHolder' };
      // A registered text that is no document is the holder's fault, not the registry's.
      if (error instanceof Error && error.message === DOCUMENT_NOT_JSON)
        return { status: 422, reason: 'refused' };
      return { status: 502, reason: 'registryDown' };
    }
    if (!verifyPresentation(presentation, document)) return { status: 422, reason: 'refused' };
    const credentials = (presentation as { verifiableCredential: unknown[] }).verifiableCredential.length;
    if (credentials === 0) return { status: 422, reason: 'noCredential' };
    return { status: 200, reason: 'accepted', record: { qrId, holder, credentials } };
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (handleCors(req, res, 'GET, POST')) return;
    const path = requestPath(req) ?? '';
    if (req.method === 'GET' && path.startsWith(PRESENTATIONS_ROUTE + '/')) {
      let qrId: string | undefined;
      try {
        qrId = decodeURIComponent(path.slice(PRESENTATIONS_ROUTE.length + 1));
      } catch {
        qrId = undefined;
      }
      const found = accepted.find((record) => record.qrId === qrId);
      if (found) sendJson(res, 200, found);
      else res.writeHead(404).end();
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(404).end();
      return;
    }
    let outcome: Awaited<ReturnType<typeof check>>;
    try {
      outcome = await check(await readJson(req, MAX_BODY_BYTES));
    } catch (error) {
      const status = readFailureStatus(error);
      outcome = { status, reason: status === 413 ? 'tooLarge' : 'malformed' };
    }
    const reason = outcome.reason as keyof typeof VERIFIER_ANSWERS;
    if (outcome.record) accepted.push(outcome.record);
    else refused.push({ status: outcome.status, reason });
    sendJson(res, outcome.status, { verified: outcome.status === 200, message: VERIFIER_ANSWERS[reason] });
  }

  const server = http.createServer(guarded(handle));
  const { url, stop } = await listenLocal(server, port);
  return { url, accepted, refused, stop };
}
