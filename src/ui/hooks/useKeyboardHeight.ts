import { useEffect, useState } from 'react';
import { getKeyboard } from '../../platform/keyboard';

/** The on-screen keyboard's height: 0 until it first shows, and again once it has gone down. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const keyboard = getKeyboard();
    const shown = keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Whether the on-screen keyboard is up, following its notifications from the first drawing on. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const keyboard = getKeyboard();
    const onShow = keyboard.addListener('keyboardDidShow', () => setShown(true));
    const onHide = keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      onShow.remove();
      onHide.remove();
    };
  }, []);
  return shown;
}
