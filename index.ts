/*
 * Registers the root component; on the web it also mounts it.
 */
import { AppRegistry, Platform } from 'react-native';
import App from './src/app/App';

AppRegistry.registerComponent('Lumora', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Lumora', { rootTag: document.getElementById('root') });
}
