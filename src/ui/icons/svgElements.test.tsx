/*
 * Draws each picture in `Icons` twice, once with the app's light shape elements and once with
 * `react-native-svg`, and expects identical HTML. A picture added to the table is covered without
 * a new test.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Icons } from './index';

type IconSet = typeof Icons;

// The same pictures drawn through the vector library itself.
async function libraryIcons(): Promise<IconSet> {
  // The reset makes the next import of `./index` evaluate the icon modules again, this time
  // against the mock; cached ones would keep the light shapes.
  vi.resetModules();
  vi.doMock('./svgElements', async () => {
    const svg = await import('react-native-svg');
    // The library's root element is its default export, while the icons import it as `Svg`.
    return { ...svg, Svg: svg.default };
  });
  const { Icons: drawn } = await import('./index');
  vi.doUnmock('./svgElements');
  return drawn;
}

const markup = (icons: IconSet, name: keyof IconSet, props: object) =>
  render(createElement(icons[name], props)).container.innerHTML;

describe('icon shapes', () => {
  it.each([{}, { width: 20, height: 20, color: '#123456', style: { marginLeft: 8 } }])(
    'draw the same markup as the vector library (%o)',
    async (props) => {
      const library = await libraryIcons();
      for (const name of Object.keys(Icons) as (keyof IconSet)[]) {
        // The name is the failure message, telling which picture differs.
        expect(markup(Icons, name, props), name).toBe(markup(library, name, props));
      }
    },
  );
});
