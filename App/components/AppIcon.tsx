import createIconSetFromIcoMoon from 'react-native-vector-icons/lib/create-icon-set-from-icomoon';
import IconGlyphs from './IconGlyphs.json';

/**
 * The app's own pictograms, drawn by glyph name ("busstop", "fav", "ico-getloc", ...) from the
 * icon font "icomoon": `<AppIcon name="ico-getloc" size={18} color="#000000" />`.
 * IconGlyphs.json and the font are generated together by scripts/generate-icon-font.ts.
 */
export const AppIcon = createIconSetFromIcoMoon(IconGlyphs, 'icomoon', 'icomoon.ttf');
