// A failure of the gateway's synchronous entry reaches the app server's stand-in as one report.
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { startAppServer, type AppServer } from '../../../devstack/appServer';

const { urls } = inject('stack');
let server: AppServer;

beforeAll(async () => {
  server = await startAppServer();
  // The report client is pointed at this run's own stand-in, so its records can be read here.
  vi.doMock('../diagnostics/apiClient', async (original) => {
    const actual = await original<typeof import('../diagnostics/apiClient')>();
    return { ...actual, apiClient: actual.createApiClient(server.url) };
  });
});

afterAll(async () => {
  vi.doUnmock('../diagnostics/apiClient');
  await server.stop();
});

describe('gateway failure report', () => {
  it('sends one report for a contract that cannot be made, and raises the failure', async () => {
    const { ChainGateway, GATEWAY_REPORT_SCREEN } = await import('./ChainGateway');
    const { createEthereumClient, INVALID_ADDRESS } = await import('./ethereumClient');
    const { CHAIN_NAMESPACE, CONTRACT_TYPE } = await import('./chainTexts');
    const { TOKEN_ABI } = await import('../registry/tokenAbi');
    const client = createEthereumClient(urls.walletChain);

    expect(() =>
      ChainGateway.invoke(client, CHAIN_NAMESPACE, CONTRACT_TYPE, [TOKEN_ABI, 'not an address']),
    ).toThrow(INVALID_ADDRESS);
    await vi.waitFor(() => expect(server.reports).toHaveLength(1));
    const { body } = server.reports[0];
    expect(Object.keys(body)).toEqual(['screen', 'message', 'OS', 'model']);
    expect(body.screen).toBe(GATEWAY_REPORT_SCREEN);
    expect(body.message).toContain(`${CHAIN_NAMESPACE}.${CONTRACT_TYPE}`);
    expect(body.message).toContain(INVALID_ADDRESS);
    expect(server.attempts).toBe(1);
  });
});
