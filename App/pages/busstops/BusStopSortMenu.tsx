/*
 * Lets the user pick the order of the stops from a pop-up. The menu hands the value of the tapped
 * option to one handler, which passes it to the store as a sort action. The highlight is read back
 * from the store, so the component keeps no state of its own and the colours follow whatever the
 * slice holds.
 */
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from 'react-native-vector-icons/MaterialCommunityIcons';
import { sortBusstops } from '../../actions/BusStopsActions';
import { AppIcon } from '../../components/AppIcon';
import { isSortMode, type SortMode } from '../../core/busStopSearch';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from '../../platform/popupMenu';

const CHOSEN = '#448AFF';
const OTHER = '#515050';

/** The sort menu of the stop list: "Nearby" or "Name". */
export function BusStopSortMenu() {
  const dispatch = useAppDispatch();
  const chosen = useAppSelector((state) => state.busstops_todos.sortGroupActivedButton);

  const _sort = (value: unknown) => {
    // The value arrives as unknown, so the guard narrows it to SortMode before the dispatch; a
    // value it rejects is dropped without an action. A new option therefore needs a value that
    // isSortMode accepts.
    if (isSortMode(value)) dispatch(sortBusstops(value));
  };
  // With "name" chosen, the Name option gets #448AFF and Nearby gets #515050; icon and label both
  // call this, so they change together.
  const colourOf = (value: SortMode) => (chosen === value ? CHOSEN : OTHER);

  return (
    <Menu onSelect={_sort}>
      <MenuTrigger customStyles={{ triggerWrapper: styles.trigger }} testID="busstop-sort-trigger">
        <AppIcon name="icon-sort" size={23} color="#737373" />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsWrapper: styles.options }}>
        <MenuOption value="nearby" testID="busstop-sort-nearby">
          <View style={styles.option}>
            <MaterialCommunityIcons name="map-marker-distance" size={20} color={colourOf('nearby')} />
            <Text style={[styles.label, { color: colourOf('nearby') }]}>Nearby</Text>
          </View>
        </MenuOption>
        <View style={styles.divider} />
        <MenuOption value="name" testID="busstop-sort-name">
          <View style={styles.option}>
            <AppIcon name="sort_by_alpha" size={17} color={colourOf('name')} />
            <Text style={[styles.label, { color: colourOf('name') }]}>Name</Text>
          </View>
        </MenuOption>
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  trigger: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  options: { paddingVertical: 4 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  label: { marginLeft: 12, fontSize: 15, fontFamily: 'Roboto-Regular' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C7C7C7' },
});
