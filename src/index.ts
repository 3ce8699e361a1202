import './platform/globalEnv';
import './app/launch/startLoading';
import 'virtual:fonts.css';
import { AppRegistry } from 'react-native';
import { RootApp } from './app/RootApp';
import { APP_NAME } from './app/appName';

AppRegistry.registerComponent(APP_NAME, () => RootApp);
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
