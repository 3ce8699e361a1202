// `npm run bench:refresh`: refreshAssets over N deployed test tokens (N = 1, 10, 100) on a local
// node, with the wall time and the HTTP requests the node received, counted by a proxy in front of it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mnemonicToSeedSync } from '@scure/bip39';
import { createPublicClient, createWalletClient, http as viemHttp, type Address } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { hardhat } from 'viem/chains';
import { testTokenAbi, testTokenBytecode } from '../contracts/generated/TestToken';
import { startNode, WALLET_CHAIN_ID } from '../devstack/chains';
import { DEV_ACCOUNT_ADDRESS, DEV_ACCOUNT_KEY, DEV_PHRASE } from '../devstack/devAccounts';
import { AssetController, type AssetRecord } from '../src/core/assets/AssetController';
import { createEthereumClient, type EthereumClient } from '../src/core/chain/ethereumClient';
import { TOKEN_TYPE } from '../src/core/registry/tokens';

const SIZES = [1, 10, 100];
const ROUNDS = 7;

type Counts = { requests: number; calls: number };

// Forwards every request to the node and counts HTTP requests and the JSON-RPC calls inside them.
async function countingProxy(target: string) {
  const counts: Counts = { requests: 0, calls: 0 };
  const upstream = new URL(target);
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      counts.requests += 1;
      try {
        const parsed: unknown = JSON.parse(body.toString('utf8'));
        counts.calls += Array.isArray(parsed) ? parsed.length : 1;
      } catch {
        counts.calls += 1;
      }
      const forward = http.request(
        {
          host: upstream.hostname,
          port: upstream.port,
          path: req.url,
          method: req.method,
          headers: { ...req.headers, host: upstream.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on('error', () => res.writeHead(502).end());
      forward.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, counts, stop: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

async function deployTokens(url: string, count: number): Promise<Address[]> {
  const transport = viemHttp(url, { retryCount: 0 });
  const reader = createPublicClient({ chain: hardhat, transport });
  const deployer = createWalletClient({
    chain: hardhat,
    transport,
    account: privateKeyToAccount(DEV_ACCOUNT_KEY),
  });
  // An automining node takes no future nonces: one deployment after the other.
  const receipts = [];
  for (let i = 0; i < count; i += 1) {
    const hash = await deployer.deployContract({
      abi: testTokenAbi,
      bytecode: testTokenBytecode,
      args: [`Bench ${i}`, `B${i}`, 6, DEV_ACCOUNT_ADDRESS, BigInt(1000 + i)],
    });
    receipts.push(await reader.waitForTransactionReceipt({ hash, pollingInterval: 50 }));
  }
  return receipts.map((receipt) => receipt.contractAddress as Address);
}

function tokenRecords(addresses: Address[]): AssetRecord[] {
  return addresses.map((contractAddress, order) => ({
    network: 'Ethereum',
    name_kr: `벤치 ${order}`,
    name: `Bench${order}`,
    symbol: `B${order}`,
    decimals: 6,
    contractAddress,
    type: TOKEN_TYPE.CONTRACT,
    address: null,
    balance: null,
    order,
  }));
}

// Counts the balance queries the gateway starts: one contract object per token.
function countingClient(url: string) {
  const counter = { queries: 0 };
  const client = createEthereumClient(url);
  const eth = new Proxy(client.eth, {
    get(target, key, receiver) {
      if (key === 'Contract' || key === 'getBalance') counter.queries += 1;
      return Reflect.get(target, key, receiver);
    },
  });
  return { client: { ...client, eth } as EthereumClient, counter };
}

// One refresh from its start until its balances land; the controller is unlocked beforehand.
async function timedRefresh(controller: AssetController): Promise<number> {
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const stop = controller.subscribe((state) => {
      if (state.activeAssets?.every((asset) => asset.balance !== null)) {
        stop();
        resolve();
      }
    });
    controller.update({ activeAssets: controller.state.activeAssets!.map((a) => ({ ...a, balance: null })) });
    controller.refreshAssets();
  });
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const node = await startNode({ name: 'bench-refresh', port: 0, chainId: WALLET_CHAIN_ID });
  const proxy = await countingProxy(node.url);
  try {
    const addresses = await deployTokens(node.url, Math.max(...SIZES));
    const seed = mnemonicToSeedSync(DEV_PHRASE);
    const results: { n: number; ms: number; requests: number; calls: number; queries: number }[] = [];
    for (const n of SIZES) {
      const { client, counter } = countingClient(proxy.url);
      const controller = new AssetController(
        { ethereumWeb3: client },
        { activeAssets: tokenRecords(addresses.slice(0, n)) },
      );
      controller.generateAddress(seed);
      await timedRefresh(controller); // warm-up: connection set-up
      const times: number[] = [];
      let requests = 0;
      let calls = 0;
      counter.queries = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        const before = { ...proxy.counts };
        times.push(await timedRefresh(controller));
        requests += proxy.counts.requests - before.requests;
        calls += proxy.counts.calls - before.calls;
      }
      results.push({
        n,
        ms: median(times),
        requests: requests / ROUNDS,
        calls: calls / ROUNDS,
        queries: counter.queries / ROUNDS,
      });
    }
    console.log('tokens  gateway queries/refresh  median ms  HTTP requests/refresh  JSON-RPC calls/refresh');
    for (const r of results) {
      const cells = [r.n, r.queries, r.ms.toFixed(1), r.requests, r.calls].map(String);
      const widths = [6, 23, 9, 21, 22];
      console.log(cells.map((cell, i) => cell.padStart(widths[i])).join('  '));
    }
    const first = results[0];
    const last = results[results.length - 1];
    console.log(`time(${last.n})/time(${first.n}) = ${(last.ms / first.ms).toFixed(2)} (target < 3)`);
    console.log(`requests(${last.n})/requests(${first.n}) = ${(last.requests / first.requests).toFixed(2)}`);
  } finally {
    await proxy.stop();
    await node.stop();
  }
}

await main();
