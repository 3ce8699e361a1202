/*
 * Runs error reports against a local app server and checks the body that arrives, its key order
 * and its headers, and that a failed delivery never reaches the caller. The tests share one
 * server, the process-wide device info and the shared client's base URL, so each sets what it
 * depends on before reporting. The last block checks that the developer logger stays silent.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAppServer, type AppServer } from '../../../devstack/appServer';
import { setDeviceInfo } from '../../platform/deviceInfo';
import { createMemoryDeviceInfo } from '../../platform/deviceInfo/deviceInfo.memory';
import { API_ACCEPT, API_USE_QUERY_STRING, apiClient } from './apiClient';
import { DevLogger } from './DevLogger';
import { buildReportBody, reportClientError } from './reportClientError';

const DEVICE = { model: 'Pixel 8', systemName: 'Android', systemVersion: '14' };

/**
 * Listening on port 0 lets the system pick a free port; closing the server again leaves an address
 * where connections are refused.
 */
async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

describe('reportClientError', () => {
  let server: AppServer;
  beforeAll(async () => {
    server = await startAppServer();
  });
  afterAll(() => server.stop());

  const useDevice = () => setDeviceInfo(createMemoryDeviceInfo(DEVICE));

  // In the third row OS and model keep the caller's positions but get the device's values, because
  // overwriting a spread key does not move it.
  it.each([
    [{ screen: 'Gateway', message: 'eth_getBalance: timeout' }, ['screen', 'message', 'OS', 'model']],
    [{ screen: 'Launch' }, ['screen', 'OS', 'model']],
    [
      { screen: 'Gateway', OS: 'caller OS', message: 'm', model: 'caller model', extra: 1 },
      ['screen', 'OS', 'message', 'model', 'extra'],
    ],
  ])('puts the caller keys first and the device values last or in place: %j', (payload, keys) => {
    useDevice();
    // The copy shows that building the body leaves the caller's object unchanged.
    const copy = structuredClone(payload);
    const body = buildReportBody(payload);
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ OS: 'Android 14', model: 'Pixel 8' });
    expect(payload).toEqual(copy);
  });

  it('delivers the body to the app server with the default headers', async () => {
    useDevice();
    // The client was built at import with the configured URL, while the server's port is known
    // only once it runs. Axios reads its defaults at each request, so this redirects later calls.
    apiClient.defaults.baseURL = `${server.url}/`;
    await expect(
      reportClientError({ screen: 'Launch', message: 'no stored password' }),
    ).resolves.toBeUndefined();
    const received = server.reports.at(-1);
    // Comparing the serialized text also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(received?.body)).toBe(
      JSON.stringify({ screen: 'Launch', message: 'no stored password', OS: 'Android 14', model: 'Pixel 8' }),
    );
    expect(received?.headers.accept).toContain(API_ACCEPT);
    // Node lowercases incoming header names, hence the spelling of this key.
    expect(received?.headers.usequerystring).toBe(API_USE_QUERY_STRING);
  });

  it('completes quietly when the server answers with an error status', async () => {
    apiClient.defaults.baseURL = `${server.url}/`;
    server.status = 500;
    const before = server.reports.length;
    await expect(reportClientError({ screen: 'Gateway', message: 'x' })).resolves.toBeUndefined();
    // The server is shared by the whole block, so the accepting status has to be put back.
    server.status = 202;
    expect(server.reports.length).toBe(before);
  });

  it('completes quietly when nothing listens', async () => {
    apiClient.defaults.baseURL = await closedPortUrl();
    await expect(reportClientError({ screen: 'Gateway', message: 'offline' })).resolves.toBeUndefined();
  });
});

describe('DevLogger', () => {
  it.each([[[]], [['label']], [['label', { secret: 'value' }]], [[new Error('caught')]]])(
    'ignores %j and writes nothing',
    (args) => {
      // The console methods are replaced before the calls so that any output would be counted;
      // they are restored afterwards for other tests.
      const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((name) =>
        vi.spyOn(console, name).mockImplementation(() => undefined),
      );
      expect(DevLogger.noteValue(...args)).toBeUndefined();
      expect(DevLogger.noteFailure(...args)).toBeUndefined();
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    },
  );
});
