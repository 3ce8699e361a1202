// Starts the whole local development stack: the chains, then every stand-in for an outside party.
// `npm start`, the chain tests' global set-up and the browser tests' set-up all start it through here.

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
  app: 8080,
} as const;

export type RunningService = { url: string; stop(): Promise<void> };

export type Stack = {
  /** Base URLs by service name (walletChain, identityChain, appServer, ...). */
  urls: Record<string, string>;
  /** The VITE_* build settings that point an app build at this stack. */
  env: Record<string, string>;
  stop(): Promise<void>;
};

export type StackOptions = { ports?: PortPlan };

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const plan = options.ports ?? 'free';
  const started: RunningService[] = [];
  const urls: Record<string, string> = {};
  const env: Record<string, string> = {};
  const stop = async () => {
    for (const service of started.reverse()) await service.stop().catch(() => undefined);
  };
  try {
    void plan;
    // Chains and stand-ins are added here, each recorded in `started`, `urls` and `env`.
  } catch (error) {
    await stop();
    throw error;
  }
  return { urls, env, stop };
}
