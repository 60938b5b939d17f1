// Native only (the native entry loads it first; browsers have their own): Hermes and React Native
// give no global structuredClone, which the app uses to copy plain reply records. The native
// type-check takes the global's type from this polyfill's declarations.
import polyfill from '@ungap/structured-clone';

const scope: { structuredClone?: unknown } = globalThis;
if (typeof scope.structuredClone !== 'function') scope.structuredClone = polyfill;
