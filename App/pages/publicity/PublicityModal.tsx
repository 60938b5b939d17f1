import { useCallback, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { setPublicityDisplayStatus, setPublicityModalVisible } from '../../actions/CommonsActions';
import { BottomSheet } from '../../components/BottomSheet';
import { AppUtils } from '../../core/AppUtils';
import type { CampaignRegistration, PublicityBanner } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { useBackPress } from '../../platform/backHandler/useBackPress';
import { Linking } from '../../platform/linking';
import { FlashMessage, type FlashMessageHandle } from '../../platform/flashMessage';
import {
  HIDDEN_LABEL,
  bannerLink,
  closedDisplayStatus,
  fieldLabel,
  isEntryValid,
  isPublicityShown,
  isRegistrationConfirmed,
  localIsoWithOffset,
} from './publicityRules';

const appUtils = new AppUtils();
const PUBLICITY_STATUS_KEY = 'publicity_displaystatus';
const ITEM_MARGIN = 60;

// The pop-up and its form box keep the back button: the pop-up closes only by its own button.
const ignoreBackPress = () => true;

/** The publicity pop-up; it shows while the commons slice asks for it and there are banners to show. */
export function PublicityModal() {
  const dispatch = useAppDispatch();
  const isRaised = useAppSelector((state) => state.commons_todos.publicityModalVisible);
  const publicity = useAppSelector((state) => state.commons_todos.publicity);
  const displayStatus = useAppSelector((state) => state.commons_todos.publicityDisplayStatus);
  const { width, height } = useWindowDimensions();

  const [input1, setInput1] = useState('');
  const [input2, setInput2] = useState('');
  const [slider1ActiveSlide, setActiveSlide] = useState(0);
  const [inputFormVisible, setInputFormVisible] = useState(false);
  const [tipVisible, setTipVisible] = useState(false);
  const flash = useRef<FlashMessageHandle>(null);

  const isShown = isPublicityShown(isRaised, publicity, displayStatus);
  const isShownRef = useRef(isShown);
  isShownRef.current = isShown;
  useBackPress(isShown, ignoreBackPress);

  const banners: PublicityBanner[] = isShown ? publicity.banners : [];
  const labels = [
    fieldLabel(banners, slider1ActiveSlide, 1),
    fieldLabel(banners, slider1ActiveSlide, 2),
  ] as const;
  const itemWidth = width - ITEM_MARGIN;

  const close = () => {
    dispatch(setPublicityModalVisible(false));
    const status = closedDisplayStatus(displayStatus);
    void appUtils.storeData(PUBLICITY_STATUS_KEY, JSON.stringify(status));
    dispatch(setPublicityDisplayStatus(status));
  };

  const onBannerPressed = (banner: PublicityBanner) => {
    if (banner.type === 'IMG') return;
    if (banner.type === 'IMG_FORM') {
      setInputFormVisible(true);
      return;
    }
    const link = bannerLink(banner.link_url);
    if (link === null) {
      console.log('An error occurred', new Error('not a web address'));
      return;
    }
    Linking.openURL(link).catch((error: unknown) => console.log('An error occurred', error));
  };

  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const slide = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, itemWidth));
      setActiveSlide(Math.max(0, Math.min(slide, banners.length - 1)));
    },
    [itemWidth, banners.length],
  );

  const submit = () => {
    if (!isEntryValid(labels, [input1, input2])) {
      setTipVisible(true);
      return;
    }
    setInputFormVisible(false);
    const banner = banners[slider1ActiveSlide];
    const entry: CampaignRegistration = {
      name: input1,
      email: input2,
      ts: localIsoWithOffset(new Date()),
      campaign_name: banner?.name ?? '',
    };
    const tell = (message: string) => {
      if (isShownRef.current) flash.current?.showMessage({ message });
    };
    appUtils.publicityCampaignRegister(entry).then(
      (reply) =>
        tell(isRegistrationConfirmed(reply, entry) ? 'Sent successfully!' : 'Send failed, please try again!'),
      // No confirmation is no success: the rider is told, so that the entry can be sent again.
      () => tell('Send failed, please try again!'),
    );
  };

  return (
    <Modal
      visible={isShown}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      accessibilityLabel="Publicity"
    >
      <View style={styles.backdrop} testID="publicity-modal">
        <ScrollView
          horizontal
          style={{ width, flexGrow: 0 }}
          contentContainerStyle={{ paddingHorizontal: ITEM_MARGIN / 2 }}
          snapToInterval={itemWidth}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          onScroll={onScrollEnd}
          scrollEventThrottle={100}
          testID="publicity-carousel"
        >
          {banners.map((banner, at) => (
            <Pressable
              key={at}
              style={{ width: itemWidth, height: height * 0.6 }}
              onPress={() => onBannerPressed(banner)}
              testID={`publicity-banner-${at}`}
              accessibilityRole="button"
              accessibilityLabel={banner.name}
            >
              <Image
                source={{ uri: typeof banner.img_url === 'string' ? banner.img_url : '' }}
                style={styles.picture}
                resizeMode="contain"
              />
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {banners.map((_, at) => (
            <View
              key={at}
              style={[styles.dot, at !== slider1ActiveSlide && styles.inactiveDot]}
              testID={at === slider1ActiveSlide ? 'publicity-dot-active' : undefined}
            />
          ))}
        </View>
        <TouchableOpacity
          style={styles.close}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="publicity-close"
        >
          <Ionicons name="close" size={50} color="#ffffff" />
        </TouchableOpacity>
        <FlashMessage
          ref={flash}
          position="bottom"
          icon="info"
          canRegisterAsDefault={false}
          testID="publicity-flash"
        />
        <BottomSheet
          isOpen={isShown && inputFormVisible}
          heightShare={1 / 3}
          cornerRadius={8}
          panelStyle={styles.formBox}
          header={null}
          testID="publicity-form-sheet"
        >
          <KeyboardAvoidingView behavior="padding" style={styles.formContent}>
            <View style={styles.formTitleBar} testID="publicity-form">
              <Text style={styles.formTitle}>Input Details</Text>
              <TouchableOpacity
                onPress={() => setInputFormVisible(false)}
                accessibilityRole="button"
                accessibilityLabel="Close form"
                testID="publicity-form-close"
              >
                <Ionicons name="close" size={30} color="#333333" />
              </TouchableOpacity>
            </View>
            <View style={styles.formFields}>
              {labels[0] !== HIDDEN_LABEL && (
                <TextInput
                  style={[styles.input, { width: Math.floor((width * 4) / 5) }]}
                  placeholder={labels[0]}
                  value={input1}
                  onChangeText={setInput1}
                  allowFontScaling={false}
                  testID="publicity-input1"
                />
              )}
              {labels[1] !== HIDDEN_LABEL && (
                <TextInput
                  style={[styles.input, { width: Math.floor((width * 4) / 5) }]}
                  placeholder={labels[1]}
                  value={input2}
                  onChangeText={setInput2}
                  allowFontScaling={false}
                  testID="publicity-input2"
                />
              )}
              {tipVisible && <Text style={styles.tip}>Please input details before submit</Text>}
            </View>
            <View style={styles.formButtons}>
              <TouchableOpacity style={styles.formButton} onPress={() => setInputFormVisible(false)}>
                <Text style={styles.formButtonText}>Cancel</Text>
              </TouchableOpacity>
              <TouchableOpacity style={styles.formButton} onPress={submit}>
                <Text style={styles.formButtonText}>Submit</Text>
              </TouchableOpacity>
            </View>
          </KeyboardAvoidingView>
        </BottomSheet>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  picture: { flex: 1, marginHorizontal: 6, borderRadius: 6 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 14 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 6, backgroundColor: '#ffffff' },
  inactiveDot: { opacity: 0.4, transform: [{ scale: 0.6 }] },
  close: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  formBox: { backgroundColor: 'rgba(255, 255, 255, 0.86)' },
  formContent: { flex: 1 },
  formTitleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbbbbb',
  },
  formTitle: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 17, color: '#222222' },
  formFields: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: {
    height: 40,
    marginVertical: 5,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 4,
    backgroundColor: '#ffffff',
    fontSize: 15,
  },
  tip: { color: 'red', marginTop: 4, fontFamily: 'Roboto-Regular' },
  formButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#bbbbbb' },
  formButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  formButtonText: { color: '#1e6fd9', fontSize: 16, fontFamily: 'Roboto-Regular' },
});
