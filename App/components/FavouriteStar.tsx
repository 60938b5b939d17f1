import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppIcon } from './AppIcon';

const COLOURS = {
  favourite: { outline: '#24598E', fill: '#5590FB' },
  other: { outline: '#B3BAC7', fill: '#F1F2F5' },
} as const;

interface FavouriteStarProps {
  isFavourite: boolean;
  /** Where given, the star is a touch area of its own; what a press does is the owner's business. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The favourite toggle of the stop and building lists: a filled star laid inside its outline. */
export function FavouriteStar({ isFavourite, onPress, style, testID }: FavouriteStarProps) {
  const colours = isFavourite ? COLOURS.favourite : COLOURS.other;
  const star = (
    <View style={[styles.box, style]} testID={onPress ? undefined : testID}>
      <AppIcon name="fav-outline" size={22} color={colours.outline} style={styles.outline} />
      <AppIcon name="fav" size={20} color={colours.fill} style={styles.fill} />
    </View>
  );
  if (!onPress) return star;
  return (
    <TouchableOpacity
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
    >
      {star}
    </TouchableOpacity>
  );
}

// A line height equal to the font size puts each glyph's em square at the top of its text box,
// so the 1-unit inset of the fill holds on every side.
const styles = StyleSheet.create({
  box: { width: 22, height: 22 },
  outline: { position: 'absolute', left: 0, top: 0, lineHeight: 22 },
  fill: { position: 'absolute', left: 1, top: 1, lineHeight: 20 },
});
