import { useEffect, useState } from 'react';
import { whenIdle } from '../launch/engineStart';
import type { ToastLibrary } from './toastHost';
import { ToastType, type ToastData } from './ToastType';

// At the bottom: the screens keep their headings and the controls a toast reports on near the top.
export const TOAST_BOTTOM_OFFSET = 62;
export const TOAST_VISIBILITY_MS = 2000;

// The toast library and its layouts load once the first screen is drawn, or at the first toast
// if that comes sooner; a toast asked for meanwhile shows once the host is drawn. A load that
// failed is tried again at the next toast.
type HostComponent = (typeof import('./toastHost'))['default'];
let loadedHost: HostComponent | undefined;
let drawnToast: ToastLibrary | undefined;
let waiting: ((toast: ToastLibrary) => void)[] = [];
let wantHost: (() => void) | undefined;

function withToast(work: (toast: ToastLibrary) => void): void {
  if (drawnToast) return work(drawnToast);
  waiting.push(work);
  wantHost?.();
}

// With no host drawn nothing shows: the toasts waiting for one are dropped.
function hideShown(): void {
  if (drawnToast) drawnToast.hide();
  else waiting = [];
}

function hostDrawn(toast: ToastLibrary): void {
  drawnToast = toast;
  const queued = waiting;
  waiting = [];
  for (const work of queued) work(toast);
}

function hostGone(): void {
  drawnToast = undefined;
}

/** The toast host; the root navigator draws it once, above every screen. */
export function ToastHost() {
  const [Host, setHost] = useState(() => loadedHost);
  useEffect(() => {
    if (Host) return;
    let mounted = true;
    const want = () => {
      import('./toastHost').then(
        (module) => {
          loadedHost = module.default;
          if (mounted) setHost(() => module.default);
        },
        () => undefined,
      );
    };
    wantHost = want;
    if (waiting.length > 0) want();
    else whenIdle(want);
    return () => {
      mounted = false;
      if (wantHost === want) wantHost = undefined;
    };
  }, [Host]);
  return Host ? <Host onDrawn={hostDrawn} onGone={hostGone} /> : null;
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
  withToast((Toast) =>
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
    }),
  );
  return id;
}

/** Hides the toast with this identifier, if it is still the one shown. */
export function hideToast(id: number): void {
  if (shownId !== id) return;
  shownId = undefined;
  hideShown();
}

export function hideAllToasts(): void {
  shownId = undefined;
  hideShown();
}
