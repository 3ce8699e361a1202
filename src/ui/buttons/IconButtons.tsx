import type { ReactElement } from 'react';
import { Box, type TextVariant, type ThemeColor } from '../theme';
import { IconButtonBase, type IconTextAlign } from './IconButtonBase';
import { TextButtonBase } from './TextButtonBase';
import {
  COLOR_INK,
  COLOR_MAIN,
  COLOR_MUTED_FILL,
  COLOR_MUTED_LABEL,
  COLOR_SOFT_FRAME,
  COLOR_SURFACE,
  HEIGHT_ICON_PRESET,
  HEIGHT_ICON_TEXT,
  ICON_BUTTON_TEXT_ALIGN,
  ICON_PRESET_ALIGNMENT,
  LABEL_ICON,
  LABEL_PLAIN,
  PRESSED_NEUTRAL,
  PRESSED_SKY,
} from './variantTokens';

type Common = {
  title: string;
  onPress?: () => void;
  width?: number;
  testID?: string;
  disabled?: boolean;
  attachedIcon?: ReactElement;
};

/** Without `height` the button and its outer box are as high as their content. */
export function IconButton({
  title,
  onPress,
  width,
  testID,
  disabled,
  attachedIcon,
  height,
  textVariant,
  color,
  borderColor,
  textAlign = ICON_BUTTON_TEXT_ALIGN,
  attachedImage,
}: Common & {
  height?: number;
  textVariant?: TextVariant;
  color?: ThemeColor;
  borderColor?: ThemeColor;
  textAlign?: IconTextAlign;
  attachedImage?: ReactElement;
}) {
  return (
    <Box width={width} height={height}>
      <IconButtonBase
        {...{ title, onPress, width, height, disabled, testID, textVariant, borderColor }}
        {...{ textAlign, attachedIcon, attachedImage }}
        textColor={color}
        backgroundColor={COLOR_SURFACE}
        borderWidth={1}
        underlayColor={PRESSED_NEUTRAL}
      />
    </Box>
  );
}

export function IconOutlineButton({
  title,
  onPress,
  width,
  testID,
  disabled,
  attachedIcon,
  height,
}: Common & { height?: number }) {
  return (
    <Box width={width} height={height}>
      <IconButtonBase
        {...{ title, onPress, width, height, disabled, testID, attachedIcon }}
        textVariant={LABEL_ICON}
        textColor={COLOR_MUTED_LABEL}
        backgroundColor={COLOR_MUTED_FILL}
        borderWidth={1}
        borderColor={COLOR_MUTED_FILL}
        underlayColor={PRESSED_NEUTRAL}
      />
    </Box>
  );
}

/** A small text button; its icon, when given, follows the label. */
export function IconTextButton({
  title,
  onPress,
  width,
  testID,
  disabled,
  attachedIcon,
}: Common & { height?: number }) {
  return (
    <Box width={width} height={HEIGHT_ICON_TEXT}>
      <TextButtonBase
        {...{ title, onPress, width, disabled, testID, attachedIcon }}
        height={HEIGHT_ICON_TEXT}
        textVariant={LABEL_ICON}
        textColor={COLOR_MAIN}
        backgroundColor={COLOR_SURFACE}
        underlayColor={PRESSED_NEUTRAL}
      />
    </Box>
  );
}

export function IconPresetButton({
  title,
  onPress,
  width,
  testID,
  disabled,
  attachedIcon,
}: Common & { height?: number }) {
  return (
    <Box width={width} height={HEIGHT_ICON_PRESET}>
      <IconButtonBase
        {...{ title, onPress, width, disabled, testID, attachedIcon }}
        height={HEIGHT_ICON_PRESET}
        alignItems={ICON_PRESET_ALIGNMENT}
        textVariant={LABEL_PLAIN}
        textColor={COLOR_INK}
        backgroundColor={COLOR_SURFACE}
        borderWidth={1}
        borderColor={COLOR_SOFT_FRAME}
        underlayColor={PRESSED_NEUTRAL}
      />
    </Box>
  );
}

export function IconPresetButtonAlt({
  title,
  onPress,
  width,
  testID,
  disabled,
  attachedIcon,
}: Common & { height?: number }) {
  return (
    <Box width={width} height={HEIGHT_ICON_PRESET}>
      <IconButtonBase
        {...{ title, onPress, width, disabled, testID, attachedIcon }}
        height={HEIGHT_ICON_PRESET}
        alignItems={ICON_PRESET_ALIGNMENT}
        textVariant={LABEL_PLAIN}
        textColor={COLOR_INK}
        backgroundColor={COLOR_SURFACE}
        borderWidth={1}
        borderColor={COLOR_MAIN}
        underlayColor={PRESSED_SKY}
      />
    </Box>
  );
}
