// The phone apps' entry, where the React Native template's android/ and ios/ builds look for it.
// It registers the app under its name, as the web entry (web/main.ts) does.
import './App/platform/structuredClone';
import './App/frame';
