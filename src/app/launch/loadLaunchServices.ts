import { codeLoader } from '../loading/codeLoader';

/** The launch check's code beyond the first screen: the engine, the unlock and the reporter. */
export const loadLaunchServices = codeLoader(() => import('./launchServices'));
