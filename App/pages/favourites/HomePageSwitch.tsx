import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { NotStored } from '../../components/StarFlash';
import { homePageSetting, isFavouritesHome, storeHomePageSwitch } from '../../core/settings';

/**
 * "Set Favourites as home page": rewrites the stored home page, which the app reads at its next
 * start. The switch starts off and takes the stored position once it is read. A toggle shows at
 * once; when it cannot be stored the switch goes back to the stored position and `onNotStored` is
 * told, so that it never shows a home page the next start would not open on.
 */
export function HomePageSwitch({ onNotStored }: { onNotStored: NotStored }) {
  const [switch1Value, setSwitch1Value] = useState(false);
  const position = useRef(false);
  const hasUserToggled = useRef(false);
  const writeCount = useRef(0);
  const isMounted = useRef(true);
  // Held aside, so that a new callback from the page never makes the switch read the store again.
  const tellNotStored = useRef(onNotStored);
  tellNotStored.current = onNotStored;

  const toggle = useCallback((isOn: boolean, isRidersToggle: boolean) => {
    position.current = isOn;
    setSwitch1Value(isOn);
    writeCount.current += 1;
    const thisWrite = writeCount.current;
    void storeHomePageSwitch(() => position.current).then(({ isStored, isStoredOn }) => {
      // Of several quick toggles the last one's write decides what the switch shows.
      if (isStored || thisWrite !== writeCount.current || !isMounted.current) return;
      position.current = isStoredOn;
      setSwitch1Value(isStoredOn);
      // The write-back of the position read needs no word: the switch already shows what is stored.
      if (isRidersToggle) tellNotStored.current('Home Page', 'Saved');
    });
  }, []);

  useEffect(() => {
    isMounted.current = true;
    void homePageSetting.read().then((stored) => {
      // A rider's own toggle made while the read was out wins over what the read found.
      if (!isMounted.current || stored === null || stored === undefined || hasUserToggled.current) return;
      toggle(isFavouritesHome(stored), false);
    });
    return () => {
      isMounted.current = false;
    };
  }, [toggle]);

  return (
    <View style={styles.bar}>
      <Text style={styles.label}>Set Favourites as home page</Text>
      <Switch
        value={switch1Value}
        onValueChange={(isOn) => {
          hasUserToggled.current = true;
          toggle(isOn, true);
        }}
        trackColor={{ false: '#C8CCD2', true: '#8FB0EA' }}
        thumbColor={switch1Value ? '#376DCD' : '#F4F4F4'}
        testID="home-page-switch"
        accessibilityLabel="Set Favourites as home page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#F4F6FA',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8CCD2',
  },
  label: { flex: 1, fontFamily: 'Roboto-Regular', fontSize: 14, color: '#3A3A3A' },
});
