// Native: the toolkit's Text and TextInput take `allowFontScaling`; their defaults are set once.
import { Text, TextInput } from 'react-native';
import type { DisableFontScaling } from './types';

interface WithDefaults {
  defaultProps?: { allowFontScaling?: boolean };
}

export const disableFontScaling: DisableFontScaling = () => {
  for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
    component.defaultProps = { ...component.defaultProps, allowFontScaling: false };
  }
};
