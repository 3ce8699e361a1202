// Imported right after the global set-up, before the UI libraries evaluate: the code the launch
// check and the first stacks need is fetched and parsed meanwhile, not after the first render.
import { loadAuthStack, loadOnboardingStack } from '../navigation/stackLoaders';
import { loadLaunchServices } from './loadLaunchServices';

// A failed load is tried again where the code is used.
for (const load of [loadLaunchServices, loadAuthStack, loadOnboardingStack]) load().catch(() => undefined);
