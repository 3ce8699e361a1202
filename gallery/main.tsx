/*
 * Mounts the component gallery in the page's #root element through React Native's AppRegistry.
 */
import '../src/platform/globalEnv';
import 'virtual:fonts.css';
import { AppRegistry } from 'react-native';
import { Gallery } from './Gallery';

AppRegistry.registerComponent('gallery', () => Gallery);
AppRegistry.runApplication('gallery', { rootTag: document.getElementById('root') });
