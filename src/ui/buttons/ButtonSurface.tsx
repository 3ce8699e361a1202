import type { ComponentProps } from 'react';
import type { ThemeColor } from '../theme';
import { DISABLED_BACKGROUND, DISABLED_UNDERLAY } from './buttonTokens';
import { HighlightBox } from './HighlightBox';

type ButtonSurfaceProps = Omit<ComponentProps<typeof HighlightBox>, 'activeOpacity'> & {
  backgroundColor?: ThemeColor;
  underlayColor?: string;
  /** The label, which is also the button's accessible name. */
  title: string;
};

/**
 * The press surface of every base: a button named by its label for assistive technology, which
 * keeps its opacity and takes the disabled colours when disabled.
 */
export function ButtonSurface({
  disabled,
  backgroundColor,
  underlayColor,
  title,
  ...props
}: ButtonSurfaceProps) {
  return (
    <HighlightBox
      {...props}
      role="button"
      aria-label={title === '' ? undefined : title}
      aria-disabled={disabled === true}
      activeOpacity={1}
      backgroundColor={disabled ? DISABLED_BACKGROUND : backgroundColor}
      underlayColor={disabled ? DISABLED_UNDERLAY : underlayColor}
      disabled={disabled}
    />
  );
}
