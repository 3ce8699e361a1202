// The root stack's navigators other than the launch. The returning user's is in the entry's own
// code: the password login waits for no chunk once the page has loaded. The first-run stack is
// fetched only by a launch that opens it, and the main stack comes with the wallet's screens.
import { codeLoader } from '../loading/codeLoader';
import { AuthStackNavigator } from './AuthStackNavigator';

export const loadAuthStack = codeLoader(() => Promise.resolve(AuthStackNavigator));
export const loadOnboardingStack = codeLoader(() =>
  import('./OnboardingStackNavigator').then((m) => m.OnboardingStackNavigator),
);
export const loadMainStack = codeLoader(() => import('./MainStack').then((m) => m.MainStack));
