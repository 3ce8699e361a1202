/*
 * Runs startEngine against a mocked service loader and watches what reaches the engine's init. It
 * holds back the stored record, releases it, and then calls a second time to show that the started
 * engine is shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { startEngine } from './engineStart';

/**
 * The mock factory is hoisted above this line; that works because init is read when the loader is
 * called, not when the factory runs.
 */
const init = vi.fn();
// The wallet core's code arrives at once; what the engine is started with shows.
vi.mock('./loadLaunchServices', () => ({
  loadLaunchServices: Object.assign(async () => ({ Engine: { init } }), { loaded: undefined }),
}));

describe('the engine start', () => {
  it('waits for the stored asset record, and starts with the stored list, once', async () => {
    const stored = [{ network: 'Ethereum', name: 'ETH' }];
    let restore: () => void = () => undefined;
    const assetState = {
      AssetController: {} as { activeAssets?: unknown },
      hydrated: new Promise<void>((resolve) => (restore = resolve)),
    };
    const started = startEngine(assetState);
    // The mocked code has loaded by now, so the unsettled record alone holds init back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(init).not.toHaveBeenCalled();

    // Replaces the controller object instead of filling it, so a list taken before hydration would
    // be missed.
    assetState.AssetController = { activeAssets: stored };
    restore();
    await started;
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0]).toEqual({
      WalletController: {},
      AssetController: { activeAssets: stored },
    });
    // Gets the kept promise; its own missing list is ignored.
    await startEngine({ AssetController: {} });
    expect(init).toHaveBeenCalledTimes(1);
  });
});
