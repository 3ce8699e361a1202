import type { ReactNode } from 'react';
import { TouchableOpacity, type ViewStyle } from 'react-native';
import { AppText, Box, type ThemeSpacing } from '../theme';
import {
  ERROR_MARGIN_LEFT,
  ERROR_VARIANT,
  ICON_JUSTIFY,
  inputColorNames,
  LABEL_ALIGN,
  LABEL_VARIANT,
} from './inputLook';

export const hasAttachedIcon = (icon: ReactNode) => icon !== undefined && icon !== null;

/** The label over a kit input; nothing without one. */
export function InputLabel({
  label,
  width,
  marginBottom,
}: {
  label?: string;
  width: number;
  marginBottom?: ThemeSpacing;
}) {
  if (!label) return null;
  return (
    <Box width={width} marginBottom={marginBottom}>
      <AppText variant={LABEL_VARIANT} color={inputColorNames.hint} textAlign={LABEL_ALIGN}>
        {label}
      </AppText>
    </Box>
  );
}

/** The pressable element after the field, centred over the field's height; nothing without one. */
export function AttachedIcon({
  icon,
  height,
  onPress,
  style,
}: {
  icon: ReactNode;
  height?: number;
  onPress?: () => void;
  style?: ViewStyle;
}) {
  if (!hasAttachedIcon(icon)) return null;
  return (
    <TouchableOpacity style={style} onPress={onPress} accessibilityRole="button">
      <Box height={height} justifyContent="center" alignItems={ICON_JUSTIFY}>
        {icon}
      </Box>
    </TouchableOpacity>
  );
}

/** The line under a kit input; it keeps its height while the message is hidden. */
export function ErrorLine({
  width,
  height,
  lineHeight,
  shown,
  message,
}: {
  width?: number;
  height: number;
  lineHeight?: number;
  shown: boolean;
  message: string;
}) {
  return (
    <Box width={width} height={height} marginLeft={ERROR_MARGIN_LEFT} justifyContent="center">
      <AppText
        variant={ERROR_VARIANT}
        color={inputColorNames.invalid}
        lineHeight={lineHeight}
        allowFontScaling={false}
      >
        {shown ? message : ''}
      </AppText>
    </Box>
  );
}
