/*
 * Checks the clients against a real local HTTP server, so the tests judge requests that actually
 * arrive. The server notes each one in `seen` and answers it with the next entry of `plan`, or 200
 * once that is empty. Both are cleared before each test, while the server and its address are
 * shared. The loan client is tested for its address and its refusal without one; headers, paths
 * and retries are tested on the shared maker.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_ACCEPT, API_USE_QUERY_STRING, createApiClient } from '../core/diagnostics/apiClient';
import { config } from '../config';
import { createLoanApiClient, loanApiClient, LoanServiceNotConfigured } from './loanApiClient';

type Seen = { method: string; url: string; accept?: string; useQueryString?: string };

describe('loanApiClient', () => {
  let server: http.Server;
  let base = '';
  const seen: Seen[] = [];
  // How the next requests are answered: 'drop' closes the socket, a number is a status.
  let plan: ('drop' | number)[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        accept: req.headers.accept,
        useQueryString: req.headers.usequerystring as string | undefined,
      });
      const next = plan.shift() ?? 200;
      if (next === 'drop') req.socket.destroy();
      else res.writeHead(next, { 'Content-Type': 'application/json' }).end('{"ok":true}');
    });
    // Port 0 lets the system pick a free port, so `base` can be built only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    seen.length = 0;
    plan = [];
  });

  it('is made by the shared maker on the loan-service address', () => {
    expect(loanApiClient.defaults.baseURL).toBe(`${config.loanServiceUrl}/`);
  });

  it.each(['', '  '])('sends nothing at all when the build names no loan service (%j)', async (url) => {
    const client = createLoanApiClient(url);
    await expect(client.post('applications', { name: '김지우' })).rejects.toBeInstanceOf(
      LoanServiceNotConfigured,
    );
    // This request does arrive, so the single entry in `seen` is its own and the client without an
    // address added none.
    await expect(createLoanApiClient(base).post('applications', {})).resolves.toMatchObject({ status: 200 });
    expect(seen).toHaveLength(1);
  });

  it('sends both fixed headers with every method and resolves paths under a base ending in "/"', async () => {
    const client = createApiClient(`${base}/api/`);
    // The maker appends "/" even to a base that ends in one, yet the requests below arrive with a
    // single slash.
    expect(client.defaults.baseURL).toBe(`${base}/api//`);
    await client.get('list');
    await client.post('apply', { a: 1 });
    expect(seen.map((s) => [s.method, s.url])).toEqual([
      ['GET', '/api/list'],
      ['POST', '/api/apply'],
    ]);
    for (const request of seen) {
      expect(request.accept).toBe(API_ACCEPT);
      expect(request.useQueryString).toBe(API_USE_QUERY_STRING);
    }
  });

  it.each([
    { name: 'a dropped connection is tried four times', answers: ['drop', 'drop', 'drop', 'drop'], tries: 4 },
    {
      name: 'a service that recovers on the fourth try succeeds',
      answers: ['drop', 'drop', 'drop'],
      tries: 4,
    },
    { name: 'a refusal of a POST is not retried', answers: [503], tries: 1 },
  ] as const)('$name', async ({ answers, tries }) => {
    // Copied because the server shifts entries off `plan`.
    plan = [...answers];
    const client = createApiClient(base);
    const outcome = await client.post('apply', {}).then(
      () => 'ok',
      () => 'failed',
    );
    expect(seen).toHaveLength(tries);
    // Four drops use up the tries and fail; after three, the fourth try meets an empty plan and
    // gets 200. The 503 fails on the first.
    expect(outcome).toBe(answers.length >= 4 || answers[0] === 503 ? 'failed' : 'ok');
  });
});
