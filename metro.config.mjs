// Metro, React Native's bundler, makes the phone apps' bundles from index.js with React Native's
// own Babel preset (no Babel config of ours: the web build does not use Babel). Resolution picks
// the native twin of each platform file (index.ts over index.web.ts) by itself.
import path from 'node:path';
import metroConfig from '@react-native/metro-config';

const { getDefaultConfig, mergeConfig } = metroConfig;
const root = import.meta.dirname;

// Folders the phone apps never load: the web build and its tests, the server, earlier output.
const notBundled = ['dist', 'test-results', 'server', 'e2e', 'bench', 'web', 'scripts'].map(
  (folder) => new RegExp(`^${escapeRegExp(path.join(root, folder, path.sep))}`),
);

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export default mergeConfig(getDefaultConfig(root), {
  resolver: { blockList: notBundled },
});
