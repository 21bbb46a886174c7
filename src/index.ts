import { AppRegistry, LogBox, Platform } from 'react-native';
import { App } from './App';

LogBox.ignoreLogs(['Require cycle:']);

AppRegistry.registerComponent('Tessly', () => App);
// Expo's native host starts the component named "main"; it is the same app.
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Tessly', { rootTag: document.getElementById('root') });
}
