// Native: nothing is left to do at run time. Metro hands every `react-native` import, the app's
// and the libraries', Text and TextInput twins that leave the system font size out
// (reactNative.native.js beside this file, chosen in metro.config.mjs); a default prop could not
// do it, since React 19 gives `defaultProps` to class components only.
import type { DisableFontScaling } from './types';

export const disableFontScaling = (() => undefined) satisfies DisableFontScaling;
