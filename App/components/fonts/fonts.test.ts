import ionicons from 'react-native-vector-icons/Fonts/Ionicons.ttf?url';
import robotoMediumItalic from '@fontsource/roboto/files/roboto-latin-500-italic.woff2?url';
import { afterEach, describe, expect, it } from 'vitest';
import icomoon from '../../assets/fonts/icomoon.ttf?url';
import { loadFonts } from '.';

// loadFonts returns early while an element with this id is on the page, so without the removal a
// later test would check rules left by an earlier one.
afterEach(() => document.getElementById('app-fonts')?.remove());

// The app's own source, for the faces its styles name.
const SOURCES = import.meta.glob<string>(['/App/**/*.{ts,tsx}', '!/App/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

function faces() {
  // The rules write the family as a quoted string; the quotes are taken off so that it compares
  // equal to a plain name such as Roboto-Bold.
  return Array.from(document.querySelectorAll('style'))
    .flatMap((style) => Array.from(style.sheet?.cssRules ?? []))
    .filter((rule): rule is CSSFontFaceRule => rule.constructor.name === 'CSSFontFaceRule')
    .map((rule) => ({
      family: rule.style.getPropertyValue('font-family').replace(/"/g, ''),
      weight: rule.style.getPropertyValue('font-weight'),
      style: rule.style.getPropertyValue('font-style'),
    }));
}

describe('loadFonts on the web', () => {
  it('declares the icon fonts and the three text faces under the family names that styles use', () => {
    loadFonts();
    const byFamily = new Map(faces().map((face) => [face.family, face]));
    // The default sort goes by character code, which puts the lower-case icomoon after every
    // capitalised name.
    expect([...byFamily.keys()].sort()).toEqual([
      'EvilIcons',
      'Feather',
      'FontAwesome',
      'Ionicons',
      'MaterialCommunityIcons',
      'MaterialIcons',
      'Roboto-Bold',
      'Roboto-MediumItalic',
      'Roboto-Regular',
      'icomoon',
    ]);
    expect(byFamily.get('Roboto-Regular')).toMatchObject({ weight: '400', style: 'normal' });
    expect(byFamily.get('Roboto-Bold')).toMatchObject({ weight: '700', style: 'normal' });
    expect(byFamily.get('Roboto-MediumItalic')).toMatchObject({ weight: '500', style: 'italic' });
    // jsdom's style sheets drop `src`, so it is read from the rules' text.
    const text = document.getElementById('app-fonts')?.textContent;
    expect(text).toContain(`src:url("${icomoon}") format("truetype")`);
    expect(text).toContain(`src:url("${ionicons}") format("truetype")`);
    expect(text).toContain(`src:url("${robotoMediumItalic}") format("woff2")`);
  });

  it('declares every face that a style names', () => {
    loadFonts();
    const declared = new Set(faces().map((face) => face.family));
    // Only a literal in single quotes straight after `fontFamily: ` is found; a name reached
    // through a constant is not.
    const named = new Set(
      Object.values(SOURCES).flatMap((text) =>
        [...text.matchAll(/fontFamily: '([^']+)'/g)].map((match) => match[1]),
      ),
    );
    // Without this, a glob or pattern that matched nothing would leave an empty set, and the check
    // below would pass.
    expect(named.size).toBeGreaterThan(2);
    expect([...named].filter((family) => !declared.has(family))).toEqual([]);
  });

  it('adds its rules once however often it is called', () => {
    loadFonts();
    loadFonts();
    expect(document.querySelectorAll('#app-fonts')).toHaveLength(1);
    // Seven icon faces and three text faces; a second copy of the rules would make 20.
    expect(faces()).toHaveLength(10);
  });
});
