import type { ComponentType, ReactElement } from 'react';
import type { FlexAlignType } from 'react-native';
import { Box, type TextVariant, type ThemeColor } from '../theme';
import { IconButtonBase, type IconTextAlign } from './IconButtonBase';
import type { ImageButtonBaseProps } from './ImageButtonBase';
import { TextButtonBase } from './TextButtonBase';
import { FRAME_ALLOWANCE } from './variantTokens';

/** What one button variant is made of; the variants differ only in these. */
export type ButtonLook = {
  /** The base that draws it: label alone, kit picture and label, or label with attached elements. */
  base: 'text' | 'picture' | 'icon';
  /**
   * The picture base, given by the look that draws one: the picture and its image code then load
   * with the screens that draw an image button, not with every button.
   */
  pictureBase?: ComponentType<ImageButtonBaseProps>;
  /** The label's variant when the caller gives none, or always with `fixedTextVariant`. */
  textVariant?: TextVariant;
  fixedTextVariant?: boolean;
  /** A text base that takes the caller's trailing icon; the icon base always does. */
  takesIcon?: boolean;
  textColor?: ThemeColor;
  backgroundColor: ThemeColor;
  /** A colour value, as the touchable takes it. */
  underlayColor: string;
  borderWidth?: number;
  borderColor?: ThemeColor;
  borderRadius?: number;
  textColorOnPressIn?: ThemeColor;
  fontFamily?: string;
  alignItems?: FlexAlignType;
  textAlign?: IconTextAlign;
  attachedImage?: ReactElement;
  /** Opacity of the kit picture. */
  opacity?: number;
  /** The height when the caller gives none. */
  defaultHeight?: number;
  /** The height whatever the caller gives. */
  fixedHeight?: number;
  /** The outer box's height where it is not the button's own. */
  outerHeight?: number;
  /** Buttons with a frame sit in an outer box `FRAME_ALLOWANCE` higher. */
  framed?: boolean;
  outerBackground?: ThemeColor;
  /** Takes presses and keeps its colours whatever `disabled` says. */
  alwaysEnabled?: boolean;
};

export type VariantButtonProps = {
  look: ButtonLook;
  title: string;
  onPress?: () => void;
  width?: number;
  testID?: string;
  disabled?: boolean;
  height?: number;
  textVariant?: TextVariant;
  attachedIcon?: ReactElement;
};

/** One kit button variant: its base, in an outer box of the variant's height, dressed in its look. */
export function VariantButton({
  look,
  title,
  onPress,
  width,
  testID,
  disabled,
  height,
  textVariant,
  attachedIcon,
}: VariantButtonProps) {
  const label = look.fixedTextVariant ? look.textVariant : (textVariant ?? look.textVariant);
  const icon = look.base === 'icon' || look.takesIcon ? attachedIcon : undefined;
  const buttonHeight = look.fixedHeight ?? height ?? look.defaultHeight;
  const outerHeight =
    look.outerHeight ??
    (look.framed && buttonHeight !== undefined ? buttonHeight + FRAME_ALLOWANCE : buttonHeight);
  const shared = {
    title,
    onPress,
    width,
    height: buttonHeight,
    disabled: look.alwaysEnabled ? false : disabled,
    textVariant: label,
    testID,
    textColor: look.textColor,
    backgroundColor: look.backgroundColor,
    underlayColor: look.underlayColor,
    borderWidth: look.borderWidth,
    borderColor: look.borderColor,
    alignItems: look.alignItems,
  };
  const labelled = {
    ...shared,
    borderRadius: look.borderRadius,
    textColorOnPressIn: look.textColorOnPressIn,
    fontFamily: look.fontFamily,
  };
  return (
    <Box width={width} height={outerHeight} backgroundColor={look.outerBackground}>
      {look.base === 'icon' ? (
        <IconButtonBase
          {...shared}
          attachedIcon={icon}
          attachedImage={look.attachedImage}
          textAlign={look.textAlign}
        />
      ) : look.base === 'picture' && look.pictureBase ? (
        <look.pictureBase {...labelled} opacity={look.opacity} />
      ) : (
        <TextButtonBase {...labelled} attachedIcon={icon} />
      )}
    </Box>
  );
}
