// Native: react-native-maps, linked into native builds only. Its components take the props of
// ./types as they are; `tileUrlTemplate` is the web map's own and the native map ignores it.
import type { MapsApi } from './types';

// A require, not an import: the module is not installed where the web build is checked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library: { default: MapsApi['MapView'] } & MapsApi = require('react-native-maps');

export const MapView = library.default;
export const { Marker, Callout, Polyline } = library;
export type * from './types';
