// Types of what the app takes from react-native-vector-icons 10, which ships none of its own.

declare module 'react-native-vector-icons/lib/create-icon-set' {
  import type { ComponentClass } from 'react';
  import type { StyleProp, TextProps, TextStyle } from 'react-native';

  export interface IconProps extends TextProps {
    /** A glyph name of the set; an unknown name draws "?". */
    name: string;
    /** Font size; 12 when absent. */
    size?: number;
    /** Glyph colour; where absent, the colour of `style` applies. */
    color?: string;
    style?: StyleProp<TextStyle>;
  }

  export type IconSet = ComponentClass<IconProps>;

  export default function createIconSet(
    glyphMap: Record<string, number | string>,
    fontFamily: string,
    fontFile?: string,
  ): IconSet;
}

declare module 'react-native-vector-icons/lib/create-icon-set-from-icomoon' {
  import type { IconSet } from 'react-native-vector-icons/lib/create-icon-set';

  /** The part of a selection file that the icon set reads. */
  export interface IcoMoonSelection {
    icons: readonly { properties: { name: string; code: number } }[];
    preferences: { fontPref: { metadata: { fontFamily: string } } };
  }

  export default function createIconSetFromIcoMoon(
    config: IcoMoonSelection,
    fontFamily?: string,
    fontFile?: string,
  ): IconSet;
}

declare module 'react-native-vector-icons/EvilIcons' {
  import type { IconSet } from 'react-native-vector-icons/lib/create-icon-set';
  const Icon: IconSet;
  export default Icon;
}

declare module 'react-native-vector-icons/Feather' {
  import type { IconSet } from 'react-native-vector-icons/lib/create-icon-set';
  const Icon: IconSet;
  export default Icon;
}

declare module 'react-native-vector-icons/FontAwesome' {
  import type { IconSet } from 'react-native-vector-icons/lib/create-icon-set';
  const Icon: IconSet;
  export default Icon;
}

declare module 'react-native-vector-icons/Ionicons' {
  import type { IconSet } from 'react-native-vector-icons/lib/create-icon-set';
  const Icon: IconSet;
  export default Icon;
}

declare module 'react-native-vector-icons/MaterialCommunityIcons' {
  import type { IconSet } from 'react-native-vector-icons/lib/create-icon-set';
  const Icon: IconSet;
  export default Icon;
}

declare module 'react-native-vector-icons/MaterialIcons' {
  import type { IconSet } from 'react-native-vector-icons/lib/create-icon-set';
  const Icon: IconSet;
  export default Icon;
}
