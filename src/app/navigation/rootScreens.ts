/*
 * Turns the root stacks' loaders into screens that can be mounted before their code arrives.
 */
import { lazyScreen } from './lazyScreen';
import { loadAuthStack, loadMainStack, loadOnboardingStack } from './stackLoaders';

export const AuthStackScreen = lazyScreen(loadAuthStack);
export const OnboardingStackScreen = lazyScreen(loadOnboardingStack);
export const MainStackScreen = lazyScreen(loadMainStack);
