import { StyleSheet, type TextStyle } from 'react-native';
import { isIosBranch } from '../../platform/platformBranch';
import { fonts, palette, type TextVariant, type ThemeColor, type ThemeSpacing } from '../theme';

/** The input colours; texts name them as theme colours, which carry the same names. */
export const inputColorNames = {
  rest: 'lineGray',
  accept: 'main',
  invalid: 'warning',
  empty: 'bgLightGray',
  text: 'textBlack',
  muted: 'textGray',
  hint: 'textDarkGray',
} as const satisfies Record<string, ThemeColor>;

export const inputColors = {
  rest: palette[inputColorNames.rest],
  accept: palette[inputColorNames.accept],
  invalid: palette[inputColorNames.invalid],
  empty: palette[inputColorNames.empty],
  text: palette[inputColorNames.text],
  muted: palette[inputColorNames.muted],
  hint: palette[inputColorNames.hint],
  /** Fill of a focused or non-empty outlined field, and of the underlined field. */
  fill: '#FFFFFF',
  /** The platform's own underline under text fields stays out of sight. */
  platformUnderline: 'transparent',
} as const;

export const LABEL_VARIANT: TextVariant = 'body3';
export const LABEL_ALIGN: TextStyle['textAlign'] = 'left';
export const LABEL_MARGIN_BOTTOM: ThemeSpacing = 'u2x';
export const ERROR_VARIANT: TextVariant = 'caption';
export const ERROR_MARGIN_LEFT: ThemeSpacing = 'u1x';
/** Tall fields start their text at the top, where typing begins. */
export const TALL_TEXT_ALIGN_VERTICAL: TextStyle['textAlignVertical'] = 'top';
export const ICON_JUSTIFY = 'center' as const;

export const SINGLE_LINE_HEIGHT = 52;
export const DEFAULT_PLACEHOLDER_SIZE = 16;
export const MASKED_LETTER_SPACING = 3;

export const textInputRecord = {
  height: SINGLE_LINE_HEIGHT,
  fontSize: 16,
  fontFamily: fonts.regular,
  color: inputColors.text,
  lineHeight: isIosBranch ? 18 : 24,
} as const;

export const inputStyles = StyleSheet.create({
  textInput: textInputRecord,
  borderAllSides: { borderRadius: 6, borderWidth: 1, borderColor: inputColors.rest },
  underline: { borderBottomWidth: 1 },
  underlineFocused: { borderBottomWidth: 1, borderColor: inputColors.accept },
});

export const isTall = (height: number | undefined) => height !== undefined && height > SINGLE_LINE_HEIGHT;

/** At least one character; an absent value counts as neither empty nor holding text. */
export const holdsText = (value: string | undefined) => value !== undefined && value.length >= 1;

/** Masked text is spread out, but an empty field's placeholder is not. */
export const maskedSpacing = (hide: boolean, value: string | undefined) =>
  hide ? { letterSpacing: holdsText(value) ? MASKED_LETTER_SPACING : 0 } : undefined;
