// `npm run bench:refresh`: one balance refresh of 100 assets (the coin and 99 deployed tokens) on a
// local node, against its floor: the very JSON-RPC request that the refresh sends, posted bare
// with fetch, in the same run. Also counts the HTTP requests per refresh (a proxy in front of the
// node), which must stay at one.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mnemonicToSeedSync } from '@scure/bip39';
import { createPublicClient, createWalletClient, http as viemHttp, type Address } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { hardhat } from 'viem/chains';
import { testTokenAbi, testTokenBytecode } from '../contracts/generated/TestToken';
import { startNode, WALLET_CHAIN_ID } from '../devstack/chains';
import { DEV_ACCOUNT_ADDRESS, DEV_PHRASE, deployerKey } from '../devstack/devAccounts';
import { AssetController, type AssetRecord } from '../src/core/assets/AssetController';
import { createEthereumClient } from '../src/core/chain/ethereumClient';
import { NATIVE_COIN, TOKEN_TYPE } from '../src/core/registry/tokens';
import { medianOfRoundRatios, printRatio } from './figures';

const ASSETS = 100;
const ROUNDS = 41;
const TARGET = 1.2;

// Forwards every request to the node; counts them and keeps the last body.
async function countingProxy(target: string) {
  const seen = { requests: 0, lastBody: '' };
  const upstream = new URL(target);
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.requests += 1;
      seen.lastBody = body.toString('utf8');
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
  return { url, seen, stop: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

async function deployTokens(url: string, count: number): Promise<Address[]> {
  const transport = viemHttp(url, { retryCount: 0 });
  const reader = createPublicClient({ chain: hardhat, transport });
  const deployer = createWalletClient({
    chain: hardhat,
    transport,
    account: privateKeyToAccount(deployerKey()),
  });
  // An automining node takes no future nonces: one deployment after the other.
  const addresses: Address[] = [];
  for (let i = 0; i < count; i += 1) {
    const hash = await deployer.deployContract({
      abi: testTokenAbi,
      bytecode: testTokenBytecode,
      args: [`Bench ${i}`, `B${i}`, 6, DEV_ACCOUNT_ADDRESS, BigInt(1000 + i)],
    });
    const receipt = await reader.waitForTransactionReceipt({ hash, pollingInterval: 50 });
    addresses.push(receipt.contractAddress as Address);
  }
  return addresses;
}

function assetRecords(tokens: Address[]): AssetRecord[] {
  const coin: AssetRecord = { ...NATIVE_COIN, address: null, balance: null, order: 0 };
  return [
    coin,
    ...tokens.map((contractAddress, i) => ({
      network: 'Ethereum',
      name_kr: `벤치 ${i}`,
      name: `Bench${i}`,
      symbol: `B${i}`,
      decimals: 6,
      contractAddress,
      type: TOKEN_TYPE.CONTRACT,
      address: null,
      balance: null,
      order: i + 1,
    })),
  ];
}

// An unlocked controller on its own client.
function unlockedController(url: string, assets: AssetRecord[]): AssetController {
  const controller = new AssetController(
    { ethereumWeb3: createEthereumClient(url) },
    { activeAssets: assets },
  );
  controller.generateAddress(mnemonicToSeedSync(DEV_PHRASE));
  return controller;
}

// One refresh from its start until its balances land in the state.
function timedRefresh(controller: AssetController): Promise<number> {
  return new Promise((resolve) => {
    let start = 0;
    let listed = false;
    const stop = controller.subscribe((state) => {
      // The first change is the list with its addresses; the second carries the balances.
      if (!listed) {
        listed = true;
        return;
      }
      if (state.activeAssets?.every((asset) => asset.balance !== null)) {
        stop();
        resolve(performance.now() - start);
      }
    });
    start = performance.now();
    controller.refreshAssets();
  });
}

// The floor: the same request, posted bare, read to the end and parsed.
async function timedBare(url: string, body: string): Promise<number> {
  const start = performance.now();
  const answer = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  const parsed: unknown = await answer.json();
  if (!Array.isArray(parsed) && (parsed as { error?: unknown }).error) throw new Error('bare request failed');
  return performance.now() - start;
}

async function main() {
  const node = await startNode({ name: 'bench-refresh', port: 0, chainId: WALLET_CHAIN_ID });
  const proxy = await countingProxy(node.url);
  try {
    const assets = assetRecords(await deployTokens(node.url, ASSETS - 1));

    // Through the proxy: how many HTTP requests one refresh makes, and what it sends.
    const counted = unlockedController(proxy.url, assets);
    await timedRefresh(counted);
    const before = proxy.seen.requests;
    await timedRefresh(counted);
    const requests = proxy.seen.requests - before;
    const body = proxy.seen.lastBody;

    // Straight to the node, interleaved so that load on the machine falls on both alike.
    const controller = unlockedController(node.url, assets);
    await timedRefresh(controller);
    await timedBare(node.url, body);
    const refresh: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      refresh.push(await timedRefresh(controller));
      bare.push(await timedBare(node.url, body));
    }
    // Each refresh against the floor measured right after it, so a busy moment weighs on both.
    console.log(
      `assets: ${ASSETS}, rounds: ${ROUNDS} (medians; the ratio is the median of the rounds' ratios)`,
    );
    console.log(`HTTP requests per refresh:            ${requests} (must be 1)`);
    console.log(`request body:                         ${(body.length / 1024).toFixed(1)} kB`);
    printRatio(
      { label: 'the same request posted bare', times: bare },
      { label: 'refresh until balances land', times: refresh },
      TARGET,
      medianOfRoundRatios,
    );
    if (requests !== 1) process.exitCode = 1;
  } finally {
    await proxy.stop();
    await node.stop();
  }
}

await main();
