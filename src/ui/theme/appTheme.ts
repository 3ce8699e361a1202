/*
 * Joins the palette's colours, a spacing scale and the two font families into the single restyle
 * theme, then derives the token types from it. Box and AppText look their props up in this object
 * while rendering under KitThemeProvider. Variants refer to colours and spacing by key, not by
 * value, so renaming a key means renaming it in the variants too. The exported types follow the
 * object, so a new key becomes a valid prop value without a second edit.
 */
import { createTheme } from '@shopify/restyle';
import { fonts } from './fonts';
import { palette } from './palette';

const colors = {
  white: palette.white,
  main: palette.main,
  sub0: palette.sub0,
  sub1: palette.sub1,
  sub2: palette.sub2,
  sub3: palette.sub3,
  warning: palette.warning,
  warningSub: palette.warningSub,
  textBlack: palette.textBlack,
  textDarkGray: palette.textDarkGray,
  textGray: palette.textGray,
  bgGray: palette.bgGray,
  bgLightSky: palette.bgLightSky,
  bgLightGray: palette.bgLightGray,
  bgLighterGray: palette.bgLighterGray,
  btnGray: palette.btnGray,
  btnLightGray: palette.btnLightGray,
  lineGray: palette.lineGray,
  lineLighterGray: palette.lineLighterGray,
  kavNavy: palette.kavNavy,
  kavBgLiteBlue: palette.kavBgLiteBlue,
  kavDarkNavy: palette.kavDarkNavy,
  kavLightBlue: palette.kavLightBlue,
};

const spacing = {
  none: 0,
  u1x: 4,
  u2x: 8,
  u3x: 12,
  u4x: 16,
  u5x: 20,
  u6x: 24,
  u7x: 28,
  u8x: 32,
  u9x: 36,
  u10x: 40,
  screen_start: 28,
  screen_end: 40,
  gutter: 20,
  bottom_modal_vertical: 24,
  center_modal: 24,
};

/**
 * The union of the two font values, so a text variant with any other family name fails to compile.
 */
type Family = (typeof fonts)[keyof typeof fonts];
/**
 * `as const` keeps the colour's type as the literal 'textBlack' instead of widening it to string;
 * restyle later resolves that name to the palette's hex value.
 */
const text = (fontSize: number, lineHeight: number, fontFamily: Family) => ({
  fontSize,
  lineHeight,
  fontFamily,
  color: 'textBlack' as const,
});

/** The small and large card paddings; the theme kit throws on spacing names it lacks. */
export const CARD_PADDING_PHONE = 'u2x';
/**
 * Applies from the 768-wide breakpoint up: an 800-wide window gets 'u4x', so 16, while a 400-wide
 * one stays on 'u2x', so 8.
 */
export const CARD_PADDING_TABLET = 'u4x';
// Variant values resolve as tokens too, so the shadow colour is a theme colour name.
export const CARD_SHADOW_COLOR = 'textBlack';

export const appTheme = createTheme({
  colors,
  spacing,
  breakpoints: { phone: 0, tablet: 768 },
  textVariants: {
    defaults: text(16, 24, fonts.bold),
    h1: text(44, 48, fonts.bold),
    h2: text(36, 48, fonts.regular),
    h3: text(28, 32, fonts.bold),
    h4: text(24, 24, fonts.regular),
    sub1: text(20, 30, fonts.bold),
    sub2: text(20, 30, fonts.regular),
    sub3: text(18, 22, fonts.bold),
    sub4: text(18, 26, fonts.regular),
    body1: text(16, 24, fonts.bold),
    body2: text(16, 24, fonts.regular),
    body3: text(14, 22, fonts.bold),
    body4: text(14, 20, fonts.regular),
    caption: text(12, 18, fonts.regular),
    kavBtnBasicBold: text(14, 24, fonts.bold),
  },
  cardVariants: {
    default: {},
    regular: {
      padding: { phone: CARD_PADDING_PHONE, tablet: CARD_PADDING_TABLET },
    },
    shadow: {
      shadowColor: CARD_SHADOW_COLOR,
      shadowOpacity: 0.15,
      shadowRadius: 1.84,
      shadowOffset: { width: 0, height: 1 },
      elevation: 3,
    },
  },
  button: {
    height: { default: 52, modal: 48, additional: 36, optional: 56 },
    padding: { default: 16, narrow: 8 },
  },
});

export type AppTheme = typeof appTheme;
export type ThemeColor = keyof AppTheme['colors'];
export type ThemeSpacing = keyof AppTheme['spacing'];
// `defaults` applies on its own when no variant is named.
export type TextVariant = Exclude<keyof AppTheme['textVariants'], 'defaults'>;
