/*
 * Renders the bases and several variants in the kit theme and checks the styles and callbacks that
 * follow from resting, pressed and disabled states, plus label padding, corners and outer heights.
 * The press tests share one path: pressIn starts a gesture on the surface found by its testID,
 * styles are read while it lasts, and slideOffAndRelease ends it. Both helpers move a fake clock,
 * so they need the timers that beforeEach installs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitThemeProvider, palette } from '../theme';
import { declaredStyle, rgb } from '../theme/declaredStyle.testing';
import { DISABLED_LABEL, LABEL_PADDING_STEP } from './buttonTokens';
import { IconButtonBase } from './IconButtonBase';
import { OutlineButton, PressTintButton, PresetButton, SolidButton, StaticButton } from './LabelButtons';
import { TextButtonBase } from './TextButtonBase';
import { appTheme } from '../theme';

const show = (ui: ReactElement) => render(<KitThemeProvider>{ui}</KitThemeProvider>);
/**
 * Looked up afresh on each call, so a style read after a press comes from the current element. It
 * needs testID 'button' on exactly one rendered element.
 */
const surface = () => screen.getByTestId('button');
const label = (title: string) => declaredStyle(screen.getByText(title));

// The web press responder starts a press 50 ms after the pointer goes down.
function pressIn(element: Element) {
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  // 100 ms is past the 50 ms delay, so the press has begun on return; act flushes the resulting
  // state update before styles are read.
  act(() => void vi.advanceTimersByTime(100));
}
function slideOffAndRelease() {
  // The pointer leaves with the button still held, so the press ends by sliding off and not by a
  // click on the surface.
  fireEvent.mouseMove(document.body, { buttons: 1, clientX: 500, clientY: 500 });
  fireEvent.mouseUp(document.body, { button: 0 });
  act(() => void vi.advanceTimersByTime(100));
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('press tint', () => {
  it('drops the border and tints the label while pressed, also back after sliding off', () => {
    show(<PressTintButton title="눌러" onPress={() => undefined} width={200} testID="button" />);
    const rest = { border: declaredStyle(surface())['border-top-width'], color: label('눌러').color };
    expect(rest).toEqual({ border: '1px', color: rgb(palette.textBlack) });

    pressIn(surface());
    expect(declaredStyle(surface())['border-top-width']).toBe('0px');
    expect(declaredStyle(surface())['background-color']).toBe(rgb(palette.bgLightSky));
    expect(label('눌러').color).toBe(rgb(palette.main));

    slideOffAndRelease();
    expect(declaredStyle(surface())['border-top-width']).toBe(rest.border);
    expect(label('눌러').color).toBe(rest.color);
    expect(declaredStyle(surface())['background-color']).toBe(rgb(palette.white));
  });

  it('without a press colour shows only the underlay', () => {
    show(
      <TextButtonBase
        title="평범"
        testID="button"
        onPress={() => undefined}
        borderWidth={1}
        borderColor="main"
        textColor="main"
        underlayColor={palette.sub3}
      />,
    );
    // With no textColorOnPressIn the tint flag is never set, so the border stays at 1px and the
    // label keeps its colour.
    pressIn(surface());
    expect(declaredStyle(surface())).toMatchObject({
      'border-top-width': '1px',
      'background-color': rgb(palette.sub3),
    });
    expect(label('평범').color).toBe(rgb(palette.main));
    slideOffAndRelease();
  });
});

describe('disabled', () => {
  it.each([
    ['text base', <TextButtonBase key="t" title="끔" testID="button" disabled textColorOnPressIn="main" />],
    ['solid', <SolidButton key="s" title="끔" testID="button" disabled />],
    ['preset', <PresetButton key="p" title="끔" testID="button" disabled />],
  ])('%s shows the disabled colours and takes no press', (_name, element) => {
    const onPress = vi.fn();
    // The table's elements exist before this mock does, so a copy of each gets it as onPress.
    show({ ...element, props: { ...element.props, onPress } });
    expect(declaredStyle(surface())['background-color']).toBe(rgb(palette.btnLightGray));
    expect(label('끔').color).toBe(rgb(palette[DISABLED_LABEL as keyof typeof palette]));
    pressIn(surface());
    fireEvent.click(surface());
    // The text base also has a press colour here, so this shows that disabled outranks it during a
    // press.
    expect(label('끔').color).toBe(rgb(palette[DISABLED_LABEL as keyof typeof palette]));
    expect(onPress).not.toHaveBeenCalled();
    slideOffAndRelease();
  });

  it('a never-disabled variant given disabled still takes presses in its own colours', () => {
    const onPress = vi.fn();
    show(<StaticButton title="고정" testID="button" disabled onPress={onPress} />);
    fireEvent.click(surface());
    expect(onPress).toHaveBeenCalledTimes(1);
    // The fill stays textGray, where a disabled base would show btnLightGray.
    expect(declaredStyle(surface())['background-color']).toBe(rgb(palette.textGray));
  });
});

describe('label padding', () => {
  const step = `${appTheme.spacing[LABEL_PADDING_STEP]}px`;
  it.each([
    [undefined, '0px'],
    ['center', '0px'],
    ['flex-start', step],
    ['flex-end', step],
  ] as const)('alignItems %s pads the label by %s', (alignItems, padding) => {
    show(<TextButtonBase title="정렬" testID="button" alignItems={alignItems} />);
    expect(label('정렬')['padding-left']).toBe(padding);
  });
});

describe('IconButtonBase', () => {
  it('keeps corners of 6 and one cut line, and draws both attached elements', () => {
    show(
      <IconButtonBase
        title="아주 긴 제목이 한 줄에 다 들어가지 않는 버튼"
        testID="button"
        width={120}
        attachedImage={<span data-testid="image" />}
        attachedIcon={<span data-testid="icon" />}
        // @ts-expect-error the icon base has a fixed radius
        borderRadius={20}
      />,
    );
    // The radius of 20 passed above must have no effect.
    expect(declaredStyle(surface())['border-top-left-radius']).toBe('6px');
    const text = declaredStyle(screen.getByText(/아주 긴 제목/));
    expect(text).toMatchObject({ 'white-space': 'nowrap', 'text-overflow': 'ellipsis' });
    expect(text['margin-right']).toBe('8px');
    expect(screen.getByTestId('image')).toBeTruthy();
    expect(screen.getByTestId('icon')).toBeTruthy();
  });

  it('gives the label no right margin without a trailing icon', () => {
    show(<IconButtonBase title="짧게" testID="button" />);
    expect(declaredStyle(screen.getByText('짧게'))['margin-right']).toBe('0px');
  });
});

describe('variant sizes', () => {
  // 52 is the default height with no frame allowance; 40 plus the allowance of 2 gives 42; the
  // preset ignores the given 40 and stays at 48.
  it.each([
    ['SolidButton', <SolidButton key="a" title="가" />, 52],
    ['OutlineButton of height 40', <OutlineButton key="b" title="가" height={40} />, 42],
    ['PresetButton given height 40', <PresetButton key="c" title="가" height={40} />, 48],
  ])('%s sits in an outer box %i high', (_name, element, outer) => {
    const { container } = show(element);
    // The variant's outer Box is the first element only as long as the theme provider adds no
    // element of its own around it.
    const outerBox = container.firstElementChild as Element;
    expect(declaredStyle(outerBox).height).toBe(`${outer}px`);
  });

  it('SolidButton has corners of 6, or square ones with borderRadius 0', () => {
    const { rerender } = show(<SolidButton title="가" testID="button" />);
    expect(declaredStyle(surface())['border-top-left-radius']).toBe('6px');
    // rerender replaces the whole tree, so the provider that show adds must be repeated. A radius
    // of 0 is a real value and must not fall back to 6.
    rerender(
      <KitThemeProvider>
        <SolidButton title="가" testID="button" borderRadius={0} />
      </KitThemeProvider>,
    );
    expect(declaredStyle(surface())['border-top-left-radius']).toBe('0px');
  });
});
