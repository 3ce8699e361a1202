import { Box, hp, palette, type PaletteName, type TextVariant, type ThemeColor } from '../theme';
import { ImageButtonBase } from './ImageButtonBase';
import { TextButtonBase } from './TextButtonBase';
import {
  COLOR_FRAME,
  COLOR_INK,
  COLOR_MAIN,
  COLOR_MUTED_FILL,
  COLOR_MUTED_LABEL,
  COLOR_NAVY,
  COLOR_STATIC_FILL,
  COLOR_SURFACE,
  FRAME_ALLOWANCE,
  HEIGHT_DEFAULT,
  HEIGHT_PRESET,
  LABEL_COLOR,
  LABEL_PLAIN,
  LABEL_SMALL,
  LABEL_SOLID,
  PRESSED_LIGHT_BLUE,
  PRESSED_MAIN,
  PRESSED_NAVY,
  PRESSED_NEUTRAL,
  PRESSED_SKY,
  SOLID_RADIUS,
} from './variantTokens';

type Common = { title: string; onPress?: () => void; width?: number; testID?: string };
type Sized = Common & { disabled?: boolean; height?: number; textVariant?: TextVariant };
type Coloured = Sized & { color?: ThemeColor };

export function SolidButton({
  title,
  onPress,
  width,
  testID,
  disabled,
  height = HEIGHT_DEFAULT,
  textVariant = LABEL_SOLID,
  borderRadius = SOLID_RADIUS,
}: Sized & { borderRadius?: number }) {
  return (
    <Box width={width} height={height}>
      <TextButtonBase
        {...{ title, onPress, width, height, disabled, textVariant, testID, borderRadius }}
        textColor={COLOR_SURFACE}
        backgroundColor={COLOR_MAIN}
        underlayColor={PRESSED_MAIN}
      />
    </Box>
  );
}

export function OutlineButton({
  title,
  onPress,
  width,
  testID,
  disabled,
  height = HEIGHT_DEFAULT,
  textVariant = LABEL_PLAIN,
}: Sized) {
  return (
    <Box width={width} height={height + FRAME_ALLOWANCE}>
      <TextButtonBase
        {...{ title, onPress, width, height, disabled, textVariant, testID }}
        textColor={COLOR_MAIN}
        backgroundColor={COLOR_SURFACE}
        borderWidth={1}
        borderColor={COLOR_MAIN}
        underlayColor={PRESSED_SKY}
      />
    </Box>
  );
}

export function FlatButton({
  title,
  onPress,
  width,
  testID,
  disabled,
  height = HEIGHT_DEFAULT,
  textVariant = LABEL_PLAIN,
}: Sized) {
  return (
    <Box width={width} height={height + FRAME_ALLOWANCE}>
      <TextButtonBase
        {...{ title, onPress, width, height, disabled, textVariant, testID }}
        textColor={COLOR_SURFACE}
        backgroundColor={COLOR_NAVY}
        borderWidth={0}
        borderColor={COLOR_MAIN}
        underlayColor={PRESSED_NAVY}
      />
    </Box>
  );
}

export function OutlineButtonAlt({
  title,
  onPress,
  width,
  testID,
  disabled,
  height = HEIGHT_DEFAULT,
  textVariant = LABEL_PLAIN,
}: Sized) {
  return (
    <Box width={width} height={height + FRAME_ALLOWANCE}>
      <TextButtonBase
        {...{ title, onPress, width, height, disabled, textVariant, testID }}
        textColor={COLOR_NAVY}
        backgroundColor={COLOR_SURFACE}
        borderWidth={1}
        borderColor={COLOR_NAVY}
        underlayColor={PRESSED_LIGHT_BLUE}
      />
    </Box>
  );
}

export function ImageButton({
  title,
  onPress,
  width,
  testID,
  disabled,
  height = HEIGHT_DEFAULT,
  textVariant = LABEL_PLAIN,
  color = COLOR_SURFACE,
  opacity,
}: Coloured & { opacity?: number }) {
  return (
    <Box width={width} height={height + FRAME_ALLOWANCE}>
      <ImageButtonBase
        {...{ title, onPress, width, height, disabled, textVariant, testID, opacity }}
        textColor={color}
        backgroundColor={COLOR_SURFACE}
        borderWidth={1}
        borderColor={COLOR_FRAME}
        underlayColor={PRESSED_NEUTRAL}
      />
    </Box>
  );
}

