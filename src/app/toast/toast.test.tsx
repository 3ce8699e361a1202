/*
 * Checks toasts requested while the host component is still loading: they wait in a queue and show
 * once it is drawn, unless they were hidden first. Each case works on a freshly imported copy of
 * the toast module.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KitThemeProvider } from '../../ui/theme';

// The host's state lives in the module: each case starts from a fresh one, with no host drawn.
async function freshToasts() {
  vi.resetModules();
  const toasts = await import('./toast');
  render(
    <KitThemeProvider>
      <toasts.ToastHost />
    </KitThemeProvider>,
  );
  return toasts;
}

describe('toasts asked for before the host is drawn', () => {
  it('show once the host is drawn', async () => {
    const { showToast } = await freshToasts();
    act(() => void showToast('첫 알림'));
    expect(await screen.findByText('첫 알림')).toBeTruthy();
  });

  it.each([
    [
      'hidden by its identifier',
      (toasts: Awaited<ReturnType<typeof freshToasts>>, id: number) => toasts.hideToast(id),
    ],
    ['hidden with all others', (toasts: Awaited<ReturnType<typeof freshToasts>>) => toasts.hideAllToasts()],
  ])('never show when %s meanwhile', async (_case, hide) => {
    const toasts = await freshToasts();
    // With no host drawn yet, hiding empties the waiting queue instead of calling the library. The
    // next toast then starts a new queue.
    act(() => hide(toasts, toasts.showToast('사라질 알림')));
    act(() => void toasts.showToast('다음 알림'));
    expect(await screen.findByText('다음 알림')).toBeTruthy();
    expect(screen.queryByText('사라질 알림')).toBeNull();
  });
});
