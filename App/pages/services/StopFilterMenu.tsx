import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import MaterialCommunityIcons from 'react-native-vector-icons/MaterialCommunityIcons';
import { setFilterBusStopCode } from '../../actions/CommonsActions';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from '../../platform/popupMenu';

const NO_FILTER = ' ';

interface StopEntry {
  name: string;
  caption: string;
}

/**
 * What the trigger says after its leading blank: the prompt without a filter, else the caption of
 * the filter stop; nothing when no menu entry carries the code (a platform code from a map tap).
 */
export function filterLabelOf(entries: readonly StopEntry[], filterBusStopCode: string): string {
  if (filterBusStopCode === NO_FILTER) return 'Filter Services By Bus Stop';
  return entries.find((entry) => entry.name === filterBusStopCode)?.caption ?? '';
}

/** The stop filter of the service list: every stop of the stop list, "All" first. */
export function StopFilterMenu() {
  const dispatch = useAppDispatch();
  const entries = useAppSelector((state) => state.busstops_todos.busstopsForDropdownMenu);
  const filterBusStopCode = useAppSelector((state) => state.commons_todos.filterBusStopCode);
  const { width } = useWindowDimensions();

  const chooseStop = (value: unknown) => {
    if (typeof value === 'string') dispatch(setFilterBusStopCode(value));
  };

  return (
    <Menu onSelect={chooseStop}>
      <MenuTrigger
        customStyles={{ triggerWrapper: [styles.trigger, { width }] }}
        testID="stop-filter-trigger"
      >
        <Text style={styles.triggerText} numberOfLines={1} testID="stop-filter-label">
          {' ' + filterLabelOf(entries, filterBusStopCode)}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={26} color="#737373" />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.options }}>
        <ScrollView style={styles.list}>
          {entries.map((entry, at) => (
            // By position: the "All" entry and a stop could in principle share a name.
            <MenuOption
              key={at}
              value={entry.name}
              testID={`stop-filter-option-${entry.name.trim() === '' ? 'all' : entry.name}`}
              style={[
                styles.option,
                entry.name === filterBusStopCode ? styles.optionChosen : null,
                at > 0 ? styles.separator : null,
              ]}
            >
              <Text style={styles.optionText} numberOfLines={1}>
                {' ' + entry.caption + ' '}
              </Text>
            </MenuOption>
          ))}
        </ScrollView>
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  trigger: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  triggerText: { flex: 1, color: '#242424', fontSize: 16, fontWeight: 'bold' },
  options: { width: 220, backgroundColor: '#ffffff' },
  list: { height: 400 },
  option: { height: 40, justifyContent: 'center', backgroundColor: '#ffffff' },
  optionChosen: { backgroundColor: '#EBEBEB' },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C7C7C7' },
  optionText: { color: '#242424', fontSize: 15 },
});
