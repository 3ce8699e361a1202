// What the QR codes of issuers and verifiers carry, and what the issuer's page posts back: the
// wallet, the issuer page and the verifier all read and write these same names.

/** Query parameters of a scanned request address. */
export const REQUEST_PARAMS = { kind: 'type', challenge: 'challenge', requestId: 'qrId' } as const;
/** Values of the kind parameter. */
export const REQUEST_KINDS = { issuance: 'issuance', presentation: 'presentation' } as const;

/** Pieces the wallet appends to an issuance address, in this order, unescaped. */
export const ISSUER_PAGE_PIECES = { platform: '&os=', signature: '&signature=', holder: '&holder=' } as const;
/** The parameter names inside those pieces, for the page that reads them. */
export const ISSUER_PAGE_PARAMS = { platform: 'os', signature: 'signature', holder: 'holder' } as const;
/** The platform marker: the OS name when it is this one, else the other value. */
export const PLATFORM_MARKER_OS = 'ios';
export const PLATFORM_MARKER_OTHER = 'android';

/** The platform marker for an operating-system name. */
export function platformMarker(os: string): string {
  return os === PLATFORM_MARKER_OS ? PLATFORM_MARKER_OS : PLATFORM_MARKER_OTHER;
}

/**
 * The issuer page's address for a scanned issuance request: the scanned text, then the platform,
 * signature and holder pieces, joined as they are, without escaping (the page reads them raw).
 */
export function issuerPageAddress(
  scanned: string,
  marker: string,
  signature: string,
  holder: string,
): string {
  return (
    scanned +
    ISSUER_PAGE_PIECES.platform +
    marker +
    ISSUER_PAGE_PIECES.signature +
    signature +
    ISSUER_PAGE_PIECES.holder +
    holder
  );
}

/** The issuer page's message: JSON text of one object with these fields. */
export const PAGE_MESSAGE_FIELDS = { type: 'type', credential: 'VC', text: 'message' } as const;
/** The type value of a message that carries a credential (as JSON text in `VC`). */
export const PAGE_MESSAGE_CREDENTIAL = 'credential';
/** The type value of a message that carries a sentence for the user. */
export const PAGE_MESSAGE_NOTICE = 'notice';

/**
 * The raw text of query parameter `name` in `text`: undefined when absent, "" when it has no
 * value. Only the part after the first "?" and before any "#" counts, and `xname=` is not `name=`.
 */
export function rawQueryParam(name: string, text: string): string | undefined {
  const start = text.indexOf('?');
  if (start < 0) return undefined;
  const end = text.indexOf('#', start);
  const query = text.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (key === name) return at < 0 ? '' : pair.slice(at + 1);
  }
  return undefined;
}

/**
 * The value of query parameter `name` in `text`, with "+" read as a blank and percent-escapes
 * decoded; a malformed escape is kept as written rather than failing.
 */
export function getQueryParam(name: string, text: string): string | undefined {
  const raw = rawQueryParam(name, text);
  if (raw === undefined) return undefined;
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/%[0-9A-Fa-f]{2}/g, (escape) => {
      try {
        return decodeURIComponent(escape);
      } catch {
        return escape;
      }
    });
  }
}
