/*
 * Demonstrates the loading overlay on top of a box holding a button, with a toggle that mounts and
 * unmounts it. The toggle stands outside that box, so it stays reachable while the overlay is up.
 */
import { useState } from 'react';
import { SolidButton } from '../../src/ui/buttons';
import { LoadingOverlay } from '../../src/ui/overlay/LoadingOverlay';
import { AppText, Box, KitThemeProvider, wp } from '../../src/ui/theme';

export default function OverlaySection() {
  // Starts true so the overlay shows at once. The covered button has zIndex 2, so LoadingOverlay
  // has to stack above that to block it.
  const [busy, setBusy] = useState(true);
  return (
    <KitThemeProvider>
      <Box padding="gutter" testID="gallery-overlay">
        <AppText variant="h3">로딩 오버레이</AppText>
        <Box marginVertical="u2x">
          <SolidButton
            title={busy ? '오버레이 끄기' : '오버레이 켜기'}
            onPress={() => setBusy((b) => !b)}
            width={wp(335)}
            testID="gallery-overlay-toggle"
          />
        </Box>
        <Box height={220} backgroundColor="bgLightGray" borderRadius={6} testID="gallery-overlay-parent">
          <AppText variant="body2" padding="u4x">
            처리 중에는 아래 버튼을 누를 수 없습니다.
          </AppText>
          <Box zIndex={2} paddingHorizontal="u4x">
            <SolidButton
              title="가려진 버튼"
              onPress={() => undefined}
              width={wp(150)}
              testID="gallery-overlay-covered"
            />
          </Box>
          {busy && <LoadingOverlay />}
        </Box>
      </Box>
    </KitThemeProvider>
  );
}
