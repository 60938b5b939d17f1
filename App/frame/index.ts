import { AppRegistry } from 'react-native';
import { AppRoot } from './AppRoot';

export const APP_NAME = 'kelvovintrelv2';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
