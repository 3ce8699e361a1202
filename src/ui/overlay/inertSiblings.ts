/**
 * Makes everything beside `overlay` in its parent inert (no pointer, focus or keyboard input),
 * also what is added while it lasts. The undo gives focus back to what had it, unless something
 * else took it meanwhile. Outside a DOM (no element) it does nothing.
 */
export function makeSiblingsInert(overlay: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(overlay instanceof HTMLElement)) return () => undefined;
  const parent = overlay.parentElement;
  if (!parent) return () => undefined;
  const doc = overlay.ownerDocument;
  const focused = doc.activeElement;
  const marked: Element[] = [];
  const mark = (node: Node) => {
    if (!(node instanceof Element) || node === overlay || node.hasAttribute('inert')) return;
    node.setAttribute('inert', '');
    marked.push(node);
  };
  Array.from(parent.children).forEach(mark);
  // Focus on an element that just turned inert would still take Enter where inert is not applied.
  if (focused instanceof HTMLElement && marked.some((el) => el.contains(focused))) focused.blur();
  const observer = new MutationObserver((records) =>
    records.forEach((record) => record.addedNodes.forEach(mark)),
  );
  observer.observe(parent, { childList: true });
  return () => {
    observer.disconnect();
    marked.forEach((el) => el.removeAttribute('inert'));
    const now = doc.activeElement;
    const free = now === null || now === doc.body;
    if (free && focused instanceof HTMLElement && focused !== doc.body && focused.isConnected) {
      focused.focus({ preventScroll: true });
    }
  };
}
