// The response headers of the app's page, made from the build configuration: scripts only from the
// page itself, connections only to the services the configuration names, never framed.
import type { AppConfig } from '../src/config';
import { isOriginPattern } from '../src/platform/webView/origins';

/** Written beside the built page; the static server sends these with every response. */
export const HEADERS_FILE = 'headers.json';

const origin = (url: string) => new URL(url).origin;

/** The origins the app talks to, each once. */
export function connectOrigins(config: AppConfig): string[] {
  const urls = [
    config.nodeUrl,
    config.didNodeUrl,
    config.appServerUrl,
    config.contentStoreUrl,
    config.gatewayUrl,
    config.loanServiceUrl,
    ...config.presentationOrigins,
  ];
  // An unset address (the loan service's has no default) names no origin.
  return [...new Set(urls.filter(Boolean).map(origin))];
}

/** Pages the app shows inside itself: the web view's allowed origin patterns, in CSP source form. */
export function frameOrigins(config: AppConfig): string[] {
  return [...new Set(config.webViewOrigins.filter(isOriginPattern))];
}

export function contentSecurityPolicy(config: AppConfig): string {
  const frames = frameOrigins(config);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // react-native-web writes its styles into the page at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', origin(config.gatewayUrl)],
    'font-src': ["'self'", 'data:'],
    // Uploads read the picture's own blob: or data: address first.
    'connect-src': ["'self'", 'data:', 'blob:', ...connectOrigins(config)],
    'frame-src': frames.length > 0 ? frames : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Every header the page is served with. */
export function appHeaders(config: AppConfig): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(config),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'X-Frame-Options': 'DENY',
  };
}
