// Web only: boots the registered app into the page.
import { AppRegistry } from 'react-native';
import { APP_NAME } from '../App/frame';

AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
