// Imported right after the global set-up, before the UI libraries evaluate: the launch flags are
// read and the first stacks' code is fetched and parsed meanwhile, not after the first render.
// The wallet core is not among them: it runs once the first screen is drawn (or when the
// automatic unlock needs it).
import { loadAuthStack, loadOnboardingStack } from '../navigation/stackLoaders';
import { readLaunchFlagsEarly } from './launchFlags';

readLaunchFlagsEarly();

// A failed load is tried again where the code is used.
for (const load of [loadAuthStack, loadOnboardingStack]) load().catch(() => undefined);
