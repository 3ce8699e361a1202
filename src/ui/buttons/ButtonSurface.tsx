import type { ComponentProps } from 'react';
import type { ThemeColor } from '../theme';
import { DISABLED_BACKGROUND, DISABLED_UNDERLAY } from './buttonTokens';
import { HighlightBox } from './HighlightBox';

type ButtonSurfaceProps = Omit<ComponentProps<typeof HighlightBox>, 'activeOpacity'> & {
  backgroundColor?: ThemeColor;
  underlayColor?: string;
};

/** The press surface of both bases: it keeps its opacity and takes the disabled colours when disabled. */
export function ButtonSurface({ disabled, backgroundColor, underlayColor, ...props }: ButtonSurfaceProps) {
  return (
    <HighlightBox
      {...props}
      activeOpacity={1}
      backgroundColor={disabled ? DISABLED_BACKGROUND : backgroundColor}
      underlayColor={disabled ? DISABLED_UNDERLAY : underlayColor}
      disabled={disabled}
    />
  );
}
