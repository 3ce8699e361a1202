// Starts the whole local development stack: the chains, then every stand-in for an outside party.
// `npm start`, the chain tests' global set-up and the browser tests' set-up all start it through here.
import { startAppServer } from './appServer';
import { startIdentityChain, startWalletChain } from './chains';
import { startContentStore } from './contentStore';
import { startIssuer } from './issuer';
import { startQrPage } from './qrPage';
import { startLoanService } from './loanService';
import { allowAppOrigin, standInEnded } from './standIn';
import { startVerifier } from './verifier';

export type PortPlan = 'fixed' | 'free';

/** Fixed ports of `npm start`; tests use free ports so runs never collide. */
export const FIXED_PORTS = {
  walletChain: 8545,
  identityChain: 8546,
  appServer: 8610,
  contentStore: 8620,
  verifier: 8630,
  issuer: 8640,
  loanService: 8650,
  qrPage: 8660,
  app: 8080,
} as const;

export type RunningService = {
  url: string;
  /** Resolves with a reason once the service ends without being stopped (a stand-in's is found by its URL). */
  exited?: Promise<string>;
  stop(): Promise<void>;
};

export type Stack = {
  /** Base URLs by service name (walletChain, identityChain, appServer, ...). */
  urls: Record<string, string>;
  /** The VITE_* build settings that point an app build at this stack. */
  env: Record<string, string>;
  /**
   * Resolves with a one-line message once a service ended on its own and the stack, for that,
   * stopped every other one: a stack never goes on running with a part missing.
   */
  ended: Promise<string>;
  stop(): Promise<void>;
};

export type StackOptions = {
  ports?: PortPlan;
  /** Told when a service ends on its own, before the rest stops; prints to stderr by default. */
  onServiceEnded?(message: string): void;
  /** Where the app will be served; the stand-ins answer this origin alone (and `npm start`'s). */
  appOrigin?: string;
};

export const DEFAULT_APP_ORIGIN = `http://localhost:${FIXED_PORTS.app}`;
/** Not a build setting (no VITE_ prefix): how later stand-ins learn the issuer they trust. */
export const ISSUER_DID_ENV = 'DEVSTACK_ISSUER_DID';

/** What a starter sees: its port (0 = any free port) and what the services before it published. */
export type StartContext = {
  port: number;
  urls: Readonly<Record<string, string>>;
  env: Readonly<Record<string, string>>;
  appOrigin: string;
  /** Test read-backs and fault switches are served (tests), or left off (`npm start`). */
  testRoutes: boolean;
};

export type Starter = {
  /** Its key in `urls` and, where it has one, in FIXED_PORTS. */
  name: string;
  start(context: StartContext): Promise<RunningService & { urls?: Record<string, string> }>;
  /** The build settings that point the app at the started service. */
  env?(service: RunningService & Record<string, unknown>): Record<string, string>;
};

/**
 * Groups start in order; the starters of one group start together. A stand-in that needs a chain
 * goes in a group after the chains and finds their addresses in `urls` and `env`.
 */
