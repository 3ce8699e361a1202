import type { ComponentType } from 'react';
import { startEngine, whenIdle, whenSettled } from '../launch/engineStart';
import { codeLoader, type CodeLoader } from '../loading/codeLoader';
import { walletStore } from '../stores';
import { lazyScreen } from './lazyScreen';

type AccessScreens = typeof import('./accessScreens');

/** The screens' code, ready only with the engine started, so they find the wallet core in place. */
export const loadAccessScreens = codeLoader(async () => {
  const [screens] = await Promise.all([import('./accessScreens'), startEngine(walletStore.assetState)]);
  return screens;
});

/**
 * The reset's screen, drawn without the wallet core: its wipe starts the core first. Kept apart
 * so that it is there at once, the core still loading.
 */
export const loadResetScreen = codeLoader(() =>
  import('../../screens/reset/ResetWalletScreen').then((m) => m.ResetWalletScreen),
);

/** Fetches the screens once the first screen of a stack is drawn, with the wallet core a moment later. */
export function preloadAccessScreens(): void {
  whenSettled(() => loadAccessScreens().catch(() => undefined));
}

/** Fetches the reset's screen once the password login is drawn, before the user moves on. */
export function preloadResetScreen(): void {
  whenIdle(() => loadResetScreen().catch(() => undefined));
}

/**
 * A stack screen that stands in for one of them until its code is there; once the screens are
 * loaded (the preload), every one of them draws at once, offline too.
 */
export function accessScreen<K extends keyof AccessScreens>(name: K): AccessScreens[K] {
  const load = Object.defineProperty(
    () => loadAccessScreens().then((screens) => screens[name] as ComponentType<object>),
    'loaded',
    { get: () => loadAccessScreens.loaded?.[name] },
  ) as CodeLoader<ComponentType<object>>;
  return lazyScreen(load) as unknown as AccessScreens[K];
}
