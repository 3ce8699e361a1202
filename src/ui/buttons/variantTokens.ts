/*
 * Names the heights, label styles, colours, press colours and alignments that variant looks are
 * built from. Heights come from the theme's button sizes, so a change there moves the variants
 * that use them. The label styles and resting colours are theme keys, while the press colours are
 * read from the palette at once.
 */
import { appTheme, palette, type TextVariant, type ThemeColor } from '../theme';

// The looks that the seventeen variants are made of; each variant picks from these.
const heights = appTheme.button.height;
export const HEIGHT_DEFAULT = heights.default;
export const HEIGHT_PRESET = heights.modal;
export const HEIGHT_ICON_TEXT = heights.additional;
export const HEIGHT_ICON_PRESET = heights.optional;

export const LABEL_PLAIN: TextVariant = 'body1';
export const LABEL_SMALL: TextVariant = 'body3';
export const LABEL_SOLID: TextVariant = 'sub3';
export const LABEL_COLOR: TextVariant = 'kavBtnBasicBold';
export const LABEL_ICON: TextVariant = 'body4';

export const COLOR_SURFACE: ThemeColor = 'white';
export const COLOR_MAIN: ThemeColor = 'main';
export const COLOR_NAVY: ThemeColor = 'kavNavy';
export const COLOR_FRAME: ThemeColor = 'lineGray';
export const COLOR_MUTED_FILL: ThemeColor = 'btnGray';
export const COLOR_MUTED_LABEL: ThemeColor = 'textDarkGray';
export const COLOR_INK: ThemeColor = 'textBlack';
export const COLOR_SOFT_FRAME: ThemeColor = 'lineLighterGray';
export const COLOR_STATIC_FILL: ThemeColor = 'textGray';

/**
 * Palette values and not ThemeColor names, because ButtonLook.underlayColor is handed to the
 * touchable as it is.
 */
export const PRESSED_NEUTRAL = palette.bgLightGray;
export const PRESSED_SKY = palette.bgLightSky;
export const PRESSED_NAVY = palette.kavDarkNavy;
export const PRESSED_MAIN = palette.sub0;
export const PRESSED_LIGHT_BLUE = palette.kavBgLiteBlue;

export const ICON_PRESET_ALIGNMENT = 'stretch' as const;
export const ICON_BUTTON_TEXT_ALIGN = 'center' as const;
export const SOLID_RADIUS = 6;
/** Buttons with a frame sit in an outer box this much higher than themselves. */
export const FRAME_ALLOWANCE = 2;
