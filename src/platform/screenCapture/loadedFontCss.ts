// The bundled fonts come as unicode-range subsets. A capture embeds only the subsets the page has
// loaded (the glyphs it draws): embedding every subset of a family costs seconds.

const embedded = new Map<string, Promise<string>>();

const normalise = (text: string) => text.replace(/["'\s]/g, '').toLowerCase();

function fontFaceRules(): CSSFontFaceRule[] {
  const rules: CSSFontFaceRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(list)) if (rule instanceof CSSFontFaceRule) rules.push(rule);
  }
  return rules;
}

function asDataUrl(url: string): Promise<string> {
  let known = embedded.get(url);
  if (!known) {
    known = fetch(url)
      .then((response) => {
        if (!response.ok) throw new Error(`font ${response.status}`);
        return response.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      );
    known.catch(() => embedded.delete(url));
    embedded.set(url, known);
  }
  return known;
}

async function buildLoadedFontCss(): Promise<string> {
  const loaded = Array.from(document.fonts).filter((face) => face.status === 'loaded');
  const keys = new Set(loaded.map((face) => `${normalise(face.family)}|${normalise(face.unicodeRange)}`));
  const blocks = fontFaceRules()
    .filter((rule) => {
      const family = normalise(rule.style.getPropertyValue('font-family'));
      const range = normalise(rule.style.getPropertyValue('unicode-range') || 'U+0-10FFFF');
      return keys.has(`${family}|${range}`);
    })
    .map(async (rule) => {
      const base = rule.parentStyleSheet?.href ?? document.baseURI;
      let css = rule.cssText;
      for (const [whole, address] of css.matchAll(/url\(["']?([^"')]+)["']?\)/g)) {
        if (address.startsWith('data:')) continue;
        css = css.replace(whole, `url("${await asDataUrl(new URL(address, base).href)}")`);
      }
      return css;
    });
  return (await Promise.all(blocks)).join('\n');
}

let current: Promise<string> | undefined;
let watching = false;

/**
 * @font-face rules of the loaded subsets, their files inlined as data: addresses. Built once and
 * again after the page loads more faces: walking every rule of the sheets costs milliseconds.
 */
export function loadedFontCss(): Promise<string> {
  if (!watching) {
    watching = true;
    document.fonts.addEventListener('loadingdone', () => (current = undefined));
  }
  if (!current) {
    const building = buildLoadedFontCss();
    building.catch(() => {
      if (current === building) current = undefined;
    });
    current = building;
  }
  return current;
}
