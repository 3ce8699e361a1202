import type { Locator } from 'playwright-core';

type DomNode = { nodeId: number; attributes?: string[]; children?: DomNode[]; contentDocument?: DomNode };
type Box = { x: number; y: number; width: number; height: number };

/** How many lines the element's text takes: the distinct tops of its text's line boxes. */
export async function lineCount(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return tops.size;
  });
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on screen`);
  return box;
}

/** The element's box once it has stopped moving (an entry animation has ended). */
export async function settledBox(locator: Locator): Promise<Box> {
  let last = await boxOf(locator);
  for (let read = 0; read < 40; read++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = await boxOf(locator);
    if (next.x === last.x && next.y === last.y && next.width === last.width) return next;
    last = next;
  }
  throw new Error(`${locator} keeps moving`);
}

/** Whether two elements on screen share any area, once both have come to rest. */
export async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [one, two] = await Promise.all([settledBox(a), settledBox(b)]);
  return (
    one.x < two.x + two.width &&
    two.x < one.x + one.width &&
    one.y < two.y + two.height &&
    two.y < one.y + one.height
  );
}

/** The fonts the browser actually drew the element's text with: glyph counts by family. */
export async function drawnFonts(element: Locator): Promise<Record<string, number>> {
  const page = element.page();
  // A framed page of another origin may draw in a process of its own, reached by its own session.
  const frame = await (await element.elementHandle()).ownerFrame();
  const framed = frame && frame !== page.mainFrame() ? frame : undefined;
  const cdp = await page
    .context()
    .newCDPSession(framed ?? page)
    .catch(() => page.context().newCDPSession(page));
  const probe = 'data-font-probe';
  await element.evaluate((node, name) => node.setAttribute(name, ''), probe);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Through frames too, for a framed page that shares the app's process.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const probed = (node: DomNode): DomNode | undefined =>
      node.attributes?.includes(probe)
        ? node
        : [...(node.children ?? []), ...(node.contentDocument ? [node.contentDocument] : [])]
            .map(probed)
            .find(Boolean);
    const { nodeId } = probed(root)!;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return Object.fromEntries(fonts.map((font) => [font.familyName, font.glyphCount]));
  } finally {
    await element.evaluate((node, name) => node.removeAttribute(name), probe);
    await cdp.detach();
  }
}

/** What a text is drawn in: size, family and weight as the browser computed them. */
export async function textLook(text: Locator) {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    return { fontSize: style.fontSize, fontFamily: style.fontFamily, fontWeight: style.fontWeight };
  });
}

/** The element's box, and that of its drawn picture (its svg), once both are at rest. */
export async function targetAndDrawing(target: Locator) {
  const [box, drawn] = await Promise.all([settledBox(target), settledBox(target.locator('svg').first())]);
  return { box, drawn };
}

/** Where the header's back arrow is drawn at 375 × 812: 18 in from the edge, centred in the 52-high bar. */
export const BACK_ARROW_DRAWN = { x: 18, y: 14, width: 24, height: 24 };
