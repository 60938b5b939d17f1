import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { homePageSetting, isFavouritesHome, storeHomePageSwitch } from '../../core/settings';

/**
 * "Set Favourites as home page": rewrites the stored home page, which the app reads at its next
 * start. The switch starts off and takes the stored position once it is read.
 */
export function HomePageSwitch() {
  const [switch1Value, setSwitch1Value] = useState(false);
  const position = useRef(false);
  const hasUserToggled = useRef(false);

  const toggle = useCallback((isOn: boolean) => {
    position.current = isOn;
    setSwitch1Value(isOn);
    void storeHomePageSwitch(() => position.current);
  }, []);

  useEffect(() => {
    let isCurrent = true;
    void homePageSetting.read().then((stored) => {
      // A rider's own toggle made while the read was out wins over what the read found.
      if (!isCurrent || stored === null || stored === undefined || hasUserToggled.current) return;
      toggle(isFavouritesHome(stored));
    });
    return () => {
      isCurrent = false;
    };
  }, [toggle]);

  return (
    <View style={styles.bar}>
      <Text style={styles.label}>Set Favourites as home page</Text>
      <Switch
        value={switch1Value}
        onValueChange={(isOn) => {
          hasUserToggled.current = true;
          toggle(isOn);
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
