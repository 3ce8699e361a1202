/*
 * Checks the docked confirm button on both platform branches, and the keyboard height hook by
 * itself. The branch is a mutable flag behind a module mock, and the keyboard is an in-memory one
 * that the tests raise and lower by hand. Keyboard changes are wrapped in act when something is
 * mounted, so the new height is rendered before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getKeyboard } from '../../platform/keyboard';
import type { MemoryKeyboard } from '../../platform/keyboard/keyboard.memory';
import { useKeyboardHeight } from '../hooks';
import { KitThemeProvider } from '../theme';
import { DockedConfirmButton } from './DockedConfirmButton';

/**
 * vi.mock is moved above the imports, so the flag its factory uses must be hoisted as well.
 */
const branch = vi.hoisted(() => ({ ios: false }));
vi.mock('../../platform/platformBranch', () => ({
  // A getter reads the flag at each access; a plain property would freeze the value it had when
  // the factory ran.
  get isIosBranch() {
    return branch.ios;
  },
}));

const keyboard = () => getKeyboard() as MemoryKeyboard;
const style = (testID: string) => getComputedStyle(screen.getByTestId(testID));

function draw(disabled?: boolean) {
  return render(
    <KitThemeProvider>
      <DockedConfirmButton title="확인" onPress={() => {}} disabled={disabled} testID="confirm" />
    </KitThemeProvider>,
  );
}

beforeEach(() => {
  // The flag is shared by all the tests, so one that sets it to true must not affect the next.
  branch.ios = false;
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
});

describe('DockedConfirmButton', () => {
  // Being disabled hides the button only while the keyboard is down, so the same mounted button
  // must appear and vanish as the keyboard moves.
  it('hides a disabled button while the keyboard is down and shows it, disabled, while it is up', () => {
    draw(true);
    expect(screen.queryByTestId('confirm')).toBeNull();
    act(() => keyboard().show(300));
    expect(screen.getByTestId('confirm').getAttribute('aria-disabled')).toBe('true');
    act(() => keyboard().hide());
    expect(screen.queryByTestId('confirm')).toBeNull();
  });

  it.each([[false], [undefined]])(
    'draws an enabled button (disabled %j) whether or not the keyboard is up',
    (disabled) => {
      draw(disabled);
      expect(screen.getByTestId('confirm')).toBeTruthy();
      act(() => keyboard().show(300));
      expect(screen.getByTestId('confirm').getAttribute('aria-disabled')).not.toBe('true');
    },
  );

  it('stays in the form flow, 335 wide with rounded corners, on the in-flow platform', () => {
    draw();
    act(() => keyboard().show(300));
    expect(style('confirm-box').flexGrow).toBe('1');
    // The keyboard height must not become a bottom offset on this branch.
    expect(style('confirm-box').bottom).not.toBe('300px');
    expect(style('confirm').width).toBe('335px');
    expect(style('confirm').borderTopLeftRadius).toBe('6px');
  });

  // The box's bottom offset follows the keyboard, 0 to 300 and back to 0, and the button fills the
  // whole 375 window width instead of 335.
  it('rides on the keyboard, full width and square, on the docked platform', () => {
    branch.ios = true;
    draw();
    expect(style('confirm-box').bottom).toBe('0px');
    act(() => keyboard().show(300));
    expect(style('confirm-box').bottom).toBe('300px');
    expect(style('confirm-box').zIndex).toBe('2');
    expect(style('confirm').width).toBe('375px');
    expect(style('confirm').borderTopLeftRadius).toBe('0px');
    act(() => keyboard().hide());
    expect(style('confirm-box').bottom).toBe('0px');
  });

  it('lets go of the keyboard once removed', () => {
    const { unmount } = draw();
    unmount();
    // A listener left behind after unmounting would keep this count above 0.
    expect(keyboard().listenerCount()).toBe(0);
  });
});

describe('useKeyboardHeight', () => {
  function Height() {
    return <>{useKeyboardHeight()}</>;
  }

  // A keyboard raised to 280 before mounting goes unseen: the hook starts at 0 and changes only on
  // notifications, here to 320 and back to 0.
  it('reads 0 until the next shown notification, even with the keyboard already up', () => {
    keyboard().show(280);
    const { container } = render(<Height />);
    expect(container.textContent).toBe('0');
    act(() => keyboard().show(320));
    expect(container.textContent).toBe('320');
    act(() => keyboard().hide());
    expect(container.textContent).toBe('0');
  });
});
