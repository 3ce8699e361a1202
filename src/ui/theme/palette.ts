// The app's named colours. Theme colour names repeat these values; `lineLightGray` is palette-only.
export const palette = {
  main: '#4F5BFF',
  sub0: '#3A45D6',
  sub1: '#7481FF',
  sub2: '#C0C6FF',
  sub3: '#EEF0FF',
  warning: '#F0453A',
  warningSub: '#FFEDEC',
  textBlack: '#2C3240',
  textDarkGray: '#5F6672',
  textGray: '#A6ABAD',
  bgGray: '#EEF0F2',
  bgLightSky: '#EEF3FF',
  bgLightGray: '#F5F6F7',
  bgLighterGray: '#FAFBFC',
  white: '#FFFFFF',
  btnGray: '#D4D6D7',
  btnLightGray: '#ECEEEF',
  lineGray: '#D9DCE0',
  lineLightGray: '#E6E8EB',
  lineLighterGray: '#F1F2F4',
  kavNavy: '#00469B',
  kavDarkNavy: '#002E66',
  kavBgLiteBlue: '#E3EFFE',
  kavLightBlue: '#4B8FE2',
} as const;

/**
 * One name wider than `ThemeColor`: 'lineLightGray' fits this type but is refused by a theme
 * colour prop, so code holding a PaletteName should read `palette` directly instead of passing the
 * name to Box.
 */
export type PaletteName = keyof typeof palette;
