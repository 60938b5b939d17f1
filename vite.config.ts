import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { iconFontSubsets } from './scripts/webFonts/subsetFonts.ts';

const rnShim = fileURLToPath(new URL('./web/react-native-shim.ts', import.meta.url));
// Platform files win over shared ones in the web bundle.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];
// React Native libraries that publish JSX inside .js files.
const jsxInJs = /\/node_modules\/(react-native-vector-icons)\/.*\.js$/;

function rnJsxInJs(): Plugin {
  return {
    name: 'rn-jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!jsxInJs.test(id.split('?')[0])) return null;
      const out = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: out.code, map: out.map };
    },
  };
}

// The entry is fetched at once but run in the frame after the one that paints the splash: a bundle
// already in the cache would otherwise be run before the page's first frame, and the splash never
// seen. The credential that every service request waits for is asked for at once too, and the two
// text faces of the first screen are preloaded, so that on a phone network their round trips run
// beside the bundle's rather than after it (and the first screen is not laid out twice).
// Where server/app.ts hands out the credential (App/platform/toastModule/index.web.ts asks the same).
const CREDENTIAL_PATH = '/native/credential';
const FIRST_SCREEN_FACES = ['roboto-latin-400-normal.woff2', 'roboto-latin-700-normal.woff2'];

function startUpHead(): Plugin {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  let base = '/';
  return {
    name: 'start-up-head',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const src = entry.exec(html)?.[1];
        if (!src) return html;
        const preload = `<link rel="modulepreload" crossorigin href="${src}">`;
        const load =
          `<script>requestAnimationFrame(function(){requestAnimationFrame(function(){var s=document.createElement('script');` +
          `s.type='module';s.crossOrigin='';s.src=${JSON.stringify(src)};document.head.appendChild(s)})})</script>`;
        const early =
          `<script>window.__credentialResponse=fetch(${JSON.stringify(CREDENTIAL_PATH)},` +
          `{cache:'no-store',credentials:'same-origin'});window.__credentialResponse.catch(function(){})</script>`;
        const faces = Object.values(ctx.bundle ?? {})
          .filter((file) => file.type === 'asset' && FIRST_SCREEN_FACES.some((n) => file.names.includes(n)))
          .map(
            (file) =>
              `<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file.fileName}">`,
          );
        return html.replace(entry, preload + early + faces.join('') + load);
      },
    },
  };
}

export default defineConfig({
  plugins: [iconFontSubsets(), startUpHead(), rnJsxInJs(), react()],
  resolve: { alias: [{ find: /^react-native$/, replacement: rnShim }], extensions },
  define: { __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production') },
  // The dev server's pre-bundling runs rolldown directly and skips the plugins above.
  optimizeDeps: { rolldownOptions: { resolve: { extensions }, moduleTypes: { '.js': 'jsx' } } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
});
