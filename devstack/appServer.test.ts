/*
 * Drives one running app server over real HTTP, covering the browser preflight, which report
 * bodies are recorded, and a malformed request target. The cases share the server and its list of
 * reports, so they compare counts before and after instead of expecting totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ERROR_REPORT_ROUTE, startAppServer, type AppServer } from './appServer';

const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('app server stand-in', () => {
  let server: AppServer;
  beforeAll(async () => {
    server = await startAppServer();
  });
  afterAll(() => server.stop());

  it('listens on loopback and answers the browser preflight for the custom header', async () => {
    // No port is asked for, so the system picks a free one and any number matches.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(server.url + ERROR_REPORT_ROUTE, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,usequerystring',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    // A browser sends the real request only if the preflight answer allows its custom header.
    expect(response.headers.get('access-control-allow-headers')).toContain('usequerystring');
  });

  // The rows stop at different points: the text fails to parse, the list parses but is no object,
  // and the other path gets 404 before its body is read.
  it.each([
    ['a JSON record', ERROR_REPORT_ROUTE, '{"screen":"s"}', 202, 1],
    ['a body that is not JSON', ERROR_REPORT_ROUTE, 'screen=s', 400, 0],
    ['a JSON list', ERROR_REPORT_ROUTE, '[1]', 400, 0],
    ['another path', '/other', '{"screen":"s"}', 404, 0],
  ])('records %s only when it is a report', async (_name, route, body, status, recorded) => {
    const before = server.reports.length;
    const response = await fetch(server.url + route, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(status);
    expect(server.reports.length - before).toBe(recorded);
  });

  // Read as a relative URL, // announces a host and then names none, so parsing it fails. That
  // must end in a 404, not in a crash.
  it('answers a request whose target is not a path, and keeps serving', async () => {
    const { request } = await import('node:http');
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(server.url, { method: 'POST', path: '//', headers: JSON_TYPE }, (res) => {
        // Drains the unused body so that the connection can be released.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // A dropped connection fails the case instead of leaving it waiting.
      req.on('error', reject);
      req.end('{}');
    });
    expect(status).toBe(404);
    const after = await fetch(server.url + ERROR_REPORT_ROUTE, {
      method: 'POST',
      body: '{"screen":"s"}',
      headers: JSON_TYPE,
    });
    expect(after.status).toBe(202);
  });
});
