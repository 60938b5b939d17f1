/*
 * Renders icons to the DOM and compares the text, font family, size and colour that come out, so a
 * glyph name mapped to another code point or a set tied to another font fails here. Both suites
 * pass their icons through `drawn`: one covers the app's own set, the other runs a table of stock
 * sets. Unmounting after each test keeps their output apart.
 */
import { cleanup, render } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import EvilIcons from 'react-native-vector-icons/EvilIcons';
import Feather from 'react-native-vector-icons/Feather';
import FontAwesome from 'react-native-vector-icons/FontAwesome';
import Ionicons from 'react-native-vector-icons/Ionicons';
import MaterialCommunityIcons from 'react-native-vector-icons/MaterialCommunityIcons';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import type { IconProps } from 'react-native-vector-icons/lib/create-icon-set';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon } from './AppIcon';

afterEach(cleanup);

/**
 * Computed styles come back normalised, so colours are compared as rgb: "#737373" reads as
 * rgb(115, 115, 115), since 0x73 is 115.
 */
function drawn(element: ReactElement) {
  const text = render(element).container.firstElementChild as HTMLElement;
  const style = getComputedStyle(text);
  return { text: text.textContent, family: style.fontFamily, size: style.fontSize, color: style.color };
}

describe('AppIcon', () => {
  it('draws the code point of its glyph name in "icomoon" at its size and colour', () => {
    expect(drawn(<AppIcon name="busstop" size={22} color="#737373" />)).toEqual({
      text: '\ue904',
      family: 'icomoon',
      size: '22px',
      color: 'rgb(115, 115, 115)',
    });
  });

  it('takes the colour of its style when given none of its own, as the tab bar colours it', () => {
    expect(drawn(<AppIcon name="msg-outline" size={22} style={{ color: '#0084ff' }} />)).toMatchObject({
      text: '\ue919',
      color: 'rgb(0, 132, 255)',
    });
  });

  // `textContent` joins the text of nested nodes too, so a second layer inside the same element
  // would lengthen the string and fail the exact match.
  it('draws only the first layer of the two-colour glyph', () => {
    expect(drawn(<AppIcon name="icon-dropdown-arrow" />).text).toBe('\ue911');
  });
});

// One glyph of each stock set that the screens draw beside the app's own font.
const STOCK: [string, ComponentType<IconProps>, string, number][] = [
  ['FontAwesome', FontAwesome, 'location-arrow', 0xf124],
  ['Feather', Feather, 'chevron-right', 0xf130],
  ['Ionicons', Ionicons, 'close', 0xeb4b],
  ['MaterialCommunityIcons', MaterialCommunityIcons, 'map-marker-distance', 0xf08f0],
  ['MaterialIcons', MaterialIcons, 'refresh', 0xe5d5],
  ['EvilIcons', EvilIcons, 'search', 0xf139],
];

describe('stock icon sets', () => {
  // The family in each row is both the test's title and the expected font. The codes need
  // `String.fromCodePoint`: 0xf08f0 lies above 0xffff and becomes a surrogate pair, which
  // `fromCharCode` would cut to 0x08f0.
  it.each(STOCK)('%s draws "%s" from the font of its own name', (family, Icon, name, code) => {
    expect(drawn(<Icon name={name} size={18} color="#EF7C00" />)).toEqual({
      text: String.fromCodePoint(code),
      family,
      size: '18px',
      color: 'rgb(239, 124, 0)',
    });
  });
});
