// Imported right after the global set-up. The built page's early entry has begun the launch flags'
// read already; a page without it (the dev server's) begins it here. The returning user's stack is
// asked at once, so its screens find their code when first drawn. The wallet core is not among
// them: it runs once the first screen is drawn (or when the automatic unlock needs it).
import { loadAuthStack } from '../navigation/stackLoaders';
import { readLaunchFlagsEarly } from './launchFlags';

readLaunchFlagsEarly();

void loadAuthStack();
