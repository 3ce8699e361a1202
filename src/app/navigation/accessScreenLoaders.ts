import type { ComponentType } from 'react';
import { startEngine, whenIdle } from '../launch/engineStart';
import { codeLoader, type CodeLoader } from '../loading/codeLoader';
import { walletStore } from '../stores';
import { lazyScreen } from './lazyScreen';

type AccessScreens = typeof import('./accessScreens');

/** The screens' code, ready only with the engine started, so they find the wallet core in place. */
export const loadAccessScreens = codeLoader(async () => {
  const [screens] = await Promise.all([import('./accessScreens'), startEngine(walletStore.assetState)]);
  return screens;
});

/** Fetches the screens once the first screen of a stack is drawn, before the user moves on. */
export function preloadAccessScreens(): void {
  whenIdle(() => loadAccessScreens().catch(() => undefined));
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
