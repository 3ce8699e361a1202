// Local Ethereum nodes: Hardhat's network in a child process on 127.0.0.1 (devstack/nodeServer.ts), from a generated config.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hex } from 'viem';
import {
  deployIdentityChain,
  deployWalletChain,
  type IdentityChainContracts,
  type WalletChainContracts,
} from './deploy';
import { startChainGuard, type ChainGuard } from './chainGuard';
import { standInEnded } from './standIn';
import { DEPLOYER_BALANCE, DEV_ACCOUNT_BALANCE, deployerKey, devAccountKeys } from './devAccounts';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Inside the project, so the generated config resolves the project's own hardhat.
const SCRATCH_DIR = path.join(projectDir, '.scratch', 'devstack');

export const WALLET_CHAIN_ID = 31337;
export const IDENTITY_CHAIN_ID = 31338;
/** OpenZeppelin 5.7 needs cancun; the compiler targets the same. */
export const HARDFORK = 'cancun';

const NODE_SERVER = path.join(projectDir, 'devstack', 'nodeServer.ts');
const READY_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;
/** What devstack/nodeServer.ts prints once it listens. */
const READY_LINE = /Chain node listening at http:\/\/127\.0\.0\.1:(\d+)\//;

export type NodeOptions = {
  /** Names the node in messages and in its scratch folder. */
  name: string;
  /** 0 lets the node take a free port. */
  port: number;
  chainId: number;
  /** No base fee and no gas price, as a permissioned network runs. */
  zeroFees?: boolean;
};

export type RunningNode = {
  name: string;
  url: string;
  port: number;
  chainId: number;
  pid: number;
  /** Resolves with a reason once the node ends without being stopped. */
  exited: Promise<string>;
  stop(): Promise<void>;
};

const running = new Set<ChildProcess>();
// A test run or script that dies without stopping still takes its nodes with it.
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

function nodeConfig(options: NodeOptions, dir: string): string {
  const [first, ...others] = devAccountKeys();
  const accounts = [
    { privateKey: deployerKey(), balance: DEPLOYER_BALANCE.toString() },
    { privateKey: first, balance: '0' },
    ...others.map((privateKey: Hex) => ({ privateKey, balance: DEV_ACCOUNT_BALANCE.toString() })),
  ];
  const hardhat: Record<string, unknown> = {
    chainId: options.chainId,
    hardfork: HARDFORK,
    accounts,
    // Like a real node: a failing transaction is mined and its receipt says so; the send is not an error.
    throwOnTransactionFailures: false,
    ...(options.zeroFees ? { initialBaseFeePerGas: 0, gasPrice: 0 } : {}),
  };
  const config = {
    networks: { hardhat },
    paths: {
      root: dir,
      sources: path.join(dir, 'sources'),
      cache: path.join(dir, 'cache'),
      artifacts: path.join(dir, 'artifacts'),
    },
  };
  return `module.exports = ${JSON.stringify(config, null, 2)};\n`;
}

/** Last line of a node's output that says something, for a one-line failure reason. */
function reason(output: string): string {
  const lines = output
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !/^at /.test(l) && !/private key/i.test(l));
  const error = lines.find((l) => /error|EADDRINUSE|EACCES/i.test(l));
  return error ?? lines.at(-1) ?? 'no output';
}

/** Whether a process of this machine with that id still runs. */
export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the folders of nodes whose starting process died without stopping them. */
async function sweepScratch(): Promise<void> {
  const entries = await readdir(SCRATCH_DIR).catch(() => [] as string[]);
  await Promise.all(
    entries.map(async (entry) => {
      const pid = Number(/-(\d+)-[0-9a-z]+-[0-9a-z]+$/.exec(entry)?.[1]);
      if (pid && !isAlive(pid)) await rm(path.join(SCRATCH_DIR, entry), { recursive: true, force: true });
    }),
  );
}

