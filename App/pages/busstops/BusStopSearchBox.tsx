import { useRef } from 'react';
import { Keyboard, StyleSheet, TextInput, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import EvilIcons from 'react-native-vector-icons/EvilIcons';
import { searchFilterFunction } from '../../actions/BusStopsActions';
import { fetchLaterTables } from '../../actions/laterTablesLoad';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';

interface Props {
  /** Called each time the field gains focus; the page switches to its list. */
  onFocus_parentMethod: () => void;
}

/** The search field over stops and buildings. The slice holds its text; every keystroke searches. */
export function BusStopSearchBox({ onFocus_parentMethod }: Props) {
  const dispatch = useAppDispatch();
  const searchText = useAppSelector((state) => state.busstops_todos.searchText);
  const input = useRef<TextInput>(null);
  // Three and a half fifths of the window as it is now, so that a turn never lays it over the buttons.
  const boxWidth = Math.floor((useWindowDimensions().width * 3.5) / 5);

  const _textinputbutton_clicked = () => {
    if (searchText === '') {
      input.current?.focus();
      return;
    }
    input.current?.clear();
    dispatch(searchFilterFunction(''));
    Keyboard.dismiss();
  };

  return (
    <View style={[styles.box, { width: boxWidth }]} testID="busstop-search-box">
      <TextInput
        ref={input}
        style={styles.input}
        value={searchText}
        placeholder="Select Bus Stop or Building"
        placeholderTextColor="#8A8F94"
        allowFontScaling={false}
        autoCorrect={false}
        onChangeText={(text) => dispatch(searchFilterFunction(text))}
        onFocus={() => {
          // A text that matches no stop searches the buildings: their tables are asked for now.
          void dispatch(fetchLaterTables());
          onFocus_parentMethod();
        }}
        testID="busstop-search-input"
      />
      <TouchableOpacity
        style={styles.button}
        onPress={_textinputbutton_clicked}
        accessibilityLabel={searchText === '' ? 'Search' : 'Clear search'}
        testID="busstop-search-button"
      >
        <EvilIcons name={searchText === '' ? 'search' : 'close'} size={22} color="#515050" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 20,
    paddingLeft: 14,
    paddingRight: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  input: { flex: 1, height: 40, fontSize: 14, color: '#242424', fontFamily: 'Roboto-Regular' },
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F3F5',
  },
});
