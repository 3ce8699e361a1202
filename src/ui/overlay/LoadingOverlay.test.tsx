import { render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Box, KitThemeProvider } from '../theme';
import { declaredStyle } from '../theme/declaredStyle.testing';
import { LoadingOverlay } from './LoadingOverlay';
import { LOADING_OVERLAY_TEST_ID } from './overlayTokens';

describe('LoadingOverlay', () => {
  it.each([
    [120, 80],
    [375, 812],
  ])('covers a %i x %i parent exactly, above a zIndex 2 sibling, taking no room', (w, h) => {
    render(
      <KitThemeProvider>
        <Box width={w} height={h} testID="parent">
          <Box zIndex={2} testID="sibling">
            <Text>내용</Text>
          </Box>
          <LoadingOverlay />
        </Box>
      </KitThemeProvider>,
    );
    const overlay = declaredStyle(screen.getByTestId(LOADING_OVERLAY_TEST_ID));
    expect(overlay).toMatchObject({
      position: 'absolute',
      left: '0px',
      right: '0px',
      top: '0px',
      bottom: '0px',
    });
    expect(Number(overlay['z-index'])).toBeGreaterThan(
      Number(declaredStyle(screen.getByTestId('sibling'))['z-index']),
    );
    expect(overlay['background-color'] ?? 'none').toMatch(/none|transparent|rgba\(0, 0, 0, 0\)/);
    expect(screen.getByTestId('parent').lastElementChild).toBe(screen.getByTestId(LOADING_OVERLAY_TEST_ID));
  });

  it('is the target of touches meant for what lies under it', () => {
    render(
      <KitThemeProvider>
        <Box width={200} height={100}>
          <Pressable onPress={() => undefined} testID="under" />
          <LoadingOverlay />
        </Box>
      </KitThemeProvider>,
    );
    // No hit testing in jsdom: the overlay must not let touches through by pointer-events.
    const overlay = declaredStyle(screen.getByTestId(LOADING_OVERLAY_TEST_ID));
    expect(overlay['pointer-events'] ?? 'auto').toBe('auto');
  });
});
