// Builds the production app and a bare react-native-web page with the same fonts, and prints the
// gzip size of the JavaScript each first page loads (every script and module preload the page
// names, with their static imports); the style sheet, which holds the inlined font faces and is
// the same for both pages, apart.
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Manifest } from 'vite';
import { buildPage } from './buildPage';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

async function firstLoadGzip(name: string, pageRoot: string): Promise<{ js: number; css: number }> {
  const outDir = await buildPage(pageRoot, `bundle-${name}-`, { manifest: true });
  try {
    const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
    const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const named = [...html.matchAll(/<(?:script[^>]* src|link rel="modulepreload"[^>]* href)="\/([^"]+)"/g)];
    if (!named.some(([tag]) => tag.startsWith('<script'))) throw new Error(`${name}: no script in the page`);
    const files = new Set<string>();
    const visit = (chunk: Manifest[string] | undefined) => {
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      chunk.css?.forEach((file) => files.add(file));
      chunk.imports?.forEach((key) => visit(manifest[key]));
    };
    for (const [, file] of named) {
      if (!byFile.has(file))
        throw new Error(`${name}: the page names ${file}, which the build did not write`);
      visit(byFile.get(file));
    }
    const total = { js: 0, css: 0 };
    for (const file of files) {
      const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : undefined;
      if (kind) total[kind] += gzipSync(readFileSync(path.join(outDir, file))).length;
    }
    return total;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const app = await firstLoadGzip('app', root);
const bareRoot = path.join(root, 'bench/bare');
const bare = await firstLoadGzip('bare', bareRoot);
console.log(`floor: bare page JavaScript:  ${kb(bare.js)} gzip`);
console.log(`app first-load JavaScript:   ${kb(app.js)} gzip`);
console.log(`ratio to the floor:          ${(app.js / bare.js).toFixed(2)} (target at most 2)`);
console.log(`style sheets, font faces in: ${kb(app.css)} app, ${kb(bare.css)} bare (not in the ratio)`);
