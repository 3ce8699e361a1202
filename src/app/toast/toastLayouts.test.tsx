/*
 * Draws each layout by calling its entry in toastConfig directly, without the library's host. It
 * checks the width that results and that a press on the action reaches the caller's callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ToastConfigParams } from 'react-native-toast-message';
import { describe, expect, it, vi } from 'vitest';
import { KitThemeProvider, wp } from '../../ui/theme';
import { toastConfig, TOAST_DEFAULT_WIDTH } from './toastLayouts';
import { ToastType, type ToastData } from './ToastType';

/**
 * Fills in just text1 and props, the two parameters the layouts read; the cast covers the rest.
 */
function draw(type: ToastType, props?: ToastData) {
  const params = { text1: '알림', props } as unknown as ToastConfigParams<ToastData | undefined>;
  render(<KitThemeProvider>{toastConfig[type]!(params)}</KitThemeProvider>);
  return screen.getByTestId(`toast-${type}`);
}

describe('toast layouts', () => {
  // A caller's width is used as given, so wp(320) goes in and comes out unchanged, while the
  // default is scaled inside the layout.
  it.each([
    ['a data width', ToastType.Simple, { width: wp(320) }, wp(320)],
    ['no data', ToastType.Simple, undefined, wp(TOAST_DEFAULT_WIDTH)],
    ['data without a width', ToastType.Simple, {}, wp(TOAST_DEFAULT_WIDTH)],
    ['a zero width', ToastType.Simple, { width: 0 }, wp(TOAST_DEFAULT_WIDTH)],
    ['functional, whatever its data', ToastType.Functional, { width: wp(320) }, wp(TOAST_DEFAULT_WIDTH)],
  ])('%s', (_case, type, data, width) => {
    expect(draw(type, data).style.width).toBe(`${width}px`);
  });

  it("the functional action runs the data's operation", () => {
    const onAction = vi.fn();
    draw(ToastType.Functional, { actionLabel: '보기', onAction });
    fireEvent.click(screen.getByText('보기'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
