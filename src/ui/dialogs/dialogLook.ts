import type { TextVariant, ThemeColor, ThemeSpacing } from '../theme';

export const BACKDROP_COLOR = '#000000';
export const BACKDROP_OPACITY = 0.5;
/** A theme colour name that is also a colour value, since the sheet body takes it as a plain colour. */
export const CARD_COLOR = 'white' satisfies ThemeColor;
export const MESSAGE_VARIANT: TextVariant = 'body2';
export const MESSAGE_COLOR: ThemeColor = 'textBlack';
export const ICON_GAP: ThemeSpacing = 'u3x';
export const NOTICE_TEXT_PADDING: ThemeSpacing = 'u5x';
export const NOTICE_TEXT_PLACEMENT = 'center' as const;
export const SHEET_TITLE_PADDING_TOP: ThemeSpacing = 'u6x';
export const SHEET_TITLE_VARIANT: TextVariant = 'sub1';
export const SHEET_BODY_WIDTH = '100%';
/** The dialogs arrive at once; only their exit keeps the presenter's own timing. */
export const DIALOG_ENTRANCE_MS = 1.5;
export const BUTTON_GAP = 8;
