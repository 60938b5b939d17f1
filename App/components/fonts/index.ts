// Native: the fonts are linked into the app's bundle and known by name, so there is nothing to load.
import type { LoadFonts } from './types';

export const loadFonts: LoadFonts = () => {};
