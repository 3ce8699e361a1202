// The one module that reads the build configuration. Every value is a Vite build setting
// (VITE_*), with a default that points at the local development stack that `npm start` runs.

import { DEFAULT_WEBVIEW_ORIGINS } from './platform/webView/origins';

type Settings = Record<string, string | undefined>;
let env: Settings = {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

const fromSettings = () => ({
  /** Version of the app's package manifest, written into every vault payload. */
  appVersion: setting('VITE_APP_VERSION', '1.0.1'),
  /** The wallet chain's node, which the Engine talks to. */
  nodeUrl: setting('VITE_NODE_URL', 'http://127.0.0.1:8545'),
  /** The wallet chain's id: a payment request naming another chain is not paid. */
  chainId: Number(setting('VITE_CHAIN_ID', '31337')),
  /** The identity chain's node, which the identity client talks to. */
  didNodeUrl: setting('VITE_DID_NODE_URL', 'http://127.0.0.1:8546'),
  /** The identity registry and certificate-token contract on the identity chain. */
  didContractAddress: setting('VITE_DID_CONTRACT_ADDRESS', '0x40e1870792fAaFeaa889013A3b14DCd8ce5AFfAc'),
  /** Identifier protocol prefix; empty keeps the built-in one. */
  didProtocol: setting('VITE_DID_PROTOCOL', ''),
  /** Selects the registry's token set. */
  tokenSet: setting('VITE_TOKEN_SET', 'full'),
  /** Contracts of the registry's tokens 1 to 4 on the wallet chain. */
  tokenAddresses: [
    setting('VITE_TOKEN_1_ADDRESS', '0x9B960e8adc7bF859237555E35900560E55650822'),
    setting('VITE_TOKEN_2_ADDRESS', '0x1B8Be1A4dE03fEe25bE968Edf6F0Ca19EDa5bc88'),
    setting('VITE_TOKEN_3_ADDRESS', '0x574F2F338cf74B7186d3AC071Fe2D6C461bBabf7'),
    setting('VITE_TOKEN_4_ADDRESS', '0x52BEcaAB015B0facCf021D62998aE231A9e3d09F'),
  ],
  /** Code that seals the keychain's password entry. */
  keychainCode: setting('VITE_KEYCHAIN_CODE', ''),
  /** App server that receives client error reports. */
  appServerUrl: setting('VITE_APP_SERVER_URL', 'http://127.0.0.1:8610'),
  /** Content store upload address and the gateway that serves stored content. */
  contentStoreUrl: setting('VITE_CONTENT_STORE_URL', 'http://127.0.0.1:8620/upload'),
  gatewayUrl: setting('VITE_GATEWAY_URL', 'http://127.0.0.1:8620/content'),
  /** The four origin patterns the credential web page may open (the issuer's page). */
  webViewOrigins: DEFAULT_WEBVIEW_ORIGINS.map((fallback, i) =>
    setting(`VITE_WEBVIEW_ORIGIN_${i + 1}`, fallback),
  ),
  /** Verifiers the wallet may post presentations to (the page's connect-src lets only these through). */
  presentationOrigins: setting('VITE_PRESENTATION_ORIGINS', 'http://127.0.0.1:8630,http://localhost:8630')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
  /**
   * Loan service base address. No default: the loan screens send the applicant's name, birth date
   * and presentations there, so a build that names none sends them nowhere.
   */
  loanServiceUrl: setting('VITE_LOAN_SERVICE_URL', ''),
});

/** The configuration a build with these VITE_* settings gets: the page's headers are made from it too. */
export function readConfig(settings: Settings): ReturnType<typeof fromSettings> {
  env = settings;
  return fromSettings();
}

// Written plainly: Vite and Vitest substitute only the literal `import.meta.env`; under plain Node it is absent.
export const config = readConfig(import.meta.env ?? {});

export type AppConfig = typeof config;
