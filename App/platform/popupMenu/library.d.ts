// react-native-popup-menu's own declarations leave out that its option passes `testID` on to its
// touchable, as its trigger does.
import 'react-native-popup-menu';

declare module 'react-native-popup-menu' {
  interface MenuOptionProps {
    testID?: string;
  }
}
