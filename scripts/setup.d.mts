/**
 * Types the plain JavaScript of setup.mjs for TypeScript importers.
 */
export declare const root: string;
export declare function ensureNodeModules(): void;
export declare function findChromium(): string | null;
/**
 * Throws, never null, when Chromium can't be installed.
 */
export declare function ensureChromium(): string;
