export { palette, type PaletteName } from './palette';
export { fonts } from './fonts';
export {
  appTheme,
  CARD_PADDING_PHONE,
  CARD_PADDING_TABLET,
  CARD_SHADOW_COLOR,
  type AppTheme,
  type TextVariant,
  type ThemeColor,
  type ThemeSpacing,
} from './appTheme';
export { wp, hp, DESIGN_WIDTH, DESIGN_HEIGHT } from './sizing';
export { Box, type BoxProps } from './Box';
export { AppText, type AppTextProps } from './AppText';
export { KitThemeProvider } from './KitThemeProvider';
