// Native: react-native-flash-message, linked into native builds only.
import type { FlashMessageApi } from './types';

interface FlashMessageModule extends Omit<FlashMessageApi, 'FlashMessage'> {
  default: FlashMessageApi['FlashMessage'];
}

// A require, not an import: the module is not installed where the web build is checked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library: FlashMessageModule = require('react-native-flash-message');

export const FlashMessage: FlashMessageApi['FlashMessage'] = library.default;
export const { showMessage, hideMessage } = library;
export type * from './types';
