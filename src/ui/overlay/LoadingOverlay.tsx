import { useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, type View } from 'react-native';
import { Box } from '../theme';
import { makeSiblingsInert } from './inertSiblings';
import {
  LOADING_INDICATOR_COLOR,
  LOADING_INDICATOR_SIZE,
  LOADING_OVERLAY_TEST_ID,
  OVERLAY_ALIGNMENT,
} from './overlayTokens';

/**
 * The one busy indicator: laid over its whole parent, above the other children, without taking
 * room in the layout. It has no background, yet nothing under it takes input of any kind (touch,
 * focus, keyboard) while it is shown; focus comes back once it goes.
 */
export function LoadingOverlay() {
  const ref = useRef<View>(null);
  useLayoutEffect(() => makeSiblingsInert(ref.current), []);
  return (
    <Box
      ref={ref}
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
