/*
 * Remembers the last style, colour and translucency set, for reading back. Each stays undefined
 * until its setter runs, and the animated argument is ignored.
 */
import type { StatusBarFacility, StatusBarStyle } from './index';

export type MemoryStatusBar = StatusBarFacility & {
  barStyle?: StatusBarStyle;
  backgroundColor?: string;
  translucent?: boolean;
};

export function createMemoryStatusBar(): MemoryStatusBar {
  const bar: MemoryStatusBar = {
    setBarStyle: (style) => {
      bar.barStyle = style;
    },
    setBackgroundColor: (color) => {
      bar.backgroundColor = color;
    },
    setTranslucent: (translucent) => {
      bar.translucent = translucent;
    },
  };
  return bar;
}
