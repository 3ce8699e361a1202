import { createText } from '@shopify/restyle';
import type { ComponentProps } from 'react';
import type { AppTheme } from './appTheme';

const ThemedText = createText<AppTheme>();
export type AppTextProps = ComponentProps<typeof ThemedText>;

/** The theme-aware text; font scaling follows the platform's default unless a caller turns it off. */
export function AppText(props: AppTextProps) {
  return <ThemedText {...props} />;
}
