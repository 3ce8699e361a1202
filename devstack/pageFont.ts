// The stand-in pages' Korean font (this machine, like many, has none of its own), served by each
// stand-in from its own origin: a style sheet of unicode-range subsets, so a page fetches only the
// few small files its text needs.
import { readFile } from 'node:fs/promises';
import type http from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const PAGE_FONT_STYLES = '/fonts/page.css';
/** The family the style sheet names; a page's own styles use it for all of its text. */
export const PAGE_FONT_FAMILY = 'Pretendard';
const FONT_PREFIX = '/fonts/';
const FONT_FILE = /^Pretendard-Regular\.subset\.\d{1,3}\.woff2$/;
const require = createRequire(import.meta.url);
const FONT_DIR = join(dirname(require.resolve('pretendard/package.json')), 'dist/web/static');
const CACHED = 'public, max-age=86400';

let styles: Promise<string> | undefined;
function pageFontStyles(): Promise<string> {
  styles ??= readFile(join(FONT_DIR, 'Pretendard-Regular.css'), 'utf8').then((css) =>
    css.replace(
      /url\(\.\/woff2-dynamic-subset\/([^)]+)\) format\('woff2'\), url\([^)]+\) format\('woff'\)/g,
      (_match, file: string) => `url(${FONT_PREFIX}${file}) format('woff2')`,
    ),
  );
  return styles;
}

/** Answers a GET of the style sheet or one of its files; false for any other request. */
export async function servePageFont(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  path: string,
): Promise<boolean> {
  if (req.method !== 'GET') return false;
  if (path === PAGE_FONT_STYLES) {
    const css = await pageFontStyles();
    res.writeHead(200, { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': CACHED });
    res.end(css);
    return true;
  }
  const file = path.startsWith(FONT_PREFIX) ? path.slice(FONT_PREFIX.length) : '';
  if (!FONT_FILE.test(file)) return false;
  const font = await readFile(join(FONT_DIR, 'woff2-dynamic-subset', file));
  res.writeHead(200, { 'Content-Type': 'font/woff2', 'Cache-Control': CACHED });
  res.end(font);
  return true;
}
