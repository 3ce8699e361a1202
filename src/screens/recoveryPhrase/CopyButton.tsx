import { useEffect, useRef } from 'react';
import { hideAllToasts, hideToast, showToast } from '../../app/toast/toast';
import { ToastType } from '../../app/toast/ToastType';
import { getClipboard } from '../../platform/clipboard';
import { IconPresetButton } from '../../ui/buttons';
import { Icons } from '../../ui/icons';
import { wp } from '../../ui/theme';
import {
  COPIED_NOTICE,
  COPIED_NOTICE_ANIMATION_MS,
  COPIED_NOTICE_MS,
  COPIED_NOTICE_WIDTH,
  COPY_BUTTON_TITLE,
  COPY_FAILED_NOTICE,
} from './recoveryPhraseTexts';

export const COPY_BUTTON_WIDTH = 85;

/** Puts `text` on the clipboard and confirms it with a short notice. */
export function CopyButton({ text }: { text: string }) {
  const mounted = useRef(true);
  // Leaving the screen takes the notice with it.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      hideAllToasts();
    };
  }, []);

  const notify = (message: string, width?: number) => {
    if (!mounted.current) return;
    const id = showToast(message, ToastType.Simple, {
      animationDuration: COPIED_NOTICE_ANIMATION_MS,
      data: width ? { width } : undefined,
    });
    setTimeout(() => hideToast(id), COPIED_NOTICE_MS);
  };

  // The browser's clipboard can refuse: "copied" is said only once it took the text.
  const onPress = () => {
    getClipboard()
      .setString(text)
      .then(
        () => notify(COPIED_NOTICE, wp(COPIED_NOTICE_WIDTH)),
        // The longer refusal takes the host's default width.
        () => notify(COPY_FAILED_NOTICE),
      );
  };

  return (
    <IconPresetButton
      title={COPY_BUTTON_TITLE}
      width={COPY_BUTTON_WIDTH}
      onPress={onPress}
      attachedIcon={<Icons.CopyIcon width={20} height={20} />}
    />
  );
}
