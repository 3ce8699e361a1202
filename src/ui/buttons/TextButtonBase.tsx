/*
 * Draws a button's text on a pressable surface and leaves the final arrangement to a render
 * function. LabelledSurface combines the press state from usePressTint with the props to choose
 * the label's colour and the border, builds the label with its optional trailing icon, and puts
 * what the render function makes of it inside ButtonSurface. TextButtonBase returns that label
 * unchanged, while another base can place something beside it.
 */
import type { ReactNode } from 'react';
import { AppText, Box } from '../theme';
import { ButtonSurface } from './ButtonSurface';
import type { BaseButtonProps, PressTintProps, TrailingIconProps } from './buttonProps';
import {
  BUTTON_RADIUS,
  DEFAULT_ALIGNMENT,
  DISABLED_LABEL,
  ICON_GAP_STEP,
  LABEL_PADDING_STEP,
  ROW_DIRECTION,
} from './buttonTokens';
import { usePressTint } from './usePressTint';

export type TextButtonBaseProps = BaseButtonProps &
  PressTintProps &
  TrailingIconProps & { borderRadius?: number };

type SurfaceProps = TextButtonBaseProps & { children: (label: ReactNode) => ReactNode };

/** The press surface and label shared by the text and picture bases. */
export function LabelledSurface({
  title,
  onPress,
  disabled,
  width,
  height,
  textVariant,
  textColor,
  backgroundColor,
  underlayColor,
  borderWidth,
  borderColor,
  borderRadius = BUTTON_RADIUS,
  alignItems,
  textColorOnPressIn,
  fontFamily,
  attachedIcon,
  testID,
  children,
}: SurfaceProps) {
  const tint = usePressTint(textColorOnPressIn);
  // Disabled outranks the press colour, so a tint still set when the button becomes disabled does
  // not show. The press colour in turn outranks textColor.
  const labelColor = disabled ? DISABLED_LABEL : tint.tinted ? textColorOnPressIn : textColor;
  // Undefined and 'center' leave the label unpadded; 'flex-start', for one, gives it
  // LABEL_PADDING_STEP on the left.
  const padded = alignItems !== undefined && alignItems !== DEFAULT_ALIGNMENT;
  const text = (
    <AppText
      variant={textVariant}
      color={labelColor}
      allowFontScaling={false}
      fontFamily={fontFamily}
      paddingLeft={padded ? LABEL_PADDING_STEP : 'none'}
      marginRight={attachedIcon ? ICON_GAP_STEP : undefined}
    >
      {title}
    </AppText>
  );
  // Only the copy button passes an icon here; it sits after the label.
  const label = attachedIcon ? (
    <Box flexDirection={ROW_DIRECTION} alignItems={DEFAULT_ALIGNMENT}>
      {text}
      {attachedIcon}
    </Box>
  ) : (
    text
  );
  // A tinted press sets the border width to 0 whatever borderWidth says; at rest a missing width
  // also counts as 0.
  return (
    <ButtonSurface
      title={title}
      testID={testID}
      backgroundColor={backgroundColor}
      underlayColor={underlayColor}
      onPress={onPress}
      onPressIn={tint.onPressIn}
      onPressOut={tint.onPressOut}
      disabled={disabled}
      width={width}
      height={height}
      borderWidth={tint.tinted ? 0 : (borderWidth ?? 0)}
      borderRadius={borderRadius}
      borderColor={borderColor}
      justifyContent={DEFAULT_ALIGNMENT}
      alignItems={alignItems ?? DEFAULT_ALIGNMENT}
    >
      {children(label)}
    </ButtonSurface>
  );
}

/** A button drawn as its label alone. */
export function TextButtonBase(props: TextButtonBaseProps) {
  return <LabelledSurface {...props}>{(label) => label}</LabelledSurface>;
}
