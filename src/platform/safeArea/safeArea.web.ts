import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/** Id of the element in index.html that the app renders into. */
export const ROOT_ELEMENT_ID = 'root';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

// The page's safe-area environment values, read the way the provider reads them once mounted, so
// its own measurement agrees and nothing draws twice.
function readWindowInsets(doc: Document): EdgeInsets {
  const probe = doc.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  doc.body.appendChild(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style?.getPropertyValue(`padding-${side}`) ?? '', 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  return insets;
}

/** The root element's frame in the window, with the window's insets clamped to that frame. */
export function readWebWindowMetrics(doc: Document | undefined = globalThis.document): Metrics | null {
  const root = doc?.getElementById(ROOT_ELEMENT_ID);
  if (!doc?.body || !root) return null;
  const rect = root.getBoundingClientRect();
  // Not laid out (or no layout at all, as in a test document): the provider measures it later.
  if (!rect.width || !rect.height) return null;
  const view = doc.defaultView;
  const windowInsets = readWindowInsets(doc);
  const insets = {
    top: Math.max(0, windowInsets.top - Math.max(0, rect.top)),
    right: Math.max(0, windowInsets.right - Math.max(0, (view?.innerWidth ?? rect.right) - rect.right)),
    bottom: Math.max(0, windowInsets.bottom - Math.max(0, (view?.innerHeight ?? rect.bottom) - rect.bottom)),
    left: Math.max(0, windowInsets.left - Math.max(0, rect.left)),
  };
  return { frame: { x: rect.left, y: rect.top, width: rect.width, height: rect.height }, insets };
}
