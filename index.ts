// First, so the gesture handler (phones only) is set up before anything draws.
import './src/app/GestureRoot';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app';

export const APP_NAME = 'TrevaloRistoranteAppFuture';

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's host (and the web build) start the component registered as "main".
registerRootComponent(App);
