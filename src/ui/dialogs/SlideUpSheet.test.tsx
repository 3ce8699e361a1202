/*
 * Checks the sheet at two levels: the pure release and offset rules from sheetDrag, then the
 * mounted component driven by clicks, mouse drags and back presses. Animations run on real timers,
 * so closing is awaited, and a test that expects no closing waits longer than the 300 ms slide
 * before it looks. The visible prop stays true throughout because setVisible is a mock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Animated, Dimensions } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getBackHandler } from '../../platform/backHandler';
import type { MemoryBackHandler } from '../../platform/backHandler/backHandler.memory';
import { AppText, KitThemeProvider } from '../theme';
import { declaredStyle } from '../theme/declaredStyle.testing';
import { releaseAction, sheetShift } from './sheetDrag';
import { SlideUpSheet, type SlideUpSheetProps } from './SlideUpSheet';

/**
 * Returns the setVisible mock, the only sign of a close request. Overrides come after it in the
 * JSX, so a test can replace any default.
 */
function draw(props: Partial<SlideUpSheetProps> = {}) {
  const setVisible = vi.fn();
  render(
    <KitThemeProvider>
      <SlideUpSheet visible setVisible={setVisible} testID="sheet" {...props}>
        <AppText>내용</AppText>
      </SlideUpSheet>
    </KitThemeProvider>,
  );
  return setVisible;
}

beforeEach(() => {
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
});

describe('sheet in a wide window', () => {
  it('rises inside the frame the app is drawn in, not across the whole window', () => {
    // Larger than the 430 by 932 frame in both directions, so both limits matter here.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 1024, scale: 1, fontScale: 1 });
    draw();
    expect(declaredStyle(screen.getByTestId('sheet-modal-content'))).toMatchObject({
      'max-width': '430px',
      'max-height': '932px',
      'align-self': 'center',
    });
  });
});

describe('sheet release', () => {
  // Columns are the downward distance, the speed at release and the expected action. Both
  // conditions are strict: a speed of exactly 1.5 rises, and so does a distance of 0 at speed 2.
  it.each<[string, number, number, 'slideAway' | 'rise']>([
    ['a downward flick', 80, 1.6, 'slideAway'],
    ['a slow drag down the whole screen', 812, 0.3, 'rise'],
    ['a release at exactly the flick speed', 80, 1.5, 'rise'],
    ['a fast flick that ends up above its start', -20, 2.5, 'rise'],
    ['a flick with no movement', 0, 2, 'rise'],
  ])('%s: %s', (_case, dy, vy, action) => {
    expect(releaseAction(dy, vy)).toBe(action);
  });

  // The interpolation is flat below 0 and has slope 1 above it. Its last segment extends past the
  // input range, which is why 300 gives 300 and not 1.
  it.each([
    [-200, 0],
    [0, 0],
    [0.5, 0.5],
    [300, 300],
  ])('an offset of %d shifts the body down by %d', (offset, shift) => {
    // __getValue is missing from Animated's public types, hence the cast.
    const value = sheetShift(new Animated.Value(offset)) as unknown as { __getValue(): number };
    expect(value.__getValue()).toBeCloseTo(shift);
  });
});

describe('SlideUpSheet', () => {
  it('draws the title block only for a non-empty title', () => {
    draw({ sheetTitle: '토큰 선택' });
    expect(screen.getByText('토큰 선택')).toBeTruthy();
  });

  it.each([[''], [undefined]])('starts the content at the top of the body for title %j', (sheetTitle) => {
    draw({ sheetTitle });
    const body = screen.getByTestId('sheet-body');
    expect(body.children).toHaveLength(1);
    expect(body.textContent).toBe('내용');
  });

  it('slides away and then closes on a tap above it', async () => {
    const setVisible = draw();
    fireEvent.click(screen.getByTestId('sheet-above'));
    // The tap only starts the slide; setVisible has to wait until the animation finishes.
    expect(setVisible).not.toHaveBeenCalled();
    await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
  });

  // The pause between moves sets the speed. The last step covers 100 units: in about 2 ms that is
  // some 50 per ms, far above the 1.5 limit, while in 120 ms it is about 0.83, so the sheet rises
  // although it was dragged a long way.
  it.each<[string, number, boolean]>([
    ['a downward flick sends it away', 2, true],
    ['a slow drag brings it back', 120, false],
  ])('%s', async (_case, pauseMs, closes) => {
    const setVisible = draw();
    const body = screen.getByTestId('sheet-body');
    const pause = () => new Promise((resolve) => setTimeout(resolve, pauseMs));
    fireEvent.mouseDown(body, { clientX: 100, clientY: 600, buttons: 1 });
    for (const y of [620, 700, 800]) {
      await pause();
      fireEvent.mouseMove(body, { clientX: 100, clientY: y, buttons: 1 });
    }
    fireEvent.mouseUp(body, { clientX: 100, clientY: 800 });
    if (closes) await waitFor(() => expect(setVisible).toHaveBeenCalledWith(false));
    else {
      // Outlasts the 300 ms animation, so a wrong slide-away would have closed the sheet by now.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(setVisible).not.toHaveBeenCalled();
    }
  });

  // Turning dragging off also removes the tap handler above the sheet. The caller's back handler
  // replaces the default one, so setVisible stays untouched.
  it('ignores a tap above it while it may not be dragged, but still answers back', async () => {
    const onBackButtonPress = vi.fn();
    const setVisible = draw({ draggable: false, onBackButtonPress });
    fireEvent.click(screen.getByTestId('sheet-above'));
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(setVisible).not.toHaveBeenCalled();
    act(() => void (getBackHandler() as MemoryBackHandler).press());
    expect(onBackButtonPress).toHaveBeenCalledTimes(1);
    expect(setVisible).not.toHaveBeenCalled();
  });

  it('closes at once through the default back and backdrop handlers', () => {
    const setVisible = draw();
    act(() => void (getBackHandler() as MemoryBackHandler).press());
    expect(setVisible.mock.calls).toEqual([[false]]);
    fireEvent.click(screen.getByTestId('sheet-modal-backdrop'));
    // The calls accumulate: the first false is from the back press, the second from the backdrop.
    expect(setVisible.mock.calls).toEqual([[false], [false]]);
  });

  it('uses the caller backdrop handler in place of the default', () => {
    const onBackdropPress = vi.fn();
    const setVisible = draw({ onBackdropPress });
    fireEvent.click(screen.getByTestId('sheet-modal-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(setVisible).not.toHaveBeenCalled();
  });
});
