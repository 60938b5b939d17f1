/*
 * Shows the announcements held in the store, with contact details, link buttons and the network
 * map below them. Mounting the page starts the ticker fetch and its loop, even before the tab body
 * is made. Each new ticker list that reaches the store is compared with the one before it, and
 * tapes found to be newly active are shown in an alert once the services, pickup points and route
 * points are all loaded. The alert depends on a ref holding the last list seen, which moves on
 * with every replaced list.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getTickerTapes, getTickerTapesLoop } from '../../actions/MessagesActions';
import { useTabBodyMade } from '../../components/laterScreen';
import { showNoticeAlert, TickerBar } from '../../components/TickerBar';
import type { Announcement, TickerTape } from '../../core/serviceTypes';
import { useAppDispatch, useAppSelector } from '../../frame/storeHooks';
import { MESSAGES_TAB } from '../../frame/tabs';
import { HtmlView } from '../../platform/htmlView';
import { Linking } from '../../platform/linking';
import { ContactDetails } from './contactDetails';
import { announcementDateTime, feedbackMailLink, newlyActiveTapes } from './messageTexts';
import { NetworkMapViewer } from './NetworkMapViewer';

/**
 * Returns at once without waiting for the link to open. The catch also keeps a failed open from
 * surfacing as an unhandled promise rejection.
 */
function openLink(url: string): void {
  // A link that the phone cannot open shows nothing and changes nothing.
  Linking.openURL(url).catch(() => undefined);
}

/**
 * The page redraws whenever the ticker list changes. With memo a card is drawn again only when its
 * announcement is a different object, so unchanged HTML is not rendered anew.
 */
const AnnouncementCard = memo(function AnnouncementCard({ announcement }: { announcement: Announcement }) {
  // Null when the date cannot be read, hence the optional access below. For example, 9/11/2018
  // 8:38:01 PM gives the date 9/11/2018 and the time 8:38 pm.
  const createdAt = announcementDateTime(announcement.Created_On);
  // Widened to unknown because the reply may not keep to its type: anything but a string becomes
  // an empty paragraph, not the word null or undefined on the card.
  const text: unknown = announcement.Text;
  return (
    <View style={styles.card} testID="announcement-card">
      <View style={styles.cardText}>
        <HtmlView html={`<p>${typeof text === 'string' ? text : ''}</p>`} />
      </View>
      <View style={styles.cardTime}>
        {/* A date that cannot be read shows nothing rather than a wrong date. */}
        <Text style={styles.time}>{createdAt?.date ?? ''}</Text>
        <Text style={styles.time}>{createdAt?.time ?? ''}</Text>
      </View>
    </View>
  );
});

/**
 * Kept outside the component, so the list gets the same function on every draw of the page.
 */
const renderAnnouncement: ListRenderItem<Announcement> = ({ item }) => (
  <AnnouncementCard announcement={item} />
);
/**
 * Positions cannot collide, even when two announcements are identical. A row belongs to its place,
 * so a replaced list puts new content into the existing rows.
 */
const keyByPosition = (_: Announcement, at: number) => String(at);

/**
 * The Messages tab. It fetches the ticker tapes when first made and polls them for the rest of the
 * run, and tells the rider of tapes that become active while the app runs.
 */
