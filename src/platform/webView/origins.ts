// Which pages the web view may show. An allow-list entry is an origin pattern in the form a
// Content-Security-Policy source takes: scheme://host[:port], where the host may start with "*."
// (any subdomain) and the port may be "*". The same entries go into the app's frame-src.

/** The local issuer page of the development stack, by both loopback names and schemes. */
export const DEFAULT_WEBVIEW_ORIGINS = [
  'http://127.0.0.1:8640',
  'http://localhost:8640',
  'https://127.0.0.1:8640',
  'https://localhost:8640',
] as const;

const PATTERN = /^(https?):\/\/(\*\.)?([a-z0-9.-]+|\[[0-9a-f:]+\])(?::(\d+|\*))?$/;
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** True when the pattern is one this matcher (and a CSP source list) reads the same way. */
export function isOriginPattern(pattern: string): boolean {
  return PATTERN.test(pattern);
}

export function originMatches(origin: string, pattern: string): boolean {
  const parts = PATTERN.exec(pattern);
  if (!parts) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const [, scheme, anySubdomain, host, port] = parts;
  if (url.protocol !== `${scheme}:`) return false;
  const hostMatches = anySubdomain ? url.hostname.endsWith(`.${host}`) : url.hostname === host;
  const actualPort = url.port || DEFAULT_PORTS[url.protocol];
  const portMatches = port === '*' || actualPort === (port ?? DEFAULT_PORTS[url.protocol]);
  return hostMatches && portMatches;
}

/**
 * The origin of the page at `url` when the web view may show it: an http(s) address whose origin
 * matches an allowed pattern and is not the app's own (a page on the app's origin could reach the
 * app's storage). Undefined otherwise.
 */
export function allowedPageOrigin(
  url: string,
  allowList: readonly string[],
  appOrigin: string,
): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  // Credentials in an address would reach the page's server and its logs.
  if (parsed.username || parsed.password) return undefined;
  const origin = parsed.origin;
  if (origin === appOrigin) return undefined;
  return allowList.some((pattern) => originMatches(origin, pattern)) ? origin : undefined;
}
