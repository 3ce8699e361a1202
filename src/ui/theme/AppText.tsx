import { createText } from '@shopify/restyle';
import type { ComponentProps } from 'react';
import type { TextStyle } from 'react-native';
import type { AppTheme } from './appTheme';

const ThemedText = createText<AppTheme>();
export type AppTextProps = ComponentProps<typeof ThemedText>;

// Korean lines break between words, never inside one (a style only the web reads).
export const WORD_BREAK_STYLE = { wordBreak: 'keep-all' } as unknown as TextStyle;

/** The theme-aware text; font scaling follows the platform's default unless a caller turns it off. */
export function AppText({ style, ...props }: AppTextProps) {
  return <ThemedText style={[WORD_BREAK_STYLE, style]} {...props} />;
}
