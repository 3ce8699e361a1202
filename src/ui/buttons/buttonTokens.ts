import { palette, type ThemeColor, type ThemeSpacing } from '../theme';

// Fixed looks shared by the three base buttons.
export const DEFAULT_ALIGNMENT = 'center' as const;
export const ICON_BASE_ALIGNMENT = 'center' as const;
export const ROW_DIRECTION = 'row' as const;
export const LABEL_PADDING_STEP: ThemeSpacing = 'u4x';
export const ICON_GAP_STEP: ThemeSpacing = 'u2x';
export const ICON_BASE_TEXT_ALIGN = 'left' as const;
export const FIRST_JUSTIFICATION = 'flex-start' as const;
export const SECOND_JUSTIFICATION = 'flex-end' as const;
export const BUTTON_RADIUS = 6;
export const ICON_ROW_PADDING: ThemeSpacing = 'u3x';

// All three bases share the disabled background; the label colours differ.
export const DISABLED_BACKGROUND: ThemeColor = 'btnLightGray';
export const DISABLED_LABEL: ThemeColor = 'textGray';
export const ICON_DISABLED_LABEL: ThemeColor = 'btnGray';
export const DISABLED_UNDERLAY = palette.btnLightGray;

export const KIT_PICTURE_SIZE = 30;
export const KIT_PICTURE_GAP = 10;
