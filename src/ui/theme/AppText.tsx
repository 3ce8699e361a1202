import { createText } from '@shopify/restyle';
import type { ComponentProps } from 'react';
import type { AppTheme } from './appTheme';

const ThemedText = createText<AppTheme>();
export type AppTextProps = ComponentProps<typeof ThemedText>;

/** The theme-aware text; kit texts keep the design's size whatever the system text size. */
export function AppText({ allowFontScaling = false, ...props }: AppTextProps) {
  return <ThemedText allowFontScaling={allowFontScaling} {...props} />;
}
