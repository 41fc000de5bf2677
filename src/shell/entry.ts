import { registerRootComponent } from 'expo';
// The translation set-up runs when its module loads, so it is imported before any screen.
import '../texts/translator';
import { AppRegistry, LogBox } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { installBase64Decoder } from '../services/base64';
import { assertSettings } from '../services/config';
import { App } from './App';
import { appName } from './appName';

assertSettings();
enableScreens(true);
// Warnings and logs would cover the screens in development builds; they stay in the device log.
LogBox.ignoreAllLogs();
// The access-token decoder needs a global atob, which not every engine the app runs on has.
installBase64Decoder();
registerRootComponent(App);
// A native host may also ask for the app by its own name.
AppRegistry.registerComponent(appName.name, () => App);
