import { AppRegistry, LogBox } from 'react-native';
import { AppRoot } from './AppRoot';

/** The app's name record; the registration uses `name`. */
const appName = { name: 'kelvovintrelv2', displayName: 'kelvovintrelv2' } as const;
export const APP_NAME = appName.name;

// Riders never see the toolkit's warning overlay.
LogBox.ignoreAllLogs();

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
