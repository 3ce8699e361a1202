import { Dimensions } from 'react-native';
import { FRAME_MAX_HEIGHT, FRAME_MAX_WIDTH } from './frameLimits';

/** The size of the frame the app is drawn in, in layout units: the window, up to the limits. */
export function frameSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, FRAME_MAX_WIDTH), height: Math.min(height, FRAME_MAX_HEIGHT) };
}