export function MessagesPage() {
  const dispatch = useAppDispatch();
  const announcements = useAppSelector((state) => state.messages_todos.announcements);
  const tickertapes = useAppSelector((state) => state.messages_todos.tickertapes);
  // True only when all three flags are set; until then new tapes are noted but not announced.
  const isReferenceLoaded = useAppSelector(
    (state) =>
      state.commons_todos.allServices_isLoaded &&
      state.commons_todos.allPickupPoint_isLoaded &&
      state.commons_todos.allRoutePoint_isLoaded,
  );
  const [systemMapVisible, setSystemMapVisible] = useState(false);
  const { width } = useWindowDimensions();
  // The contact text grows slightly with the window: at a width of 400 it is 10 + 0.938 * 4 =
  // 13.752.
  const contactSize = 10 + 0.938 * (width / 100);
  const isBodyMade = useTabBodyMade(MESSAGES_TAB);

  // There is no clean-up, so the loop outlives the page. The single fetch is dispatched ahead of
  // the loop.
  useEffect(() => {
    void dispatch(getTickerTapes());
    dispatch(getTickerTapesLoop());
  }, [dispatch]);

  // Every replaced list is compared with the one before it, whether or not it could be told.
  const previousTapes = useRef<TickerTape[]>(tickertapes);
  // Going from tapes A, B to A, C, D announces C and D. The first run finds the list the ref was
  // created with and does nothing.
  useEffect(() => {
    const previous = previousTapes.current;
    // This also stops the run caused only by the reference data becoming loaded, since the list is
    // then the one already seen.
    if (previous === tickertapes) return;
    // Must come before the loaded check. Tapes that arrive too early then count as seen and are
    // not announced late, and the next comparison starts from the latest list.
    previousTapes.current = tickertapes;
    if (!isReferenceLoaded) return;
    const added = newlyActiveTapes(previous, tickertapes);
    if (added.length > 0) showNoticeAlert(added);
  }, [tickertapes, isReferenceLoaded]);

  // Insets are applied at the left and right only, so the page adds no space of its own at the top
  // or bottom.
  return (
    <SafeAreaView style={styles.page} testID="page-messagespage" edges={['left', 'right']}>
      <View style={styles.titleBar}>
        <Text style={styles.title}>Messages</Text>
      </View>
      {isBodyMade && (
        <>
          <FlatList
            style={styles.list}
            data={Array.isArray(announcements) ? announcements : []}
            renderItem={renderAnnouncement}
            keyExtractor={keyByPosition}
            testID="announcement-list"
          />
          <View style={styles.contact}>
            <Text style={[styles.contactTitle, { fontSize: contactSize }]}>Contact Us</Text>
            <View style={styles.contactRow}>
              <Text style={[styles.contactText, { fontSize: contactSize }]}>Find us at </Text>
              <Text
                style={[styles.contactLink, { fontSize: contactSize }]}
                onPress={() => openLink(ContactDetails.webPage)}
                accessibilityRole="link"
              >
                {ContactDetails.webPage}
              </Text>
            </View>
            {ContactDetails.addressLines.map((line) => (
              <Text key={line} style={styles.address}>
                {line}
              </Text>
            ))}
          </View>
          <TouchableOpacity style={styles.button} onPress={() => setSystemMapVisible(true)}>
            <Text style={styles.buttonText}>QVK Network Map</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.button} onPress={() => openLink(ContactDetails.riderForm)}>
            <Text style={styles.buttonText}>QVK Mystery Rider Form</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.button}
            onPress={() => openLink(feedbackMailLink(ContactDetails.enquiryMailbox))}
          >
            <Text style={styles.buttonText}>Feedback</Text>
          </TouchableOpacity>
          <TickerBar />
          <NetworkMapViewer visible={systemMapVisible} onClose={() => setSystemMapVisible(false)} />
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * The list's flex gives it the height left between the title bar and the contact block, so the
 * buttons stay in view while announcements scroll. In a card the text takes two parts of the width
 * and the time one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
  titleBar: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#cccccc',
  },
  title: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 18, color: '#222222' },
  list: { flex: 1 },
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  cardText: { flex: 2, paddingRight: 8 },
  cardTime: { flex: 1, alignItems: 'flex-end' },
  time: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 13, color: '#444444', textAlign: 'right' },
  contact: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
  },
  contactTitle: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', color: '#222222', marginBottom: 2 },
  contactRow: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 2 },
  contactText: { fontFamily: 'Roboto-Regular', color: '#333333' },
  contactLink: { fontFamily: 'Roboto-Regular', color: '#2a5db0', textDecorationLine: 'underline' },
  address: { fontFamily: 'Roboto-Regular', fontSize: 11, color: '#555555' },
  button: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#376DCD',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ffffff',
  },
  buttonText: { fontFamily: 'Roboto-Bold', fontWeight: 'bold', fontSize: 18, color: '#ffffff' },
});
