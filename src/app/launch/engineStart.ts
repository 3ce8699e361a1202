import { config } from '../../config';
import type { AssetRecord } from '../../core/assets/AssetController';
import type * as LaunchServices from './launchServices';
import { loadLaunchServices } from './loadLaunchServices';
import { LAUNCH_NO_NODE_URL } from './launchTexts';

export type Services = typeof LaunchServices;

/** The part of the asset-state store that the engine starts from. */
export interface LaunchAssetState {
  AssetController?: { activeAssets?: unknown } | null;
  /** Settles once the stored record has been read (or could not be); absent when there is none to read. */
  hydrated?: Promise<void>;
}

// A stored list that is not a list of records is treated as absent: the default list applies.
function storedActiveAssets(assetState: LaunchAssetState): AssetRecord[] | undefined {
  const list = assetState.AssetController?.activeAssets;
  if (!Array.isArray(list)) return undefined;
  return list.every((item) => typeof item === 'object' && item !== null)
    ? (list as AssetRecord[])
    : undefined;
}

/** Throws at once when the build configuration cannot start an engine. */
export function checkEngineSettings(): void {
  if (!config.nodeUrl) throw new Error(LAUNCH_NO_NODE_URL);
}

let started: Promise<Services> | undefined;

/**
 * Loads the wallet core and starts the engine with the stored asset list, once per page: the
 * first caller's list counts, later callers get the same engine. A failed start is tried again.
 * The list is taken once the stored record has been read: a screen opened before that starts the
 * engine with the stored list all the same, never with the default one.
 */
export function startEngine(assetState: LaunchAssetState): Promise<Services> {
  if (started) return started;
  const start = Promise.all([loadLaunchServices(), assetState.hydrated]).then(([services]) => {
    services.Engine.init(
      { WalletController: {}, AssetController: { activeAssets: storedActiveAssets(assetState) } },
      config.nodeUrl,
    );
    return services;
  });
  started = start;
  start.catch(() => {
    if (started === start) started = undefined;
  });
  return start;
}

/**
 * How long after the frame of a screen just routed to the wallet core starts loading: its code
 * alone takes the page's thread for some 25 ms, which the screen's own follow-up work and a first
 * tap or key should not wait behind.
 */
export const SETTLE_MS = 150;

function afterNextFrame(work: () => void, delayMs: number): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: object) => number })
    .requestIdleCallback;
  const onceIdle = () => (idle ? idle(work, { timeout: 1000 }) : setTimeout(work, 0));
  // The timeout runs after the frame that the animation-frame callback comes before.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(onceIdle, delayMs));
  else onceIdle();
}

/**
 * Runs `work` once the page is idle after its next frame, so it does not hold back the screen just
 * routed to: an idle period can come before that screen's first paint.
 */
export function whenIdle(work: () => void): void {
  afterNextFrame(work, 0);
}

/** As `whenIdle`, `SETTLE_MS` later: for loading the wallet core behind a screen drawn without it. */
export function whenSettled(work: () => void): void {
  afterNextFrame(work, SETTLE_MS);
}
