/*
 * Runs a real AssetController against the local chain node whose address the test setup injects,
 * to check how balance queries are sent and how their results reach the state. Deriving the
 * accounts starts a refresh whose promise is not handed back, so the tests learn of its end by
 * watching the state or by queueing a query of their own. Expected balances are read through a
 * separate viem client, which keeps them independent of the code under test.
 */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mnemonicToSeedSync } from '@scure/bip39';
import { createPublicClient, erc20Abi, http } from 'viem';
import { describe, expect, inject, it } from 'vitest';
import { DEV_ACCOUNT_ADDRESS, DEV_PHRASE } from '../../../devstack/devAccounts';
import { config } from '../../config';
import { BALANCE_METHOD, CHAIN_NAMESPACE } from '../chain/chainTexts';
import { NODE_UNANSWERED } from '../chain/chainErrors';
import { ChainGateway } from '../chain/ChainGateway';
import { createEthereumClient } from '../chain/ethereumClient';
import { BALANCE_FUNCTION, TOKEN_ABI } from '../registry/tokenAbi';
import { ALL_TOKENS, TOKEN_TYPE } from '../registry/tokens';
import { AssetController, type AssetControllerState } from './AssetController';

const { urls } = inject('stack');
/**
 * Without retries a failing node shows up at once instead of being hidden behind repeated
 * attempts.
 */
const direct = createPublicClient({ transport: http(urls.walletChain, { retryCount: 0 }) });

function settled(controller: AssetController): Promise<void> {
  // Polls every 10 ms for the flag that is set together with the balances. If the refresh fails
  // the flag stays false and this promise never resolves, so the test ends by its timeout.
  return new Promise((resolve) => {
    const check = () => (controller.state.isBalanceInitialized ? resolve() : setTimeout(check, 10));
    check();
  });
}

// Forwards to the node and counts the HTTP requests that reach it.
async function countingProxy(target: string) {
  const upstream = new URL(target);
  // An object rather than a bare number, so the caller sees the count go on rising after this
  // function has returned.
  const seen = { requests: 0 };
  const server = createServer((req, res) => {
    seen.requests += 1;
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // An unreachable node becomes a 502 answer, so the client gets a reply instead of waiting on
    // an open request.
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  // Port 0 lets the system pick a free port, which is why the URL can only be built once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe('refreshAssets on the local wallet chain', () => {
  it('asks for the coin and every token balance in one HTTP request', async () => {
    const proxy = await countingProxy(urls.walletChain);
    try {
      const controller = new AssetController(
        { ethereumWeb3: createEthereumClient(proxy.url) },
        {
          activeAssets: ALL_TOKENS.map((entry, order) => ({ ...entry, address: null, balance: null, order })),
        },
      );
      controller.generateAddress(mnemonicToSeedSync(DEV_PHRASE));
      await settled(controller);
      // The controller starts its queries in one synchronous loop, one per asset; a count of 1
      // shows that the client sent them together.
      expect(proxy.seen.requests).toBe(1);
      expect(controller.state.activeAssets!.every((asset) => /^[0-9]+$/.test(asset.balance!))).toBe(true);
    } finally {
      await proxy.close();
    }
  });

  it('fails only the read whose contract cannot answer, within the same aggregate', async () => {
    const { eth } = createEthereumClient(urls.walletChain);
    const token = ALL_TOKENS.find((entry) => entry.type === TOKEN_TYPE.CONTRACT)!;
    // The second address is the account itself, not a token contract, so its balance read has
    // nothing to answer it.
    const reads = [token.contractAddress, DEV_ACCOUNT_ADDRESS].map((address) =>
      new eth.Contract(TOKEN_ABI, address).methods[BALANCE_FUNCTION](DEV_ACCOUNT_ADDRESS).call(),
    );
    // Waits for both outcomes; Promise.all would reject on the bad read and lose the good one.
    const [good, bad] = await Promise.allSettled(reads);
    expect(good).toMatchObject({ status: 'fulfilled', value: expect.stringMatching(/^[1-9][0-9]*$/) });
    expect(bad.status).toBe('rejected');
  });

  it('fetches the coin and all four tokens and writes them in exactly one update', async () => {
    // The client below uses the configured URL, so this makes sure that it points at the local
    // chain.
    expect(config.nodeUrl).toBe(urls.walletChain);
    expect(ALL_TOKENS).toHaveLength(5);
    const controller = new AssetController(
      { ethereumWeb3: createEthereumClient(config.nodeUrl) },
      { activeAssets: ALL_TOKENS.map((entry, order) => ({ ...entry, address: null, balance: null, order })) },
    );
    const states: AssetControllerState[] = [];
    // Subscribes before the accounts are derived, because the first update happens synchronously
    // inside that call.
    controller.subscribe((state) => states.push(state));
    expect(controller.generateAddress(mnemonicToSeedSync(DEV_PHRASE))).toEqual({
      Ethereum: DEV_ACCOUNT_ADDRESS,
    });
    await settled(controller);

    // One update writes the list with addresses, the other all five balances; writing each balance
    // separately would give six.
    expect(states).toHaveLength(2);
    const [listed, balanced] = states;
    expect(
      listed.activeAssets!.every((asset) => asset.balance === null && asset.address === DEV_ACCOUNT_ADDRESS),
    ).toBe(true);
    // Keeps the order of the token list, so the balances can be compared position by position.
    const expected = await Promise.all(
      ALL_TOKENS.map((entry) =>
        entry.type === TOKEN_TYPE.NATIVE
          ? direct.getBalance({ address: DEV_ACCOUNT_ADDRESS })
          : direct.readContract({
              address: entry.contractAddress as `0x${string}`,
              abi: erc20Abi,
              functionName: 'balanceOf',
              args: [DEV_ACCOUNT_ADDRESS],
            }),
      ),
    );
    expect(balanced.activeAssets!.map((asset) => asset.balance)).toEqual(expected.map(String));
    // Zero is ruled out for every entry after the first, so an unanswered read passed off as 0
    // could not slip through.
    expect(balanced.activeAssets!.slice(1).every((asset) => /^[1-9][0-9]*$/.test(asset.balance!))).toBe(true);
    // The state must survive being stored as JSON; a bigint balance, for instance, would make
    // stringify throw.
    expect(JSON.parse(JSON.stringify(balanced))).toEqual(balanced);
  });

  it('writes nothing when the node is down', async () => {
    const client = createEthereumClient('http://127.0.0.1:9');
    const controller = new AssetController({ ethereumWeb3: client });
    const states: AssetControllerState[] = [];
    controller.subscribe((state) => states.push(state));
    controller.generateAddress(mnemonicToSeedSync(DEV_PHRASE));
    // A query of our own, sent after the controller's, fails once theirs have: no answer came.
    await expect(
      ChainGateway.callAsync(client, CHAIN_NAMESPACE, BALANCE_METHOD, [DEV_ACCOUNT_ADDRESS]),
    ).rejects.toThrow(NODE_UNANSWERED);
    // Lets promise callbacks that are still queued run first, so a late write would be counted
    // below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The single update is the list with its addresses, written before the query had answered.
    expect(states).toHaveLength(1);
    expect(controller.state.isBalanceInitialized).toBe(false);
    // A refresh that can wait for its outcome learns that nothing was written.
    expect(await controller.refreshAssets()).toBe(false);
    expect(controller.state.isBalanceInitialized).toBe(false);
  });
});
