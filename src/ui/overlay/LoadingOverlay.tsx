import { ActivityIndicator } from 'react-native';
import { Box } from '../theme';
import {
  LOADING_INDICATOR_COLOR,
  LOADING_INDICATOR_SIZE,
  LOADING_OVERLAY_TEST_ID,
  OVERLAY_ALIGNMENT,
} from './overlayTokens';

/**
 * The one busy indicator: laid over its whole parent, above the other children, without taking
 * room in the layout. It has no background, yet it takes the touches meant for what lies under it.
 */
export function LoadingOverlay() {
  return (
    <Box
      testID={LOADING_OVERLAY_TEST_ID}
      position="absolute"
      left={0}
      right={0}
      top={0}
      bottom={0}
      zIndex={10}
      alignItems={OVERLAY_ALIGNMENT}
      justifyContent={OVERLAY_ALIGNMENT}
    >
      <ActivityIndicator color={LOADING_INDICATOR_COLOR} size={LOADING_INDICATOR_SIZE} />
    </Box>
  );
}
