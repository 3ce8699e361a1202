import { useState } from 'react';
import type { ThemeColor } from '../theme';

/**
 * While a press lasts, the label takes the press colour and the border goes. The flag is only
 * turned on when a press colour is given, and any press-out (also after sliding off) ends it.
 */
export function usePressTint(textColorOnPressIn: ThemeColor | undefined) {
  const [tinted, setTinted] = useState(false);
  return {
    tinted: tinted && textColorOnPressIn !== undefined,
    onPressIn: () => {
      if (textColorOnPressIn !== undefined) setTinted(true);
    },
    onPressOut: () => setTinted(false),
  };
}
