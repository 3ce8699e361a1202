// A page for trying the wallet by hand: a fresh issuance request of the issuer and a fresh
// presentation request of the verifier as QR codes, for a phone camera or a second browser tab.
import http from 'node:http';
import QRCode from 'qrcode';
import { guarded, listenLocal, requestPath } from './standIn';
import { escapeHtml, ISSUER_REQUESTS_ROUTE } from './issuer';
import { PAGE_FONT_FAMILY, PAGE_FONT_STYLES, servePageFont } from './pageFont';
import { REQUESTS_ROUTE } from './verifier';

/**
 * The note's promise that a reload makes new requests holds because each GET of `/` posts for both
 * anew and the answer is `no-store`.
 */
export const QR_PAGE_TEXTS = {
  title: '시험용 QR 코드',
  issuance: '증명서 발급 요청',
  presentation: '증명서 제출 요청',
  note: '지갑의 내 증명서 화면에서 스캔하세요. 새로 고치면 새 요청이 만들어집니다.',
} as const;

export type QrPageOptions = { port?: number; issuerUrl: string; verifierUrl: string };

/**
 * Has a service create a request by posting an empty JSON object, and returns the text its QR code
 * must carry.
 */
async function newRequestText(url: string): Promise<string> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  // `fetch` resolves for a 4xx or 5xx too; without this an error body would be read as a request.
  if (!response.ok) throw new Error(`request refused: ${response.status}`);
  return ((await response.json()) as { qrText: string }).qrText;
}

/**
 * The text is shown beside its code so it can be copied into another tab. It is escaped; the SVG
 * goes in as markup.
 */
async function section(title: string, text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', margin: 2, width: 240 });
  return `<section><h2>${escapeHtml(title)}</h2>${svg}<p><code>${escapeHtml(text)}</code></p></section>`;
}

export async function startQrPage({ port = 0, issuerUrl, verifierUrl }: QrPageOptions) {
  const server = http.createServer(
    guarded(async (req, res) => {
      const path = requestPath(req) ?? '';
      // False leaves the response untouched for the checks below; true means it has been answered,
      // so nothing more may be written.
      if (await servePageFont(req, res, path)) return;
      if (req.method !== 'GET' || path !== '/') {
        res.writeHead(404).end();
        return;
      }
      // Both are awaited before any header is written, so if either service fails no partial page
      // goes out.
      const [issuance, presentation] = await Promise.all([
        newRequestText(issuerUrl + ISSUER_REQUESTS_ROUTE),
        newRequestText(verifierUrl + REQUESTS_ROUTE),
      ]);
      const body = [
        `<h1>${escapeHtml(QR_PAGE_TEXTS.title)}</h1><p>${escapeHtml(QR_PAGE_TEXTS.note)}</p>`,
        await section(QR_PAGE_TEXTS.issuance, issuance),
        await section(QR_PAGE_TEXTS.presentation, presentation),
      ].join('');
      // The policy blocks scripts and outside loads. `'unsafe-inline'` admits the `<style>` block
      // below, and the QR codes need no image source because they are inline SVG.
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': "default-src 'none'; style-src 'self' 'unsafe-inline'; font-src 'self'",
      });
      // `keep-all` wraps Korean at spaces; `break-all` lets a long request text without spaces
      // wrap anywhere.
      res.end(
        `<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>${escapeHtml(QR_PAGE_TEXTS.title)}</title>` +
          `<link rel="stylesheet" href="${PAGE_FONT_STYLES}">` +
          `<style>body{font-family:${PAGE_FONT_FAMILY},sans-serif;margin:24px;word-break:keep-all}` +
          `code{font-family:inherit;word-break:break-all}</style>` +
          `</head><body>${body}</body></html>`,
      );
    }),
  );
  return listenLocal(server, port);
}
