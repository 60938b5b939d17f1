// Web only: loads the app's fonts and boots the registered app into the page.
// First, so that `global` is there before any library module runs.
import './nodeGlobal';
import { AppRegistry } from 'react-native';
import { loadFonts } from '../App/components/fonts';
import { APP_NAME } from '../App/frame';
import { followFieldFocus } from './focusRing';

loadFonts();
followFieldFocus();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