export const STARTERS: Starter[][] = [
  [
    {
      name: 'walletChain',
      start: ({ port, testRoutes }) => startWalletChain({ port, testRoutes }),
      env: (chain) => ({
        VITE_NODE_URL: chain.url,
        VITE_CHAIN_ID: String(chain.chainId),
        ...Object.fromEntries(
          (chain.tokenAddresses as string[]).map((address, i) => [`VITE_TOKEN_${i + 1}_ADDRESS`, address]),
        ),
      }),
    },
    {
      name: 'identityChain',
      start: ({ port }) => startIdentityChain({ port }),
      env: (chain) => ({
        VITE_DID_NODE_URL: chain.url,
        VITE_DID_CONTRACT_ADDRESS: chain.didContractAddress as string,
      }),
    },
    {
      name: 'contentStore',
      start: async ({ port, testRoutes }) => {
        const store = await startContentStore({ port, testRoutes });
        return {
          url: store.uploadUrl,
          gatewayUrl: store.gatewayUrl,
          urls: { gateway: store.gatewayUrl },
          stop: store.stop,
        };
      },
      env: (store) => ({
        VITE_CONTENT_STORE_URL: store.url,
        VITE_GATEWAY_URL: store.gatewayUrl as string,
      }),
    },
    {
      name: 'appServer',
      start: ({ port }) => startAppServer({ port }),
      env: (server) => ({ VITE_APP_SERVER_URL: server.url }),
    },
  ],
  [
    {
      name: 'issuer',
      start: ({ port, urls, env, appOrigin, testRoutes }) =>
        startIssuer({
          port,
          nodeUrl: urls.identityChain,
          contractAddress: env.VITE_DID_CONTRACT_ADDRESS,
          appOrigin,
          testRoutes,
        }),
      env: (issuer) => ({ VITE_WEBVIEW_ORIGIN_1: issuer.url, [ISSUER_DID_ENV]: issuer.did as string }),
    },
  ],
  [
    {
      name: 'verifier',
      start: ({ port, urls, env, testRoutes }) =>
        startVerifier({
          port,
          nodeUrl: urls.identityChain,
          contractAddress: env.VITE_DID_CONTRACT_ADDRESS,
          trustedIssuers: [env[ISSUER_DID_ENV]],
          testRoutes,
        }),
      env: (verifier) => ({ VITE_PRESENTATION_ORIGINS: verifier.url }),
    },
    {
      name: 'loanService',
      start: ({ port, urls, env, testRoutes }) =>
        startLoanService({
          port,
          nodeUrl: urls.identityChain,
          contractAddress: env.VITE_DID_CONTRACT_ADDRESS,
          trustedIssuers: [env[ISSUER_DID_ENV]],
          testRoutes,
        }),
      env: (service) => ({ VITE_LOAN_SERVICE_URL: service.url }),
    },
  ],
  [
    {
      name: 'qrPage',
      start: ({ port, urls }) => startQrPage({ port, issuerUrl: urls.issuer, verifierUrl: urls.verifier }),
    },
  ],
];

function portOf(name: string, plan: PortPlan): number {
  return plan === 'fixed' ? ((FIXED_PORTS as Record<string, number>)[name] ?? 0) : 0;
}

const oneLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const plan = options.ports ?? 'free';
  const appOrigin = options.appOrigin ?? DEFAULT_APP_ORIGIN;
  allowAppOrigin(appOrigin);
  const testRoutes = plan === 'free';
  const started: RunningService[] = [];
  const urls: Record<string, string> = {};
  const env: Record<string, string> = {};
  let stopped = false;
  const stop = async () => {
    stopped = true;
    for (const service of started.splice(0).reverse()) await service.stop().catch(() => undefined);
  };
  let announceEnd: (message: string) => void = () => undefined;
  const ended = new Promise<string>((resolve) => (announceEnd = resolve));
  const watch = (name: string, service: RunningService) => {
    void (service.exited ?? standInEnded(service.url)).then(async (why) => {
      if (stopped) return;
      const message = `The local stack stops: ${name} ended (${oneLine(why)})`;
      (options.onServiceEnded ?? ((text: string) => console.error(text)))(message);
      await stop();
      announceEnd(message);
    });
  };
  try {
    for (const group of STARTERS) {
      const results = await Promise.allSettled(
        group.map((starter) =>
          starter.start({ port: portOf(starter.name, plan), urls, env, appOrigin, testRoutes }),
        ),
      );
      const failures: string[] = [];
      results.forEach((result, i) => {
        const starter = group[i];
        if (result.status === 'rejected') {
          failures.push(`${starter.name}: ${oneLine(result.reason)}`);
          return;
        }
        started.push(result.value);
        watch(starter.name, result.value);
        urls[starter.name] = result.value.url;
        Object.assign(urls, result.value.urls);
        Object.assign(env, starter.env?.(result.value as RunningService & Record<string, unknown>));
      });
      if (failures.length > 0) throw new Error(failures.join('; '));
    }
  } catch (error) {
    await stop();
    throw new Error(`The local stack did not start: ${oneLine(error)}`, { cause: error });
  }
  return { urls, env, ended, stop };
}
