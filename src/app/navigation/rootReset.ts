import type { NavigationState, PartialState } from '@react-navigation/native';
import { RootRoutes } from './routes';

type RootRoute = (typeof RootRoutes)[keyof typeof RootRoutes];

/** What a root-stack navigation handle must offer to replace the whole stack. */
export interface RootResetter {
  reset(state: PartialState<NavigationState> | NavigationState): void;
  getState(): NavigationState | undefined;
}

/** A screen's navigation handle, from which the root navigator is found. */
export interface NestedNavigation extends RootResetter {
  getParent(): NestedNavigation | undefined;
}

/**
 * Makes `route` the root stack's only screen, so back never leads into the launch spinner or
 * an abandoned vault creation. A network-error screen that is showing stays on top.
 */
export function resetRootTo(navigation: RootResetter, route: RootRoute): void {
  const routes: { name: string }[] = [{ name: route }];
  const current = navigation.getState();
  if (current?.routes.some((r) => r.name === RootRoutes.NetworkError)) {
    routes.push({ name: RootRoutes.NetworkError });
  }
  navigation.reset({ index: routes.length - 1, routes });
}

/** The root navigator above a screen's navigation handle, however deeply it is nested. */
export function rootNavigatorOf<T extends { getParent(): T | undefined }>(navigation: T): T {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

/** Opens the main navigator from any nested screen, with nothing left beneath it. */
export function openMainStack(navigation: NestedNavigation): void {
  resetRootTo(rootNavigatorOf(navigation), RootRoutes.MainStack);
}
