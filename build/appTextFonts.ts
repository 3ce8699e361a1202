// The glyphs of the app's own texts, cut out of the bundled typeface at build time and inlined in
// the font style sheet: every text the app itself shows draws without a font request, offline too.
// User-typed or outside text still falls back to the unicode-range subsets of the same family.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

/** Printable ASCII is always kept: addresses, amounts and Latin words come from outside too. */
const ASCII = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i);

const isSource = (name: string) => /\.(ts|tsx)$/.test(name) && !/\.(test|testing)\.tsx?$/.test(name);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return isSource(entry.name) ? [file] : [];
  });
}

/** Every character the app's sources can show, as sorted code points. */
export function appTextCodePoints(sourceDir: string): number[] {
  const points = new Set(ASCII);
  for (const file of sourceFiles(sourceDir)) {
    for (const character of readFileSync(file, 'utf8')) {
      const point = character.codePointAt(0)!;
      if (point > 0x7e && !/\p{Cc}|\p{Cf}|\s/u.test(character)) points.add(point);
    }
  }
  return [...points].sort((a, b) => a - b);
}

const hex = (point: number) => point.toString(16).toUpperCase();

/** A CSS unicode-range for sorted code points, runs of neighbours joined into one range. */
export function unicodeRange(points: readonly number[]): string {
  const ranges: string[] = [];
  for (let start = 0; start < points.length;) {
    let end = start;
    while (end + 1 < points.length && points[end + 1] === points[end] + 1) end += 1;
    ranges.push(end === start ? `U+${hex(points[start])}` : `U+${hex(points[start])}-${hex(points[end])}`);
    start = end + 1;
  }
  return ranges.join(', ');
}

/**
 * One @font-face per family holding the glyphs of `points`, declared to follow the family's other
 * faces: the last face declared is tried first, so these glyphs never wait for a subset download.
 */
export async function appTextFontFaces(
  fonts: readonly { family: string; file: string }[],
  points: readonly number[],
): Promise<string[]> {
  const text = String.fromCodePoint(...points);
  const range = unicodeRange(points);
  return Promise.all(
    fonts.map(async ({ family, file }) => {
      const subset = await subsetFont(readFileSync(file), text, { targetFormat: 'woff2' });
      const url = `data:font/woff2;base64,${Buffer.from(subset).toString('base64')}`;
      return [
        '@font-face {',
        `  font-family: '${family}';`,
        '  font-weight: normal;',
        '  font-style: normal;',
        '  font-display: block;',
        `  src: url(${url}) format('woff2');`,
        `  unicode-range: ${range};`,
        '}',
      ].join('\n');
    }),
  );
}
