/*
 * Renders the loading overlay beside other elements and checks two things: that it covers its
 * parent exactly without a background, and that it shuts its siblings off from input while
 * mounted. The first is read from declared styles, since jsdom does no layout. The second is
 * followed through a whole cycle of showing, adding a sibling and hiding, with focus tracked along
 * the way.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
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
    // Being the last child matters as well as the zIndex: it is painted over earlier siblings of
    // equal rank.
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

  it('leaves nothing under it that takes input, also what appears meanwhile, and gives focus back', async () => {
    // Filled in when Screen renders, so the test can switch its state from outside; until then
    // they do nothing.
    let setBusy: (busy: boolean) => void = () => undefined;
    let setNotice: (shown: boolean) => void = () => undefined;
    function Screen() {
      const [busy, setBusyState] = useState(false);
      const [notice, setNoticeState] = useState(false);
      setBusy = setBusyState;
      setNotice = setNoticeState;
      return (
        <Box testID="screen">
          <Pressable onPress={() => undefined} testID="wipe" />
          {notice ? <Text testID="notice">알림</Text> : null}
          {busy ? <LoadingOverlay /> : null}
        </Box>
      );
    }
    render(
      <KitThemeProvider>
        <Screen />
        <Pressable onPress={() => undefined} testID="outside" />
      </KitThemeProvider>,
    );
    const wipe = screen.getByTestId('wipe');
    // Focus has to be set before the overlay mounts, because the element to return it to is noted
    // at that moment.
    act(() => wipe.focus());
    act(() => setBusy(true));
    expect(wipe.closest('[inert]')).not.toBeNull();
    // The pressed button keeps no focus under the overlay: Enter cannot press it again.
    expect(document.activeElement).not.toBe(wipe);
    expect(screen.getByTestId(LOADING_OVERLAY_TEST_ID).closest('[inert]')).toBeNull();
    // Only children of the overlay's own parent turn inert; this button sits outside that box.
    expect(screen.getByTestId('outside').closest('[inert]')).toBeNull();

    // The late sibling is marked by a MutationObserver, whose callback runs as a microtask;
    // awaiting act lets it run before the check.
    await act(async () => setNotice(true));
    expect(screen.getByTestId('notice').closest('[inert]')).not.toBeNull();

    act(() => setBusy(false));
    // Covers the notice too: the undo clears elements marked after mounting as well as those found
    // at the start.
    expect(screen.getByTestId('screen').querySelector('[inert]')).toBeNull();
    // Focus comes back because nothing else took it in the meantime.
    expect(document.activeElement).toBe(wipe);
  });
});
