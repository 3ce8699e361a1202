// An entry of its own, ahead of the app's: it runs once its few small modules have arrived, while
// the app's large chunks still compile, so the launch flags are read by the time the app's code
// has run. It shares the flags' module with the app's entry, which takes this same read.
import { readLaunchFlagsEarly } from './app/launch/launchFlags';

readLaunchFlagsEarly();
