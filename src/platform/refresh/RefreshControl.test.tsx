/*
 * Renders the control around an empty view and fires touch events at its outer element, checking
 * both the `onRefresh` calls and whether the browser keeps the move. The child's `scrollTop` is 0,
 * so each drag starts at the top.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, RefreshControl } from './index';

const TEST_ID = 'refresh';

function renderControl() {
  const onRefresh = vi.fn();
  render(
    <RefreshControl testID={TEST_ID} refreshing={false} onRefresh={onRefresh}>
      <View />
    </RefreshControl>,
  );
  const area = screen.getByTestId(TEST_ID);
  // Whole touch points: react-native-web's responder system reads them too.
  const point = (clientY: number) => ({
    identifier: 0,
    clientX: 10,
    clientY,
    pageX: 10,
    pageY: clientY,
    force: 1,
    target: area,
  });
  const touch = (clientY: number) => ({ touches: [point(clientY)], changedTouches: [point(clientY)] });
  return {
    onRefresh,
    start: (y: number) => fireEvent.touchStart(area, touch(y)),
    /** Whether the browser may still act on the move (fireEvent says false when it was prevented). */
    move: (y: number) => fireEvent.touchMove(area, touch(y)),
    // The lifted finger's position doesn't matter: the outcome rests on the distance from the last
    // move.
    end: () => fireEvent.touchEnd(area, { touches: [], changedTouches: [point(0)] }),
  };
}

describe('RefreshControl on the web', () => {
  it('keeps a pull at the top from the browser and refreshes once', () => {
    const { onRefresh, start, move, end } = renderControl();
    start(100);
    // The drag covers 74 units against a threshold of 64, and any distance above 0 cancels the
    // move, so `fireEvent` returns `false`.
    expect(move(100 + PULL_THRESHOLD + 10)).toBe(false);
    end();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('leaves an upward swipe to the browser', () => {
    const { onRefresh, start, move, end } = renderControl();
    start(300);
    // From 300 to 100 is -200, which the tracker clamps to 0, so the move isn't cancelled.
    expect(move(100)).toBe(true);
    end();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
