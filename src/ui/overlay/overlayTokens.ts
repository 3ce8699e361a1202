/*
 * Fixed look of the loading overlay, and the id tests find it by.
 */
import { palette } from '../theme';

export const OVERLAY_ALIGNMENT = 'center';
export const LOADING_INDICATOR_COLOR = palette.main;
export const LOADING_INDICATOR_SIZE = 'large';
export const LOADING_OVERLAY_TEST_ID = 'loading-overlay';
