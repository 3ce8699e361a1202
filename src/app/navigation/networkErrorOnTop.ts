import type { NavigationAction, NavigationState, PartialState, Router } from '@react-navigation/native';
import { RootRoutes } from './routes';

type Result<State extends NavigationState> = State | PartialState<State> | null;

/**
 * Puts the network-error screen back on top of what an action made of the root stack, while it
 * was the top screen before. A nested stack that navigates gets its route focused, which would
 * drop every screen above it, the error screen included; only that screen closes itself.
 */
function withErrorOnTop<State extends NavigationState>(
  before: State,
  after: Result<State>,
  action?: NavigationAction,
): Result<State> {
  const top = before.routes[before.index];
  if (after === null || top?.name !== RootRoutes.NetworkError) return after;
  if (action?.source === top.key) return after;
  if (after.routes[after.index ?? after.routes.length - 1]?.key === top.key) return after;
  const routes = after.routes.filter((route) => route.key !== top.key && route.name !== top.name);
  return { ...after, routes: [...routes, top], index: routes.length } as Result<State>;
}

/** The root stack's router, made to keep the network-error screen on top until it closes itself. */
export function keepNetworkErrorOnTop<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      return withErrorOnTop(state, original.getStateForAction(state, action, options), action);
    },
    getStateForRouteFocus(state, key) {
      return withErrorOnTop(state, original.getStateForRouteFocus(state, key)) as State;
    },
  };
}
