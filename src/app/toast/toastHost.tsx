import { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { TOAST_BOTTOM_OFFSET, TOAST_VISIBILITY_MS } from './toast';
import { toastConfig } from './toastLayouts';

export type ToastLibrary = typeof Toast;

/** The library's host; tells `onDrawn` once toasts can show, and `onGone` when it leaves. */
export default function DrawnToastHost({
  onDrawn,
  onGone,
}: {
  onDrawn: (toast: ToastLibrary) => void;
  onGone: () => void;
}) {
  // The host's handle is registered before this effect runs.
  useEffect(() => {
    onDrawn(Toast);
    return onGone;
  }, [onDrawn, onGone]);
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
