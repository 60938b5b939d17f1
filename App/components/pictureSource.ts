import type { ImageSourcePropType } from 'react-native';

/** An imported picture: its address in the web bundle, the number of its asset in a native bundle. */
export type Picture = string | number;

/** The Image source of an imported picture, in either bundle. */
export function pictureSource(picture: Picture): ImageSourcePropType {
  return typeof picture === 'string' ? { uri: picture } : picture;
}
