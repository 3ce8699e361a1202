/*
 * Checks the look of the kit's seventeen variants against a table that names colours, styles and
 * heights by symbol instead of by value. observe mounts a row's element, records its styles at
 * rest and during a press, and unmounts it; beforeAll does this once for the whole table, and the
 * first group of tests compares the records. There, bind and coloursFit decide whether the symbols
 * can be given values without contradiction. The later groups render afresh to check the
 * accessible role, name and disabled state, and some props that the table does not cover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hp, KitThemeProvider, palette } from '../theme';
import { declaredStyle, rgb } from '../theme/declaredStyle.testing';
import {
  ColorButton,
  FlatButton,
  FramedButton,
  IconButton,
  IconOutlineButton,
  IconPresetButton,
  IconPresetButtonAlt,
  IconTextButton,
  ImageButton,
  OutlineButton,
  OutlineButtonAlt,
  PresetButton,
  PresetButtonAlt,
  PressTintButton,
  SolidButton,
  StaticButton,
  StaticButtonAlt,
} from '.';

const TITLE = '버튼';
// A label colour that no variant fixes, to see that `color` reaches the label.
const GIVEN = 'sub1';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

type Role = 'label' | 'bg' | 'border' | 'outer' | 'pressedLabel';
type Look = Record<Role | 'underlay' | 'style' | 'height' | 'outerHeight' | 'borderWidth', string>;

/** What one variant draws at rest and while pressed. */
function observe(element: ReactElement): Look {
  const { container, unmount } = render(<KitThemeProvider>{element}</KitThemeProvider>);
  const outer = declaredStyle(container.firstElementChild as Element);
  const surface = () => declaredStyle(screen.getByTestId('button'));
  const label = () => declaredStyle(screen.getByText(TITLE));
  const rest = { surface: surface(), label: label() };
  fireEvent.mouseDown(screen.getByTestId('button'), { button: 0, buttons: 1 });
  // 100 ms outlasts the delay before the responder starts a press; right after mouseDown the
  // surface would still show its resting colour.
  act(() => void vi.advanceTimersByTime(100));
  const pressed = { surface: surface(), label: label() };
  fireEvent.mouseUp(document.body, { button: 0 });
  act(() => void vi.advanceTimersByTime(100));
  // observe runs for many rows in one hook, so a button left mounted would make the next
  // getByTestId('button') find two and throw.
  unmount();
  // A surface that declares no border width counts as 0px. The underlay is read as the surface's
  // own background during the press.
  return {
    label: rest.label.color,
    bg: rest.surface['background-color'],
    border: rest.surface['border-top-color'],
    borderWidth: rest.surface['border-top-width'] ?? '0px',
    outer: outer['background-color'],
    pressedLabel: pressed.label.color,
    underlay: pressed.surface['background-color'],
    style: [rest.label['font-size'], rest.label['line-height'], rest.label['font-family']].join(' '),
    height: rest.surface.height,
    outerHeight: outer.height,
  };
}

const b = { title: TITLE, testID: 'button', onPress: () => undefined };

// Each row: the variant as the kit's callers draw it, and its look in the symbols of the design:
// colours 1-9, label styles L1-L5, pressed colours p1-p5, heights A-D (A is 52).
type Row = {
  element: ReactElement;
  /** Listed colours, each taking exactly one of the listed roles. */
  colours: [Role[], number[]];
  /**
   * L1 to L5 are bound across rows; another name, such as body2, is the variant that the element
   * itself passes and is left out of the binding.
   */
  style: string;
  /**
   * p1 to p5 are bound to the underlay; 'bg' leaves the comparison to `same`, and 'disabled' means
   * that a press must not change the background.
   */
  pressed: string;
  /**
   * A letter is a bound height, digits are exact pixels, and hp44 stands for hp(44) from the
   * theme.
   */
  height: string;
  /**
   * Takes letters and digits like height, plus 'A+2' for an outer box 2 pixels higher than the
   * button itself.
   */
  outer: string;
  border: string;
  /** A further role that must repeat another one's colour. */
  same?: [Role | 'underlay', Role];
  /**
   * The element passes GIVEN as color and the resting label must show it; such a row leaves the
   * label out of `colours`.
   */
  givenLabel?: boolean;
};
/**
 * The keys serve as test names and as keys into looks. Two disabled rows follow the seventeen
 * variants and reuse their symbols, so a disabled label must agree with the other rows that use
 * colour 5 or 9.
 */
