// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readWebWindowMetrics, ROOT_ELEMENT_ID } from './safeArea.web';

/**
 * jsdom computes no layout and reports zero boxes, so the element gets a box of its own; fields
 * left out of rect stay 0.
 */
function addRoot(rect: Partial<DOMRect>) {
  const root = document.createElement('div');
  root.id = ROOT_ELEMENT_ID;
  root.getBoundingClientRect = () =>
    ({ x: 0, y: 0, top: 0, left: 0, width: 0, height: 0, right: 0, bottom: 0, ...rect }) as DOMRect;
  document.body.appendChild(root);
}

afterEach(() => {
  document.getElementById(ROOT_ELEMENT_ID)?.remove();
  vi.restoreAllMocks();
});

describe('initial window metrics', () => {
  it('answers nothing without a root element or before it has a size', () => {
    expect(readWebWindowMetrics()).toBeNull();
    // Width and height are 0 here, so the reader returns null before it adds its probe.
    addRoot({});
    expect(readWebWindowMetrics()).toBeNull();
  });

  it("gives the root's frame and the window's insets clamped to it, leaving no probe behind", () => {
    // The bottom edge, 812, meets the window's height, so the bottom inset of 34 stays whole.
    addRoot({ x: 10, left: 10, top: 0, width: 375, height: 812, right: 385, bottom: 812 });
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(395);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    // Counted with the root already in place, so only a leftover probe could change the number.
    const children = document.body.childElementCount;
    // Bound before the spy replaces it; calling window.getComputedStyle inside the mock would call
    // the mock again without end.
    const getComputedStyle = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = getComputedStyle(element);
      const insets: Record<string, string> = {
        'padding-top': '44px',
        'padding-bottom': '34px',
        'padding-left': '16px',
        'padding-right': '4px',
      };
      // The reader goes through getPropertyValue and parseInt, which turns '44px' into 44.
      return { ...style, getPropertyValue: (name: string) => insets[name] ?? '' } as CSSStyleDeclaration;
    });
    expect(readWebWindowMetrics()).toEqual({
      frame: { x: 10, y: 0, width: 375, height: 812 },
      // The root starts 10 from the left and ends 10 before the right: 16 - 10 and nothing right.
      insets: { top: 44, bottom: 34, left: 6, right: 0 },
    });
    expect(document.body.childElementCount).toBe(children);
  });
});