/** Starts one Hardhat node and resolves once it answers JSON-RPC with the expected chain id. */
export async function startNode(options: NodeOptions): Promise<RunningNode> {
  await sweepScratch();
  const dir = path.join(
    SCRATCH_DIR,
    `${options.name.replace(/\W+/g, '-')}-${process.pid}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`,
  );
  await mkdir(dir, { recursive: true });
  const configFile = path.join(dir, 'hardhat.config.cjs');
  await writeFile(configFile, nodeConfig(options, dir), { mode: 0o600 });

  const xdg = path.join(SCRATCH_DIR, 'xdg');
  const child = spawn(process.execPath, ['--import', 'tsx', NODE_SERVER, String(options.port)], {
    cwd: dir,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HARDHAT_CONFIG: configFile,
      HARDHAT_DISABLE_TELEMETRY_PROMPT: 'true',
      NO_COLOR: '1',
      XDG_CONFIG_HOME: path.join(xdg, 'config'),
      XDG_DATA_HOME: path.join(xdg, 'data'),
      XDG_CACHE_HOME: path.join(xdg, 'cache'),
    },
  });
  running.add(child);
  let stopping = false;
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  exited.then(() => running.delete(child));
  const died = new Promise<string>((resolve) =>
    child.once('exit', (code, signal) => {
      if (!stopping) resolve(`exited (${signal ?? `code ${code}`}): ${reason(output)}`);
    }),
  );

  const stop = async () => {
    stopping = true;
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(timer);
    }
    await rm(dir, { recursive: true, force: true });
  };

  try {
    const port = await new Promise<number>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`did not start within ${READY_TIMEOUT_MS / 1000} s`)),
        READY_TIMEOUT_MS,
      );
      const onData = (chunk: Buffer) => {
        // Keep only the tail: the node logs every request it serves.
        output = (output + chunk.toString()).slice(-8_000);
        const ready = READY_LINE.exec(output);
        if (ready) {
          clearTimeout(timer);
          child.stdout?.off('data', onData);
          child.stdout?.resume();
          resolve(Number(ready[1]));
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', (chunk: Buffer) => {
        output = (output + chunk.toString()).slice(-8_000);
      });
      child.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`exited (${signal ?? `code ${code}`}): ${reason(output)}`));
      });
    });
    const url = `http://127.0.0.1:${port}`;
    const chainId = await rpcChainId(url);
    if (chainId !== options.chainId) {
      throw new Error(`answers chain id ${chainId} at ${url}, expected ${options.chainId}`);
    }
    child.stderr?.resume();
    return { name: options.name, url, port, chainId, pid: child.pid ?? 0, exited: died, stop };
  } catch (error) {
    await stop();
    throw new Error(`${options.name} node on port ${options.port}: ${(error as Error).message}`, {
      cause: error,
    });
  }
}

async function rpcChainId(url: string): Promise<number> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] }),
  });
  const body = (await response.json()) as { result?: string };
  return Number(body.result);
}

export type WalletChain = RunningNode & WalletChainContracts;
export type IdentityChain = RunningNode & IdentityChainContracts;

/**
 * Deploys on the node, then puts the guard on `port` in front of it: what the chain's URL names
 * from then on is the guard. The node's own port stays unnamed.
 */
async function deployedBehindGuard<T>(
  node: RunningNode,
  port: number,
  deploy: () => Promise<T>,
  testRoutes = false,
): Promise<RunningNode & T> {
  let deployed: T;
  try {
    deployed = await deploy();
  } catch (error) {
    await node.stop();
    throw new Error(`${node.name} deployment: ${(error as Error).message.split('\n')[0]}`, { cause: error });
  }
  let guard: ChainGuard;
  try {
    guard = await startChainGuard({ port, nodeUrl: node.url, testRoutes });
  } catch (error) {
    await node.stop();
    throw new Error(`${node.name} on port ${port}: ${(error as Error).message}`, { cause: error });
  }
  return {
    ...node,
    ...deployed,
    url: guard.url,
    port: Number(new URL(guard.url).port),
    exited: Promise.race([node.exited, standInEnded(guard.url).then((why) => `guard ${why}`)]),
    stop: async () => {
      await guard.stop();
      await node.stop();
    },
  };
}

/** The wallet chain: ordinary fee-market fees, the four test tokens, the development account seeded. */
export async function startWalletChain({
  port,
  testRoutes = false,
}: {
  port: number;
  /** The guard's fault switch is served (tests), or left off (`npm start`). */
  testRoutes?: boolean;
}): Promise<WalletChain> {
  const node = await startNode({ name: 'wallet chain', port: 0, chainId: WALLET_CHAIN_ID });
  return deployedBehindGuard(node, port, () => deployWalletChain(node.url, node.chainId), testRoutes);
}

/** The identity chain: no fees, the identity registry and certificate-token contract. */
export async function startIdentityChain({ port }: { port: number }): Promise<IdentityChain> {
  const node = await startNode({
    name: 'identity chain',
    port: 0,
    chainId: IDENTITY_CHAIN_ID,
    zeroFees: true,
  });
  return deployedBehindGuard(node, port, () => deployIdentityChain(node.url, node.chainId));
}
