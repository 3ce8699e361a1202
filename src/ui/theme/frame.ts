import { Dimensions } from 'react-native';

// The app is drawn in a phone-sized frame centred in wider or taller windows (index.html draws
// it with these same limits).
export const FRAME_MAX_WIDTH = 430;
export const FRAME_MAX_HEIGHT = 932;

/** The size of the frame the app is drawn in, in layout units: the window, up to the limits. */
export function frameSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, FRAME_MAX_WIDTH), height: Math.min(height, FRAME_MAX_HEIGHT) };
}