const rows: Record<string, Row> = {
  SolidButton: {
    element: <SolidButton {...b} />,
    colours: [
      ['label', 'bg'],
      [1, 2],
    ],
    style: 'L3',
    pressed: 'p4',
    height: 'A',
    outer: 'A',
    border: '0px',
  },
  OutlineButton: {
    element: <OutlineButton {...b} />,
    colours: [
      ['label', 'bg'],
      [1, 2],
    ],
    style: 'L1',
    pressed: 'p2',
    height: 'A',
    outer: 'A+2',
    border: '1px',
    same: ['border', 'label'],
  },
  FlatButton: {
    element: <FlatButton {...b} />,
    colours: [
      ['label', 'bg', 'border'],
      [1, 2, 3],
    ],
    style: 'L1',
    pressed: 'p3',
    height: 'A',
    outer: 'A+2',
    border: '0px',
  },
  OutlineButtonAlt: {
    element: <OutlineButtonAlt {...b} />,
    colours: [
      ['label', 'bg'],
      [1, 3],
    ],
    style: 'L1',
    pressed: 'p5',
    height: 'A',
    outer: 'A+2',
    border: '1px',
    same: ['border', 'label'],
  },
  ImageButton: {
    element: <ImageButton {...b} color={GIVEN} />,
    colours: [
      ['bg', 'border'],
      [1, 4],
    ],
    style: 'L1',
    pressed: 'p1',
    height: 'A',
    outer: 'A+2',
    border: '1px',
    givenLabel: true,
  },
  FramedButton: {
    element: <FramedButton {...b} color={GIVEN} />,
    colours: [
      ['bg', 'border'],
      [1, 4],
    ],
    style: 'L1',
    pressed: 'p1',
    height: 'A',
    outer: 'A+2',
    border: '1px',
    givenLabel: true,
  },
  ColorButton: {
    element: <ColorButton {...b} color={GIVEN} />,
    colours: [
      ['bg', 'border'],
      [1, 3],
    ],
    style: 'L4',
    pressed: 'bg',
    height: 'A',
    outer: 'A+2',
    border: '1px',
    same: ['underlay', 'bg'],
    givenLabel: true,
  },
  StaticButton: {
    element: <StaticButton {...b} />,
    colours: [
      ['label', 'bg'],
      [1, 9],
    ],
    style: 'L2',
    pressed: 'p1',
    height: 'A',
    outer: 'A',
    border: '0px',
    same: ['outer', 'bg'],
  },
  StaticButtonAlt: {
    element: <StaticButtonAlt {...b} />,
    colours: [
      ['label', 'bg', 'outer'],
      [1, 5, 6],
    ],
    style: 'L1',
    pressed: 'p1',
    height: 'A',
    outer: 'A',
    border: '0px',
  },
  PresetButton: {
    element: <PresetButton {...b} />,
    colours: [
      ['label', 'bg'],
      [1, 3],
    ],
    style: 'L2',
    pressed: 'p3',
    height: 'B',
    outer: 'B',
    border: '0px',
  },
  PresetButtonAlt: {
    element: <PresetButtonAlt {...b} />,
    colours: [
      ['label', 'bg'],
      [5, 6],
    ],
    style: 'L2',
    pressed: 'p1',
    height: 'B',
    outer: 'B',
    border: '0px',
  },
  IconButton: {
    element: <IconButton {...b} height={40} textVariant="body2" color={GIVEN} borderColor="warning" />,
    colours: [['bg'], [1]],
    style: 'body2',
    pressed: 'p1',
    height: '40',
    outer: '40',
    border: '1px',
    givenLabel: true,
  },
  IconOutlineButton: {
    element: <IconOutlineButton {...b} height={40} />,
    colours: [
      ['label', 'bg'],
      [5, 6],
    ],
    style: 'L5',
    pressed: 'p1',
    height: '40',
    outer: '40',
    border: '1px',
    same: ['border', 'bg'],
  },
  IconTextButton: {
    element: <IconTextButton {...b} />,
    colours: [
      ['label', 'bg'],
      [1, 2],
    ],
    style: 'L5',
    pressed: 'p1',
    height: 'C',
    outer: 'C',
    border: '0px',
  },
  IconPresetButton: {
    element: <IconPresetButton {...b} />,
    colours: [
      ['label', 'bg', 'border'],
      [1, 7, 8],
    ],
    style: 'L1',
    pressed: 'p1',
    height: 'D',
    outer: 'D',
    border: '1px',
  },
  IconPresetButtonAlt: {
    element: <IconPresetButtonAlt {...b} />,
    colours: [
      ['label', 'bg', 'border'],
      [1, 2, 7],
    ],
    style: 'L1',
    pressed: 'p2',
    height: 'D',
    outer: 'D',
    border: '1px',
  },
  PressTintButton: {
    element: <PressTintButton {...b} />,
    colours: [
      ['label', 'bg', 'border', 'pressedLabel'],
      [1, 2, 4, 7],
    ],
    style: 'L2',
    pressed: 'p2',
    height: 'hp44',
    outer: 'A',
    border: '1px',
  },
  // Colour 9 is the disabled label of the text and picture bases, colour 5 that of the icon base.
  'SolidButton, disabled': {
    element: <SolidButton {...b} disabled />,
    colours: [['label'], [9]],
    style: 'L3',
    pressed: 'disabled',
    height: 'A',
    outer: 'A',
    border: '0px',
  },
  'IconOutlineButton, disabled': {
    element: <IconOutlineButton {...b} height={40} disabled />,
    colours: [['label'], [5]],
    style: 'L5',
    pressed: 'disabled',
    height: '40',
    outer: '40',
    border: '1px',
  },
};

