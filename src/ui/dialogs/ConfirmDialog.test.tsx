/*
 * Renders the confirm dialog in a DOM and checks its measurements, its choice of one or two
 * buttons, and who may close it. The dialog is controlled, and setVisible is a mock here, so the
 * dialog stays on screen after a close request and one test can try several ways of closing. Back
 * presses go through the in-memory back handler, which the dialog's modal subscribes to while it
 * is visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getBackHandler } from '../../platform/backHandler';
import type { MemoryBackHandler } from '../../platform/backHandler/backHandler.memory';
import { KitThemeProvider } from '../theme';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';

const backButton = () => getBackHandler() as MemoryBackHandler;
/**
 * Returns a string with its unit, such as '310px', so expectations compare text and not numbers.
 */
const widthOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).width;

/**
 * The overrides are spread last and keep their keys, so { additionalBtnLabel: undefined } still
 * reaches the dialog as a supplied property. The merged props are returned so that a test can
 * inspect the default mocks.
 */
function draw(props: Partial<ConfirmDialogProps> = {}) {
  const all: ConfirmDialogProps = {
    visible: true,
    setVisible: vi.fn(),
    sentence: '지갑을 초기화할까요?',
    mainBtnLabel: '확인',
    onClickMainBtn: vi.fn(),
    testID: 'dialog',
    ...props,
  };
  render(
    <KitThemeProvider>
      <ConfirmDialog {...all} />
    </KitThemeProvider>,
  );
  return all;
}

beforeEach(() => {
  // With a window width of 375 the tests expect wp(310) to come out as 310px, so expected sizes
  // can be read straight from the component.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
});

describe('ConfirmDialog layout', () => {
  it('draws a 310 by 192 card with the message', () => {
    draw({ subSentence: '되돌릴 수 없습니다.' });
    expect(widthOf('dialog')).toBe('310px');
    expect(getComputedStyle(screen.getByTestId('dialog')).height).toBe('192px');
    expect(screen.getByText('지갑을 초기화할까요?')).toBeTruthy();
    expect(screen.getByText('되돌릴 수 없습니다.')).toBeTruthy();
  });

  it('draws the single main button 270 wide when no additional button is asked for', () => {
    draw();
    expect(widthOf('dialog-main')).toBe('270px');
    expect(screen.queryByTestId('dialog-additional')).toBeNull();
  });

  // Each row supplies at least one of the two optional properties, and presence alone selects the
  // two-button row. The widths add up to the single button's: 131 + 8 for the gap + 131 = 270.
  it.each<[string, Partial<ConfirmDialogProps>, string]>([
    ['a label', { additionalBtnLabel: '취소' }, '취소'],
    ['only a handler', { onClickAdditionalBtn: () => {} }, ''],
    ['a label given as absent', { additionalBtnLabel: undefined }, ''],
  ])('draws two 131-wide buttons, additional first, for %s', (_case, props, additionalTitle) => {
    draw(props);
    const additional = screen.getByTestId('dialog-additional');
    const main = screen.getByTestId('dialog-main');
    expect([widthOf('dialog-additional'), widthOf('dialog-main')]).toEqual(['131px', '131px']);
    expect(additional.textContent).toBe(additionalTitle);
    expect(main.textContent).toBe('확인');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when main comes after
    // additional in the document.
    expect(additional.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('only runs the handlers when its buttons are pressed; the caller closes it', () => {
    const onClickAdditionalBtn = vi.fn();
    const props = draw({ additionalBtnLabel: '취소', onClickAdditionalBtn });
    fireEvent.click(screen.getByTestId('dialog-main'));
    fireEvent.click(screen.getByTestId('dialog-additional'));
    expect(props.onClickMainBtn).toHaveBeenCalledTimes(1);
    expect(onClickAdditionalBtn).toHaveBeenCalledTimes(1);
    expect(props.setVisible).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });
});

describe('ConfirmDialog back and backdrop', () => {
  // The two booleans say whether a back press and a backdrop tap should each ask to close. The
  // first row pins the defaults, since leaving a flag out counts as true.
  it.each<[string, Partial<ConfirmDialogProps>, boolean, boolean]>([
    ['both absent', {}, true, true],
    ['both false', { enableBackPress: false, enableBackdropPress: false }, false, false],
    ['back only', { enableBackdropPress: false }, true, false],
    ['backdrop only', { enableBackPress: false }, false, true],
  ])('with %s', (_case, flags, backCloses, backdropCloses) => {
    const setVisible = vi.fn();
    draw({ ...flags, setVisible });
    act(() => void backButton().press());
    expect(setVisible.mock.calls).toEqual(backCloses ? [[false]] : []);
    // Clears the back press's call so that the next expectation counts the backdrop tap alone.
    setVisible.mockClear();
    fireEvent.click(screen.getByTestId('dialog-modal-backdrop'));
    expect(setVisible.mock.calls).toEqual(backdropCloses ? [[false]] : []);
  });

  it('keeps the back press from what lies behind it, even when back does not close it', () => {
    const behind = vi.fn(() => true);
    // Registered before the dialog mounts, so the dialog's listener is the newer one and is
    // expected to take the press first.
    backButton().addEventListener('hardwareBackPress', behind);
    draw({ enableBackPress: false });
    expect(backButton().press()).toBe(true);
    expect(behind).not.toHaveBeenCalled();
  });

  it('lets the back press through again once hidden', () => {
    const behind = vi.fn(() => true);
    backButton().addEventListener('hardwareBackPress', behind);
    const setVisible = vi.fn();
    const { rerender } = render(
      <KitThemeProvider>
        <ConfirmDialog
          visible
          sentence="s"
          mainBtnLabel="확인"
          onClickMainBtn={() => {}}
          setVisible={setVisible}
        />
      </KitThemeProvider>,
    );
    rerender(
      <KitThemeProvider>
        <ConfirmDialog
          visible={false}
          sentence="s"
          mainBtnLabel="확인"
          onClickMainBtn={() => {}}
          setVisible={setVisible}
        />
      </KitThemeProvider>,
    );
    // The press comes straight after hiding, while the exit animation may still keep the modal
    // mounted. It gets through because the subscription follows the visible flag, not the
    // mounting.
    backButton().press();
    expect(behind).toHaveBeenCalledTimes(1);
    expect(setVisible).not.toHaveBeenCalled();
  });
});
