import { ThemeProvider } from '@shopify/restyle';
import type { ReactNode } from 'react';
import { appTheme } from './appTheme';

/** The theme provider that encloses every screen, so kit components resolve tokens of `appTheme`. */
export function KitThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
