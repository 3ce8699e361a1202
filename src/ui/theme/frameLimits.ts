// The app is drawn in a phone-sized frame centred in wider or taller windows (index.html draws
// it with these same limits).
export const FRAME_MAX_WIDTH = 430;
export const FRAME_MAX_HEIGHT = 932;
