// The two bundled weights of one typeface; the names are the web font-face families that the
// bundled-fonts build plugin declares (FONT_FAMILIES in vite.config.ts).
export const fonts = {
  bold: 'Pretendard-Bold',
  regular: 'Pretendard-Regular',
} as const;
