import { createBox } from '@shopify/restyle';
import type { ComponentProps } from 'react';
import type { AppTheme } from './appTheme';

/** The theme-aware view: spacing and colour props take theme names, the rest plain values. */
export const Box = createBox<AppTheme>();
export type BoxProps = ComponentProps<typeof Box>;
