import { useEffect } from 'react';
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
} from './recoveryPhraseTexts';

export const COPY_BUTTON_WIDTH = 85;

/** Puts `text` on the clipboard and confirms it with a short notice. */
export function CopyButton({ text }: { text: string }) {
  // Leaving the screen takes the notice with it.
  useEffect(() => () => hideAllToasts(), []);

  const onPress = () => {
    void getClipboard()
      .setString(text)
      .catch(() => undefined);
    const id = showToast(COPIED_NOTICE, ToastType.Simple, {
      animationDuration: COPIED_NOTICE_ANIMATION_MS,
      data: { width: wp(COPIED_NOTICE_WIDTH) },
    });
    setTimeout(() => hideToast(id), COPIED_NOTICE_MS);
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
