// The phone apps' entry, where the React Native template's android/ and ios/ builds look for it.
// It registers the app under its name, as the web entry (web/main.ts) does, inside the view that
// tells the idle layer of the rider's touches.
import { AppRegistry } from 'react-native';
import './App/platform/structuredClone';
import { IdleTouchWatch } from './App/platform/idle';
import './App/frame';

AppRegistry.setWrapperComponentProvider(() => IdleTouchWatch);