/** A symbol stands for one value, and different symbols of a kind for different values. */
function bind(map: Map<string, string>, symbol: string, value: string): boolean {
  const bound = map.get(symbol);
  if (bound !== undefined) return bound === value;
  // The first letter of a key is its kind, so a colour and a pressed colour may share a value
  // while two heights may not. With hA at 52px, hA seen again as 52px passes and hB seen as 52px
  // fails.
  if ([...map.entries()].some(([s, v]) => v === value && s[0] === symbol[0])) return false;
  map.set(symbol, value);
  return true;
}

function permutations<T>(items: T[]): T[][] {
  // One item or none has a single order, which ends the recursion. Three symbols give six orders.
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

/** Whether some choice of "one each" roles gives every colour symbol a single value. */
function coloursFit(entries: [Row, Look][], map = new Map<string, string>()): boolean {
  if (entries.length === 0) return true;
  const [[row, look], ...rest] = entries;
  const [roles, symbols] = row.colours;
  // Tries each order of the row's symbols and goes back when a later row cannot fit. For
  // SolidButton the first try is 1 for the label and 2 for the background; if that contradicts
  // another row, the two are swapped.
  return permutations(symbols).some((order) => {
    // bind may already have added symbols when a later role of the row fails, so each order works
    // on a copy and leaves the caller's map as it was.
    const trial = new Map(map);
    const fits = roles.every((role, i) => bind(trial, `c${order[i]}`, look[role]));
    return fits && coloursFit(rest, trial);
  });
}

describe('the seventeen variants', () => {
  let looks: Record<string, Look> = {};
  let entries: [Row, Look][] = [];
  beforeAll(() => {
    // beforeAll runs before the file's beforeEach, so it must install the fake timers itself for
    // observe to advance them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    looks = Object.fromEntries(Object.entries(rows).map(([name, row]) => [name, observe(row.element)]));
    entries = Object.entries(rows).map(([name, row]) => [row, looks[name]]);
    vi.useRealTimers();
  });

  it('give each colour symbol one theme colour, and different symbols different ones', () => {
    expect(coloursFit(entries)).toBe(true);
  });

  it('give each label style, pressed colour and height symbol one value, different per symbol', () => {
    // A is fixed beforehand; the other symbols take their value from the first row that uses them.
    const map = new Map<string, string>([['hA', '52px']]);
    for (const [row, look] of entries) {
      if (row.style.startsWith('L')) expect(bind(map, `l${row.style}`, look.style), row.style).toBe(true);
      if (/^p\d$/.test(row.pressed)) expect(bind(map, row.pressed, look.underlay), row.pressed).toBe(true);
      for (const [symbol, seen] of [
        [row.height, look.height],
        [row.outer, look.outerHeight],
      ]) {
        // Plain numbers, hp44 and 'A+2' are skipped here and checked per variant in the next test.
        if (/^[A-D]$/.test(symbol)) expect(bind(map, `h${symbol}`, seen), symbol).toBe(true);
      }
    }
    // bind only shows that B, C and D differ, so their values are compared as a sorted list, which
    // leaves open which letter has which height. Sorting as text works because the expected
    // numbers have two digits each.
    const heights = ['hB', 'hC', 'hD'].map((s) => map.get(s)).sort();
    expect(heights).toEqual(['36px', '48px', '56px']);
  });

  // Names come from rows and not from looks, because it.each builds its list before beforeAll has
  // filled looks.
  it.each(Object.keys(rows))('%s: heights, border and fixed rules', (name) => {
    const row = rows[name];
    const look = looks[name];
    expect(look.borderWidth).toBe(row.border);
    // The number in the button's own height gains 2, so '52px' expects '54px' outside.
    const outer = row.outer === 'A+2' ? look.height.replace(/\d+/, (h) => `${Number(h) + 2}`) : null;
    if (outer) expect(look.outerHeight).toBe(outer);
    if (/^\d+$/.test(row.height))
      expect([look.height, look.outerHeight]).toEqual([`${row.height}px`, `${row.outer}px`]);
    if (row.height === 'hp44') expect(look.height).toBe(`${hp(44)}px`);
    if (row.same) expect(look[row.same[0]]).toBe(look[row.same[1]]);
    if (row.givenLabel) expect(look.label).toBe(rgb(palette[GIVEN]));
    // underlay was read during a press, so a disabled button must show the same background then as
    // at rest.
    if (row.pressed === 'disabled') expect(look.underlay).toBe(look.bg);
  });
});

describe('the seventeen variants to assistive technology', () => {
  it.each(Object.keys(rows))('%s: a button named by its title, marked when disabled', (name) => {
    const { unmount } = render(<KitThemeProvider>{rows[name].element}</KitThemeProvider>);
    const button = screen.getByRole('button', { name: TITLE });
    expect(button).toBe(screen.getByTestId('button'));
    // A missing aria-disabled counts as false; the disabled rows are recognised by their `pressed`
    // value.
    expect(button.getAttribute('aria-disabled') ?? 'false').toBe(String(rows[name].pressed === 'disabled'));
    // A press that starts in a button selects none of its text.
    expect(declaredStyle(button)['user-select']).toBe('none');
    unmount();
  });
});

describe('variant edge cases', () => {
  it('PressTintButton uses a given label style, and IconButton without one the defaults', () => {
    render(
      <KitThemeProvider>
        <PressTintButton title="굵게" textVariant="h4" />
        <IconButton title="기본" />
      </KitThemeProvider>,
    );
    expect(declaredStyle(screen.getByText('굵게'))).toMatchObject({
      'font-size': '24px',
      'line-height': '24px',
    });
    expect(declaredStyle(screen.getByText('기본'))).toMatchObject({
      'font-size': '16px',
      'line-height': '24px',
      color: rgb(palette.textBlack),
    });
  });

  it.each([
    ['IconButton', <IconButton key="i" title="가" />],
    ['IconOutlineButton', <IconOutlineButton key="o" title="가" />],
  ])('%s without height is as high as its content, and so is its outer box', (_name, element) => {
    const { container } = render(<KitThemeProvider>{element}</KitThemeProvider>);
    // With no fixed, given or default height VariantButton passes undefined on, so the box must
    // declare no height at all.
    expect(declaredStyle(container.firstElementChild as Element).height).toBeUndefined();
  });

  it('ImageButton with opacity 0.5 fades its picture only', () => {
    render(
      <KitThemeProvider>
        <ImageButton title="사진" testID="button" opacity={0.5} color="main" disabled />
      </KitThemeProvider>,
    );
    // The button is disabled as well, so the label must stay unfaded in that state too.
    expect(declaredStyle(screen.getByTestId('button-picture')).opacity).toBe('0.5');
    expect(declaredStyle(screen.getByText('사진')).opacity).toBeUndefined();
  });
});
