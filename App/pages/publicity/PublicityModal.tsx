import { useCallback, useRef, useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import Ionicons from 'react-native-vector-icons/Ionicons';
import { setPublicityDisplayStatus, setPublicityModalVisible } from '../../actions/CommonsActions';
import { AppUtils } from '../../core/AppUtils';
import type { CampaignRegistration, PublicityBanner } from '../../core/serviceTypes';
import { publicityStatusSetting } from '../../core/settings';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { useBackPress } from '../../platform/backHandler/useBackPress';
import { Linking } from '../../platform/linking';
import { FlashMessage, type FlashMessageHandle } from '../../platform/flashMessage';
import { CampaignForm } from './CampaignForm';
import { PublicityCarousel } from './PublicityCarousel';
import {
  bannerLink,
  closedDisplayStatus,
  fieldLabel,
  isEntryValid,
  isPublicityShown,
  isRegistrationConfirmed,
  localIsoWithOffset,
} from './publicityRules';

const appUtils = new AppUtils();

// The pop-up and its form box keep the back button: the pop-up closes only by its own button.
const ignoreBackPress = () => true;

/** What a tap on a banner does: nothing for a plain picture, the form for a campaign, else its link. */
function followBanner(banner: PublicityBanner, openForm: () => void) {
  if (banner.type === 'IMG') return;
  if (banner.type === 'IMG_FORM') {
    openForm();
    return;
  }
  const link = bannerLink(banner.link_url);
  if (link === null) {
    console.log('An error occurred', new Error('not a web address'));
    return;
  }
  Linking.openURL(link).catch((error: unknown) => console.log('An error occurred', error));
}

/**
 * Sends a campaign entry and tells the rider how it went; `tell` is called once, with the message.
 * No confirmation is no success: the rider is told, so that the entry can be sent again.
 */
function sendCampaignEntry(entry: CampaignRegistration, tell: (message: string) => void) {
  appUtils.publicityCampaignRegister(entry).then(
    (reply) =>
      tell(isRegistrationConfirmed(reply, entry) ? 'Sent successfully!' : 'Send failed, please try again!'),
    () => tell('Send failed, please try again!'),
  );
}

/**
 * The campaign form's state: open or not, the two texts (kept while the form is closed), the tip
 * under an incomplete entry. A complete entry closes the form and is sent for the banner in front.
 */
function useCampaignForm(banners: PublicityBanner[], activeSlide: number, tell: (message: string) => void) {
  const [inputs, setInputs] = useState<readonly [string, string]>(['', '']);
  const [inputFormVisible, setInputFormVisible] = useState(false);
  const [tipVisible, setTipVisible] = useState(false);
  const labels = [fieldLabel(banners, activeSlide, 1), fieldLabel(banners, activeSlide, 2)] as const;

  const openForm = useCallback(() => setInputFormVisible(true), []);
  const closeForm = useCallback(() => setInputFormVisible(false), []);
  const onValueChanged = useCallback((field: 0 | 1, text: string) => {
    setInputs((previous) => (field === 0 ? [text, previous[1]] : [previous[0], text]));
  }, []);

  const submit = () => {
    if (!isEntryValid(labels, inputs)) {
      setTipVisible(true);
      return;
    }
    setInputFormVisible(false);
    const entry: CampaignRegistration = {
      name: inputs[0],
      email: inputs[1],
      ts: localIsoWithOffset(new Date()),
      campaign_name: banners[activeSlide]?.name ?? '',
    };
    sendCampaignEntry(entry, tell);
  };

  return {
    isOpen: inputFormVisible,
    openForm,
    fieldProps: {
      labels,
      values: inputs,
      onValueChanged,
      isTipShown: tipVisible,
      onClose: closeForm,
      onSubmit: submit,
    },
  };
}

/** The publicity pop-up; it shows while the commons slice asks for it and there are banners to show. */
export function PublicityModal() {
  const dispatch = useAppDispatch();
  const isRaised = useAppSelector((state) => state.commons_todos.publicityModalVisible);
  const publicity = useAppSelector((state) => state.commons_todos.publicity);
  const displayStatus = useAppSelector((state) => state.commons_todos.publicityDisplayStatus);
  const { width, height } = useWindowDimensions();
  const [slider1ActiveSlide, setActiveSlide] = useState(0);
  const flash = useRef<FlashMessageHandle>(null);

  const isShown = isPublicityShown(isRaised, publicity, displayStatus);
  const isShownRef = useRef(isShown);
  isShownRef.current = isShown;
  useBackPress(isShown, ignoreBackPress);

  const banners: PublicityBanner[] = isShown ? publicity.banners : [];
  const form = useCampaignForm(banners, slider1ActiveSlide, (message) => {
    if (isShownRef.current) flash.current?.showMessage({ message });
  });

  const close = () => {
    dispatch(setPublicityModalVisible(false));
    const status = closedDisplayStatus(displayStatus);
    // A count the rider did not set: a failed write only lets the pop-up come once more today.
    void publicityStatusSetting.write(status);
    dispatch(setPublicityDisplayStatus(status));
  };
  const onBannerPressed = (banner: PublicityBanner) => followBanner(banner, form.openForm);

  return (
    <Modal
      visible={isShown}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      accessibilityLabel="Publicity"
    >
      <View style={styles.backdrop} testID="publicity-modal">
        <PublicityCarousel
          banners={banners}
          activeSlide={slider1ActiveSlide}
          width={width}
          height={height}
          onSlideChanged={setActiveSlide}
          onBannerPressed={onBannerPressed}
        />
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
        <CampaignForm isOpen={isShown && form.isOpen} width={width} {...form.fieldProps} />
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
  close: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
