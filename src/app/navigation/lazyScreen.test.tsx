/*
 * Exercises the code loader and the lazy screen built on it. The loader cases check that one load
 * is shared and that a failure is not kept. The screen cases put a loader behind `lazyScreen`,
 * switch the connection through the shared wallet store, and look at which of the busy indicator,
 * the retry button or the screen is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADING_OVERLAY_TEST_ID } from '../../ui/overlay/overlayTokens';
import { KitThemeProvider } from '../../ui/theme';
import { codeLoader } from '../loading/codeLoader';
import { CODE_LOAD_RETRY_LABEL } from '../loading/loadingTexts';
import { walletStore } from '../stores';
import { lazyScreen } from './lazyScreen';

function Target({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * A promise settled from outside, so a test can look at the busy frame before it lets the code
 * arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const show = (Screen: ReturnType<typeof lazyScreen<{ label: string }>>) =>
  render(
    <KitThemeProvider>
      <Screen label="loaded screen" />
    </KitThemeProvider>,
  );

describe('codeLoader', () => {
  it('loads once and keeps the value', async () => {
    const load = vi.fn(async () => 7);
    const loader = codeLoader(load);
    expect(loader.loaded).toBeUndefined();
    // Both calls are made before the load settles, so they must share it: two answers of 7, but
    // one call of `load`.
    expect(await Promise.all([loader(), loader()])).toEqual([7, 7]);
    expect(loader.loaded).toBe(7);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    // Only the first call rejects; later ones resolve. A loader that kept the rejected promise
    // would fail the second expectation.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const loader = codeLoader(load);
    await expect(loader()).rejects.toThrow('offline');
    expect(loader.loaded).toBeUndefined();
    await expect(loader()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen', () => {
  // The store outlives each case, so one that ended offline would otherwise keep the next from
  // loading.
  beforeEach(() => act(() => walletStore.network.setIsConnected(true)));

  it('shows the busy indicator until the code arrives, then the screen with its props', async () => {
    const pending = deferred<typeof Target>();
    show(lazyScreen(codeLoader(() => pending.promise)));
    expect(screen.getByTestId(LOADING_OVERLAY_TEST_ID)).toBeTruthy();
    await act(async () => pending.resolve(Target));
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(screen.queryByTestId(LOADING_OVERLAY_TEST_ID)).toBeNull();
  });

  it('draws preloaded code at once, with no busy frame', async () => {
    const loader = codeLoader(async () => Target);
    // Once this settles, `loaded` is filled. The lazy screen takes it as its initial state, so the
    // very first render has the component.
    await loader();
    show(lazyScreen(loader));
    expect(screen.getByText('loaded screen')).toBeTruthy();
  });

  it('loads nothing offline and tries a failed load again once the connection is back', async () => {
    act(() => walletStore.network.setIsConnected(false));
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Target);
    show(lazyScreen(codeLoader(load)));
    // Gives effects and promise callbacks a turn, so the check below does not pass merely by
    // coming too early.
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();

    await act(async () => walletStore.network.setIsConnected(true));
    expect(load).toHaveBeenCalledTimes(1);
    // The flag lags the loss; the retry stays offered until the report comes.
    expect(screen.getByText(CODE_LOAD_RETRY_LABEL)).toBeTruthy();

    // The loading effect depends on the connection flag, so the flag has to go off and on again to
    // start the second load; staying online starts none.
    await act(async () => walletStore.network.setIsConnected(false));
    await act(async () => walletStore.network.setIsConnected(true));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('loaded screen')).toBeTruthy();
  });

  it('a load that fails while online offers a retry instead of an endless busy indicator', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('server')).mockResolvedValue(Target);
    show(lazyScreen(codeLoader(load)));
    await act(async () => undefined);
    expect(screen.queryByTestId(LOADING_OVERLAY_TEST_ID)).toBeNull();

    // The connection stays as it was here: the press itself reruns the effect, by raising the
    // attempt count.
    await act(async () => fireEvent.click(screen.getByText(CODE_LOAD_RETRY_LABEL)));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('loaded screen')).toBeTruthy();
  });
});
