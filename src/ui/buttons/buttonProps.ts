import type { ReactElement } from 'react';
import type { FlexAlignType } from 'react-native';
import type { TextVariant, ThemeColor } from '../theme';

/** What all three base buttons take. */
export type BaseButtonProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  width?: number;
  height?: number;
  textVariant?: TextVariant;
  textColor?: ThemeColor;
  backgroundColor?: ThemeColor;
  /** A colour value, not a theme name: the touchable takes it as it is. */
  underlayColor?: string;
  borderWidth?: number;
  borderColor?: ThemeColor;
  alignItems?: FlexAlignType;
  testID?: string;
};

/** The press tint of the text and picture bases. */
export type PressTintProps = {
  textColorOnPressIn?: ThemeColor;
  fontFamily?: string;
};

export type TrailingIconProps = { attachedIcon?: ReactElement };
