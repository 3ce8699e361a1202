// Builds the production app and a bare react-native-web page with the same fonts, and prints the
// gzip size of the JavaScript each first page loads (entry chunk and its static imports); the
// style sheet, which holds the inlined font faces and is the same for both pages, apart.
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
    const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
    if (!entry) throw new Error(`${name}: no entry chunk in the manifest`);
    const files = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      chunk.css?.forEach((file) => files.add(file));
      chunk.imports?.forEach(visit);
    };
    visit(Object.keys(manifest).find((key) => manifest[key] === entry)!);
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
