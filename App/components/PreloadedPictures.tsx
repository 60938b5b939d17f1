import { Image, StyleSheet } from 'react-native';
import { pictureSource, type Picture } from './pictureSource';

/** The pictures that a map's markers show, loaded while the map opens so that no marker waits for one. */
export function PreloadedPictures({ pictures }: { pictures: readonly Picture[] }) {
  return (
    <>
      {pictures.map((picture) => (
        <Image key={picture} source={pictureSource(picture)} style={styles.preload} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  preload: { position: 'absolute', width: 0, height: 0 },
});
