// Metro, React Native's bundler, makes the phone apps' bundles from index.js with React Native's
// own Babel preset (no Babel config of ours: the web build does not use Babel). Resolution picks
// the native twin of each platform file (index.ts over index.web.ts) by itself, and hands every
// import of `react-native` outside React Native itself (the app's and the libraries') the module
// whose Text and TextInput leave the system font size out.
import path from 'node:path';
import metroConfig from '@react-native/metro-config';

const { getDefaultConfig, mergeConfig } = metroConfig;
const root = import.meta.dirname;

// Folders the phone apps never load: the web build and its tests, the server, earlier output.
const notBundled = ['dist', 'test-results', 'server', 'e2e', 'bench', 'web', 'scripts'].map(
  (folder) => new RegExp(`^${escapeRegExp(path.join(root, folder, path.sep))}`),
);

const withoutFontScaling = path.join(root, 'App/platform/fontScaling/reactNative.native.js');
const reactNativeItself = path.join(root, 'node_modules/react-native', path.sep);

function resolveRequest(context, moduleName, platform) {
  const origin = context.originModulePath;
  if (moduleName === 'react-native' && origin !== withoutFontScaling && !origin.startsWith(reactNativeItself))
    return { type: 'sourceFile', filePath: withoutFontScaling };
  return context.resolveRequest(context, moduleName, platform);
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export default mergeConfig(getDefaultConfig(root), {
  resolver: { blockList: notBundled, resolveRequest },
});
