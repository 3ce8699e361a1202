/*
 * Draws the outlined and underlined inputs in a browser-like page and checks what a user would
 * meet: computed colours and sizes, the error line, and how focus, typing and Enter reach the
 * caller. Two helpers draw an input inside the theme provider and return its DOM field with the
 * element around it, which carries the border and background. Tests then move the real DOM focus,
 * since the look depends on it, and read styles only afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Dimensions, type TextInput } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KitThemeProvider } from '../theme';
import { inputColors } from './inputLook';
import { OutlinedInput, type OutlinedInputProps } from './OutlinedInput';
import { UnderlinedInput, type UnderlinedInputProps } from './UnderlinedInput';

const ERROR = '다시 확인해 주세요.';

/**
 * Computed styles report colours as `rgb(...)`, so the palette's hex values are converted before
 * comparing: '#C0C6FF' becomes `rgb(192, 198, 255)`. It needs six digits; '#fff' would come out as
 * `rgb(0, 15, 255)`.
 */
function rgb(hex: string) {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Finds the field by its placeholder, so a test that passes another `placeholderText` would not
 * find it. The box is taken as the field's direct parent; an extra wrapper between them would
 * break the style checks.
 */
function drawOutlined(props: Partial<OutlinedInputProps> = {}) {
  const draw = (next: Partial<OutlinedInputProps>) => (
    <KitThemeProvider>
      <OutlinedInput width={335} placeholderText="입력" {...next} />
    </KitThemeProvider>
  );
  const view = render(draw(props));
  const field = screen.getByPlaceholderText('입력') as HTMLInputElement;
  // Draws from the defaults again instead of merging with the earlier props, so a test must repeat
  // each prop it wants to keep.
  const rerender = (next: Partial<OutlinedInputProps>) => view.rerender(draw(next));
  return { field, box: field.parentElement!, rerender };
}

function drawUnderlined(props: Partial<UnderlinedInputProps> = {}) {
  render(
    <KitThemeProvider>
      <UnderlinedInput width={335} placeholderText="입력" {...props} />
    </KitThemeProvider>,
  );
  const field = screen.getByPlaceholderText('입력') as HTMLInputElement;
  return { field, row: field.parentElement! };
}

const focus = (field: HTMLElement) => act(() => field.focus());
const blur = (field: HTMLElement) => act(() => field.blur());
/**
 * `queryByText` gives null for a missing message where `getByText` would throw, so absence can be
 * checked too.
 */
const errorShown = () => screen.queryByText(ERROR) !== null;

// Pins the window to 375 x 812, so sizes worked out from it come out the same on each run.
beforeEach(() => {
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
});

describe('OutlinedInput colours', () => {
  // Columns are the case, whether to focus, the props, then the border and fill expected. An empty
  // string and a missing value differ: both get the empty fill, but only '' gets the empty border.
  // Text that is not checked keeps the resting border even in focus, and the accept colour needs
  // focus, checking and a valid value together.
  it.each<[string, boolean, Partial<OutlinedInputProps>, string, string]>([
    ['unfocused, empty', false, { value: '' }, inputColors.empty, inputColors.empty],
    ['unfocused, no value', false, {}, inputColors.rest, inputColors.empty],
    ['unfocused, unchecked text', false, { value: 'abc' }, inputColors.rest, inputColors.fill],
    [
      'unfocused, accepted',
      false,
      { value: 'abc', checkValidity: true, valid: true },
      inputColors.rest,
      inputColors.fill,
    ],
    [
      'unfocused, rejected',
      false,
      { value: 'abc', checkValidity: true, valid: false },
      inputColors.invalid,
      inputColors.fill,
    ],
    [
      'focused, accepted',
      true,
      { value: 'abc', checkValidity: true, valid: true },
      inputColors.accept,
      inputColors.fill,
    ],
    [
      'focused, rejected',
      true,
      { value: 'abc', checkValidity: true, valid: false },
      inputColors.invalid,
      inputColors.fill,
    ],
    ['focused, unchecked', true, { value: 'abc' }, inputColors.rest, inputColors.fill],
    ['focused, empty', true, { value: '' }, inputColors.rest, inputColors.fill],
  ])('%s', (_case, focused, props, border, fill) => {
    const { field, box } = drawOutlined(props);
    if (focused) focus(field);
    const style = getComputedStyle(box);
    expect([style.borderTopColor, style.backgroundColor]).toEqual([rgb(border), rgb(fill)]);
  });

  // `autoFocus` with an empty value must give the focused fill, where '' would otherwise show the
  // empty one, while the DOM focus stays elsewhere.
  it('starts with the focused look under autoFocus without taking the focus', () => {
    const { field, box } = drawOutlined({ autoFocus: true, value: '' });
    expect(getComputedStyle(box).backgroundColor).toBe(rgb(inputColors.fill));
    expect(document.activeElement).not.toBe(field);
  });

  it('shows a read-only field’s text as a filled value, not in a hint’s colour', () => {
    const { field, box } = drawOutlined({ editable: false, value: '홍길동' });
    expect(field.readOnly).toBe(true);
    expect(getComputedStyle(field).color).toBe(rgb(inputColors.text));
    expect(getComputedStyle(box).backgroundColor).toBe(rgb(inputColors.fill));
  });

  it('centres its text when asked', () => {
    const { field } = drawOutlined({ textAlign: 'center', value: '2,500,000' });
    expect(getComputedStyle(field).textAlign).toBe('center');
  });
});

describe('error line', () => {
  // The last two columns are whether to focus and whether the message shows. With checking on, it
  // takes rejected, non-empty text; focus makes no difference, and an empty or missing value hides
  // the message even when `valid` is false.
  it.each<[string, Partial<OutlinedInputProps>, boolean, boolean]>([
    ['rejected text, unfocused', { value: 'abc', valid: false }, false, true],
    ['rejected text, focused', { value: 'abc', valid: false }, true, true],
    ['accepted text', { value: 'abc', valid: true }, false, false],
    ['empty text', { value: '', valid: false }, false, false],
    ['no text at all', { valid: false }, false, false],
  ])('OutlinedInput with %s', (_case, props, focused, shown) => {
    const { field } = drawOutlined({ checkValidity: true, errorMessage: ERROR, ...props });
    if (focused) focus(field);
    expect(errorShown()).toBe(shown);
  });

  // The block holds its height so that the message can come and go without moving what lies below
  // it.
  it('keeps the 40-high error block while the message is hidden, and says why while typing', () => {
    const { field, rerender } = drawOutlined({
      checkValidity: true,
      errorMessage: ERROR,
      value: 'abc',
      valid: true,
    });
    focus(field);
    expect(errorShown()).toBe(false);
    // The hidden message is still drawn as a text element with no content. `div[dir]` narrows the
    // search to the elements react-native-web draws for `Text`; the lookup throws unless exactly
    // one of them is empty.
    const block = screen.getByText('', { selector: 'div[dir]' }).parentElement!;
    expect(getComputedStyle(block).height).toBe('40px');
    rerender({ checkValidity: true, errorMessage: ERROR, value: 'abcd', valid: false });
    expect(errorShown()).toBe(true);
    // Measures the element found before the redraw, so the block has to stay in place and not be
    // replaced.
    expect(getComputedStyle(block).height).toBe('40px');
  });

  it('never shows on an OutlinedInput that does not check validity', () => {
    drawOutlined({ errorMessage: ERROR, value: 'abc', valid: false });
    expect(errorShown()).toBe(false);
  });

  // Unlike the outlined input, this one needs no `checkValidity` for the message or the invalid
  // line: `valid: false` with text is enough.
  it('shows on an UnderlinedInput while focused and without checkValidity, with the invalid line', () => {
    const { field, row } = drawUnderlined({ errorMessage: ERROR, value: 'abc', valid: false });
    focus(field);
    expect(errorShown()).toBe(true);
    expect(getComputedStyle(row).borderBottomColor).toBe(rgb(inputColors.invalid));
  });
});

describe('field shape', () => {
  // The switch lies between 52 and 53: above 52 the field becomes a multi-line `TEXTAREA` and its
  // box gains 12px of vertical padding. The box measures 2 more than the height asked for, 55px
  // and 54px here.
  it.each([
    [53, 'TEXTAREA', '12px'],
    [52, 'INPUT', '0px'],
  ])('height %d makes a %s with vertical box padding %s', (height, tag, padding) => {
    const { field, box } = drawOutlined({ height });
    expect(field.tagName).toBe(tag);
    expect(getComputedStyle(box).paddingTop).toBe(padding);
    expect(getComputedStyle(box).height).toBe(`${height + 2}px`);
  });

  // Letter spacing would stretch the placeholder as well, so it stays at 0 while the value is
  // empty, even though the field is already a password field.
  it('spreads masked text but not the placeholder', () => {
    const { field } = drawOutlined({ hide: true, value: '' });
    expect(field.type).toBe('password');
    expect(getComputedStyle(field).letterSpacing).toBe('0px');
  });

  it('spreads masked text from the first character', () => {
    const { field } = drawOutlined({ hide: true, value: 'a' });
    expect(getComputedStyle(field).letterSpacing).toBe('3px');
  });

  // Checking validity takes 24 from the field, 335 - 24 = 311, while the row around it keeps the
  // full 335.
  it.each([
    [false, '335px'],
    [true, '311px'],
  ])(
    'gives an UnderlinedInput field the full width unless it checks validity (%s)',
    (checkValidity, width) => {
      const { field, row } = drawUnderlined({ checkValidity });
      expect(getComputedStyle(field).width).toBe(width);
      expect(getComputedStyle(row).width).toBe('335px');
    },
  );
});

describe('the field itself', () => {
  it.each([
    ['OutlinedInput', drawOutlined],
    ['UnderlinedInput', drawUnderlined],
  ])('%s keeps browser spell-check and autofill away from its text', (_name, draw) => {
    const { field } = draw({ hide: true });
    expect(field.getAttribute('spellcheck')).toBe('false');
    expect(field.getAttribute('autocomplete')).toBe('off');
    expect(field.getAttribute('autocorrect')).toBe('off');
  });

  // The order of steps carries the test: blur comes first and must leave `onEndEditing` uncalled,
  // then the field is focused again so that Enter reaches it. One key press then gives one call to
  // each handler, because `KitTextField` runs both from the submit event on the web.
  it('hands the inner field to the caller and ends the editing on Enter, not on leaving the field', () => {
    const ref = createRef<TextInput>();
    const onEndEditing = vi.fn();
    const onSubmitEditing = vi.fn();
    const onChangeText = vi.fn();
    const { field } = drawOutlined({ ref, onEndEditing, onSubmitEditing, onChangeText, value: 'ab' });
    act(() => ref.current?.focus());
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(onChangeText).toHaveBeenCalledWith('abc');
    // Leaving the field (a press on a link beside it) is no submit.
    blur(field);
    expect(onEndEditing).not.toHaveBeenCalled();
    focus(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onEndEditing).toHaveBeenCalledTimes(1);
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('draws no browser outline inside its own border', () => {
    const { field } = drawOutlined();
    expect(getComputedStyle(field).outlineStyle).toBe('none');
  });

  // The click lands on the caller's own element and has to bubble up to the pressable around it.
  it('runs onPressIcon from the attached element', () => {
    const onPressIcon = vi.fn();
    render(
      <KitThemeProvider>
        <OutlinedInput width={335} attachedIcon={<span>QR</span>} onPressIcon={onPressIcon} />
      </KitThemeProvider>,
    );
    fireEvent.click(screen.getByText('QR'));
    expect(onPressIcon).toHaveBeenCalledTimes(1);
  });

  // With no validity given, the underlined input turns its line to the accept colour on focus,
  // where the outlined one keeps its resting border, and returns to rest on blur.
  it('calls the UnderlinedInput focus handlers through', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const { field, row } = drawUnderlined({ onFocus, onBlur });
    focus(field);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(row).borderBottomColor).toBe(rgb(inputColors.accept));
    blur(field);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(row).borderBottomColor).toBe(rgb(inputColors.rest));
  });
});
