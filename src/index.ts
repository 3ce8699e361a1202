import './platform/globalEnv';
import './app/launch/startLoading';
import 'virtual:fonts.css';
import { flushSync } from 'react-dom';
import { AppRegistry } from 'react-native';
import { RootApp } from './app/RootApp';
import { APP_NAME } from './app/appName';
import { afterPageLoad } from './app/launch/afterPageLoad';
import { decideEarlyScreen } from './app/launch/earlyScreen';

AppRegistry.registerComponent(APP_NAME, () => RootApp);
// The splash covers the page meanwhile; the flags' read began before this code ran.
void decideEarlyScreen()
  .then(() => afterPageLoad())
  .then(() =>
    flushSync(() => AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') })),
  );
