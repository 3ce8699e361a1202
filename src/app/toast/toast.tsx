import Toast from 'react-native-toast-message';
import { toastConfig } from './toastLayouts';
import { ToastType, type ToastData } from './ToastType';

// At the bottom: the screens keep their headings and the controls a toast reports on near the top.
export const TOAST_BOTTOM_OFFSET = 62;
export const TOAST_VISIBILITY_MS = 2000;

/** The toast host; the root navigator draws it once, above every screen. */
export function ToastHost() {
  return (
    <Toast
      config={toastConfig}
      position="bottom"
      bottomOffset={TOAST_BOTTOM_OFFSET}
      visibilityTime={TOAST_VISIBILITY_MS}
      swipeable={false}
    />
  );
}

export interface ShowToastOptions {
  data?: ToastData;
  visibilityTime?: number;
  /** Length of the entry animation, in milliseconds. */
  animationDuration?: number;
}

let nextId = 0;
let shownId: number | undefined;

/** Shows a toast and returns its identifier, for `hideToast`. */
export function showToast(
  message: string,
  type: ToastType = ToastType.Simple,
  options: ShowToastOptions = {},
) {
  const id = ++nextId;
  shownId = id;
  Toast.show({
    type,
    text1: message,
    props: options.data,
    visibilityTime: options.visibilityTime,
    animationConfig: options.animationDuration
      ? { enter: { type: 'timing', duration: options.animationDuration } }
      : undefined,
    onHide: () => {
      if (shownId === id) shownId = undefined;
    },
  });
  return id;
}

/** Hides the toast with this identifier, if it is still the one shown. */
export function hideToast(id: number): void {
  if (shownId !== id) return;
  shownId = undefined;
  Toast.hide();
}

export function hideAllToasts(): void {
  shownId = undefined;
  Toast.hide();
}
