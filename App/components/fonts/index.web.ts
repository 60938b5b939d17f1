// Web: a browser knows only the faces that the page declares, so the app declares its four
// fonts and the stock icon sets here, under the family names that the styles use.
import evilIcons from 'react-native-vector-icons/Fonts/EvilIcons.ttf?url';
import feather from 'react-native-vector-icons/Fonts/Feather.ttf?url';
import fontAwesome from 'react-native-vector-icons/Fonts/FontAwesome.ttf?url';
import ionicons from 'react-native-vector-icons/Fonts/Ionicons.ttf?url';
import materialCommunityIcons from 'react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf?url';
import materialIcons from 'react-native-vector-icons/Fonts/MaterialIcons.ttf?url';
import robotoMediumItalic from '@fontsource/roboto/files/roboto-latin-500-italic.woff2?url';
import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import robotoRegular from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import icomoon from '../../assets/fonts/icomoon.ttf?url';
import type { LoadFonts } from './types';

interface Face {
  family: string;
  url: string;
  format: 'truetype' | 'woff2';
  weight: number;
  style: 'normal' | 'italic';
  // Icons wait for their font: a fallback face would draw their private code points as boxes.
  display: 'block' | 'swap';
}

// The web build ships the icon fonts as woff2 subsets; the dev server serves the whole files.
const icons = (family: string, url: string): Face => ({
  family,
  url,
  format: url.endsWith('.woff2') ? 'woff2' : 'truetype',
  weight: 400,
  style: 'normal',
  display: 'block',
});

const text = (family: string, url: string, weight: number, style: Face['style']): Face => ({
  family,
  url,
  format: 'woff2',
  weight,
  style,
  display: 'swap',
});

// The stock sets' families are their files' base names: that is the name the icon sets ask for on the web.
export const FACES: readonly Face[] = [
  icons('icomoon', icomoon),
  icons('EvilIcons', evilIcons),
  icons('Feather', feather),
  icons('FontAwesome', fontAwesome),
  icons('Ionicons', ionicons),
  icons('MaterialCommunityIcons', materialCommunityIcons),
  icons('MaterialIcons', materialIcons),
  text('Roboto-Regular', robotoRegular, 400, 'normal'),
  text('Roboto-Bold', robotoBold, 700, 'normal'),
  text('Roboto-MediumItalic', robotoMediumItalic, 500, 'italic'),
];

const STYLE_ID = 'app-fonts';

function rule(face: Face): string {
  return (
    `@font-face{font-family:${JSON.stringify(face.family)};` +
    `src:url(${JSON.stringify(face.url)}) format(${JSON.stringify(face.format)});` +
    `font-weight:${face.weight};font-style:${face.style};font-display:${face.display}}`
  );
}

/** Adds the @font-face rules to the page once; later calls find them there. */
export const loadFonts: LoadFonts = () => {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FACES.map(rule).join('\n');
  document.head.appendChild(style);
};
