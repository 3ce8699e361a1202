// The root stack's navigators other than the launch, each its own chunk. Kept free of UI imports
// so that the entry can start these loads before the UI libraries evaluate.
import { codeLoader } from '../loading/codeLoader';

export const loadAuthStack = codeLoader(() =>
  import('./AuthStackNavigator').then((m) => m.AuthStackNavigator),
);
export const loadOnboardingStack = codeLoader(() =>
  import('./OnboardingStackNavigator').then((m) => m.OnboardingStackNavigator),
);
export const loadMainStack = codeLoader(() => import('./MainStack').then((m) => m.MainStack));