export function FramedButton({
  title,
  onPress,
  width,
  testID,
  disabled,
  height = HEIGHT_DEFAULT,
  textVariant = LABEL_PLAIN,
  color = COLOR_SURFACE,
}: Coloured) {
  return (
    <Box width={width} height={height + FRAME_ALLOWANCE}>
      <TextButtonBase
        {...{ title, onPress, width, height, disabled, textVariant, testID }}
        textColor={color}
        backgroundColor={COLOR_SURFACE}
        borderWidth={1}
        borderColor={COLOR_FRAME}
        underlayColor={PRESSED_NEUTRAL}
      />
    </Box>
  );
}

export function ColorButton({
  title,
  onPress,
  width,
  testID,
  disabled,
  height = HEIGHT_DEFAULT,
  textVariant = LABEL_COLOR,
  backgroundColor = COLOR_NAVY,
  color = backgroundColor,
}: Coloured & { backgroundColor?: ThemeColor }) {
  return (
    <Box width={width} height={height + FRAME_ALLOWANCE}>
      <TextButtonBase
        {...{ title, onPress, width, height, disabled, textVariant, testID, backgroundColor }}
        textColor={color}
        borderWidth={1}
        borderColor={COLOR_SURFACE}
        // Every theme colour name is also a palette name with the same value.
        underlayColor={palette[backgroundColor as PaletteName]}
      />
    </Box>
  );
}

/** Never disabled: it always takes presses and keeps its colours. */
export function StaticButton({
  title,
  onPress,
  width,
  testID,
  height = HEIGHT_DEFAULT,
}: Common & { height?: number; disabled?: boolean }) {
  return (
    <Box width={width} height={height} backgroundColor={COLOR_STATIC_FILL}>
      <TextButtonBase
        {...{ title, onPress, width, height, testID }}
        disabled={false}
        textVariant={LABEL_SMALL}
        textColor={COLOR_SURFACE}
        backgroundColor={COLOR_STATIC_FILL}
        underlayColor={PRESSED_NEUTRAL}
      />
    </Box>
  );
}

/** Never disabled: it always takes presses and keeps its colours. */
export function StaticButtonAlt({
  title,
  onPress,
  width,
  testID,
  height = HEIGHT_DEFAULT,
}: Common & { height?: number; disabled?: boolean }) {
  return (
    <Box width={width} height={height} backgroundColor={COLOR_SURFACE}>
      <TextButtonBase
        {...{ title, onPress, width, testID, height }}
        disabled={false}
        textVariant={LABEL_PLAIN}
        textColor={COLOR_MUTED_LABEL}
        backgroundColor={COLOR_MUTED_FILL}
        underlayColor={PRESSED_NEUTRAL}
      />
    </Box>
  );
}

/** The dialogs' main button. */
export function PresetButton({
  title,
  onPress,
  width,
  testID,
  disabled,
}: Common & { disabled?: boolean; height?: number }) {
  return (
    <Box width={width} height={HEIGHT_PRESET}>
      <TextButtonBase
        {...{ title, onPress, width, disabled, testID }}
        height={HEIGHT_PRESET}
        textVariant={LABEL_SMALL}
        textColor={COLOR_SURFACE}
        backgroundColor={COLOR_NAVY}
        underlayColor={PRESSED_NAVY}
      />
    </Box>
  );
}

/** The dialogs' additional button. */
export function PresetButtonAlt({
  title,
  onPress,
  width,
  testID,
  disabled,
}: Common & { disabled?: boolean; height?: number }) {
  return (
    <Box width={width} height={HEIGHT_PRESET}>
      <TextButtonBase
        {...{ title, onPress, width, disabled, testID }}
        height={HEIGHT_PRESET}
        textVariant={LABEL_SMALL}
        textColor={COLOR_MUTED_LABEL}
        backgroundColor={COLOR_MUTED_FILL}
        underlayColor={PRESSED_NEUTRAL}
      />
    </Box>
  );
}

/**
 * While pressed, the label turns to the main colour and the frame goes; both come back on release,
 * also when the press slides off first. Never disabled.
 */
export function PressTintButton({
  title,
  onPress,
  width,
  testID,
  textVariant = LABEL_SMALL,
  fontFamily,
}: Common & { textVariant?: TextVariant; fontFamily?: string; disabled?: boolean }) {
  return (
    <Box width={width} height={HEIGHT_DEFAULT}>
      <TextButtonBase
        {...{ title, onPress, width, textVariant, fontFamily, testID }}
        disabled={false}
        height={hp(44)}
        textColor={COLOR_INK}
        backgroundColor={COLOR_SURFACE}
        borderWidth={1}
        borderColor={COLOR_FRAME}
        textColorOnPressIn={COLOR_MAIN}
        underlayColor={PRESSED_SKY}
      />
    </Box>
  );
}
