import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Linking,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import Modal from 'react-native-modal';
import { useSelector, useStore } from 'react-redux';

import { ActivityComments } from '@/activity/ActivityComments';
import { afterCheckIn } from '@/activity/afterCheckIn';
import {
  activityShareText,
  COPY_OPENING,
  copyActivityText,
  SHARE_OPENING,
  shareActivity,
} from '@/activity/activityShare';
import { FerrickPassCard } from '@/activity/FerrickPassCard';
import { LocationOffModal } from '@/activity/LocationOffModal';
import { PinSuggestionModal } from '@/activity/PinSuggestionModal';
import { PointsAnimation } from '@/activity/PointsAnimation';
import { Colors } from '@/kit/Colors';
import { hp, isIphoneX, Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { ModalBackdrop } from '@/kit/ModalBackdrop';
import { useAppTheme } from '@/kit/StyledKit';
import { Alerts } from '@/platform/alert';
import { CrashReports } from '@/platform/crashReports';
import { HtmlView } from '@/platform/HtmlView';
import { KeyboardAwareScroll } from '@/platform/KeyboardAwareScroll';
import { PlaceMap } from '@/platform/maps';
import { Analytics } from '@/shell/Analytics';
import { AppConfig } from '@/shell/AppConfig';
import { interfaceArt, visitArt } from '@/model/artTables';
import type { BackendRecord } from '@/model/backendRecords';
import { useBoundActions } from '@/shell/boundActions';
import { LocationService } from '@/shell/LocationService';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';

export interface BusinessesDetailProps {
  /** the place, as lists and links hand it over */
  business: AnyRecord;
  /** true for the vertical twin scene */
  modal?: boolean;
}

const KIND = 'business';
const CATEGORY = 'Business';
/** The radius of a place that sets none, in metres. */
export const DEFAULT_CHECKIN_RADIUS = 250;
const BAR_HEIGHT = isIphoneX() ? 55 : 40;
const MAP_SPAN = 0.01;

export const CHECK_IN_LABEL = 'I’m Here • Check In';
export const CHECKED_IN_LABEL = 'You’ve Checked In!';
export const CHECK_IN_FAILED = "Something's Awry. Please try again later.";

type Coordinates = { latitude: number; longitude: number };

/** The place's position as numbers, from its [longitude, latitude] pair; null without one. */
export function placePosition(geoloc: unknown): Coordinates | null {
  if (!Array.isArray(geoloc) || geoloc.length < 2) return null;
  const longitude = Number(geoloc[0]);
  const latitude = Number(geoloc[1]);
  if (geoloc[0] === null || geoloc[1] === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  return { latitude, longitude };
}

/** The device position the location service keeps in the store, when it holds usable coordinates. */
function deviceCoords(location: AnyRecord | null | undefined): Coordinates | null {
  const coords = location?.coords;
  if (!coords) return null;
  const latitude = Number(coords.latitude);
  const longitude = Number(coords.longitude);
  if (coords.latitude === null || coords.longitude === null) return null;
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The radius a check-in must fall within: the place's own, or 250 m when it sets none (or 0). */
export function checkinRadiusOf(place: AnyRecord): number {
  const radius = Number(place.checkinRadius);
  return Number.isFinite(radius) && radius > 0 ? radius : DEFAULT_CHECKIN_RADIUS;
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The share text of a place; copying uses the same lines under its own opening. */
export function placeShareText(opening: string, place: AnyRecord): string {
  let extra = '';
  if (present(place.address1)) extra += `\nAddress:\t${place.address1}`;
  if (present(place.address2)) extra += ` ${place.address2}`;
  if (present(place.city)) extra += `\nCity:\t\t${place.city}`;
  if (present(place.postalCode)) extra += `\nPostal:\t\t${place.postalCode}`;
  if (present(place.state)) extra += `\nState:\t\t${place.state}`;
  return activityShareText(opening, 'Place', place.name, place.description, extra);
}

/** The description as one HTML document. */
export function htmlDocument(description: string): string {
  let html = description;
  if (!html.includes('<html>')) html = `<html>${html}`;
  if (!html.includes('</html>')) html = `${html}</html>`;
  return html;
}

/** What the crash-report breadcrumbs say of the place: never where it or the member is. */
function placeSummary(place: AnyRecord): AnyRecord {
  return { _id: place._id, name: place.name };
}

function openWhenPossible(url: string | null): void {
  if (!url) return;
  Promise.resolve()
    .then(() => Linking.canOpenURL(url))
    .then((can) => (can ? Linking.openURL(url) : undefined))
    .catch(() => undefined);
}

function Contact({ label, icon, onPress }: { label: string; icon: React.ReactNode; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity
      testID={`contact-${label.toLowerCase()}`}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={styles.contact}
      onPress={onPress}
    >
      <View style={styles.contactIcon}>{icon}</View>
      <Text style={[styles.contactLabel, { fontFamily: theme.fontFamily }]}>{label}</Text>
    </TouchableOpacity>
  );
}

function visitIcon(source: ImageSourcePropType) {
  return <Image source={source} style={styles.visitIcon} resizeMode="contain" />;
}

/**
 * One place: where it is, how to reach it, what it offers, and the check-in by the device position
 * against the place's radius, with the points feedback, the survey offer and the comments.
 */
export function BusinessesDetail({ business, modal = false }: BusinessesDetailProps) {
  const theme = useAppTheme();
  const store = useStore<StoreState>();
  const { commonActions } = useBoundActions();
  const isAnonymous = useSelector((state: StoreState) => state.common.isAnonymous);
  const community = useSelector((state: StoreState) => state.common.currentCommunity);
  const currentLocation = useSelector((state: StoreState) => state.profile.currentLocation);
  // Looked up once: categories that reach the store later do not change it.
  const [category] = useState(() =>
    veskService.getActivityCategory(store.getState().data.categories as BackendRecord[], business),
  );

  const [loading, setLoading] = useState(true);
  const [didStatus, setDidStatus] = useState(false);
  const [everDidStatus, setEverDidStatus] = useState(true);
  const [pinned, setPinned] = useState(false);
  const [inProgress, setInProgress] = useState(false);
  const [user, setUser] = useState<AnyRecord>({});
  const [showAnimation, setShowAnimation] = useState(false);
  const [showNoLocationModal, setShowNoLocationModal] = useState(false);
  const [ferrickPass, setFerrickPass] = useState(false);

  const alive = useRef(true);
  // Taps arrive faster than a state update is drawn; this guard answers at once.
  const busy = useRef(false);
  const placeId: string = business?._id;

  useEffect(() => {
    alive.current = true;
    const id = placeId;
    veskService.logActivityView(id, KIND, 'view', (error, record) => {
      if (!error) commonActions.updateUserActivity(id, KIND, record ?? null);
    });
    veskService.getPinnedActivities((error, list) => {
      if (!alive.current) return;
      setPinned(!error && Array.isArray(list) && list.some((item) => item?._id === id));
    });
    veskService.checkActivityDid(id, KIND, (error, result) => {
      if (error) {
        console.log('checkActivityDid error', error?.message ?? error);
        return;
      }
      if (!alive.current) return;
      setDidStatus(!!result && result !== 0);
      setLoading(false);
    });
    veskService.checkActivityAnybodyDid(id, KIND, (error, result) => {
      if (error) {
        console.log('checkActivityAnybodyDid error', error?.message ?? error);
        return;
      }
      if (alive.current) setEverDidStatus(result === true);
    });
    veskService.getUser((error, record) => {
      if (!error && record && alive.current) setUser(record);
    });
    Analytics.trackScreenView('Business Detail');
    return () => {
      alive.current = false;
    };
  }, [placeId, commonActions]);

  const position = placePosition(business?._geoloc);
  const device = deviceCoords(currentLocation);
  const miles =
    position && device
      ? UtilService.getDistanceFromLatLonInMile(
          position.latitude,
          position.longitude,
          device.latitude,
          device.longitude,
        )
      : 0;

  const endCheckIn = () => {
    busy.current = false;
    if (alive.current) setInProgress(false);
  };

  const saveCheckIn = () => {
    busy.current = true;
    setInProgress(true);
    setShowNoLocationModal(false);
    const at = deviceCoords(store.getState().profile.currentLocation);
    const request = {
      id: placeId,
      table: KIND,
      type: KIND,
      geoverified: at !== null,
      _geoloc: at ? [at.longitude, at.latitude] : null,
    };
    veskService.captureActivity(request, (error) => {
      if (error) {
        console.log('Business check-in failed', error?.message ?? error?.name ?? error);
        endCheckIn();
        if (alive.current) Alerts.alert(CHECK_IN_FAILED);
        return;
      }
      if (alive.current) {
        setEverDidStatus(true);
        setDidStatus(true);
        setShowAnimation(true);
      }
      afterCheckIn({ id: placeId, kind: KIND, viewType: 'did', surveys: business.surveys, commonActions });
      Analytics.trackEvent(CATEGORY, 'Business Check In');
      endCheckIn();
    });
  };

  const checkIn = () => {
    if (busy.current) return;
    busy.current = true;
    setInProgress(true);
    // A fresh fix at the tap: the member may have moved since the last one (a refused fix leaves it).
    void LocationService.getCurrentLocation()
      .catch(() => undefined)
      .then(() => {
        if (alive.current) checkInHere();
        else endCheckIn();
      });
  };

  const checkInHere = () => {
    const at = deviceCoords(store.getState().profile.currentLocation);
    if (!at) {
      CrashReports.addBreadcrumb({
        message: 'Null Location',
        data: { distanceInMeters: null, business: placeSummary(business) },
      });
      CrashReports.captureException(new Error('Location Access is Required'));
      setShowNoLocationModal(true);
      return;
    }
    // The exact distance decides; the rounded miles are only for reading.
    const metres = position
      ? UtilService.getDistanceFromLatLonInMeters(
          position.latitude,
          position.longitude,
          at.latitude,
          at.longitude,
        )
      : null;
    if (metres === null || !(metres <= checkinRadiusOf(business))) {
      CrashReports.addBreadcrumb({
        message: 'Invalid Location',
        data: {
          distanceInMeters: metres === null || !Number.isFinite(metres) ? null : Math.round(metres),
          business: placeSummary(business),
          checkinRadius: business.checkinRadius ?? null,
          checkingDistance: DEFAULT_CHECKIN_RADIUS,
        },
      });
      CrashReports.captureException(new Error('Location is invalid'));
      Alerts.alert(
        'Invalid Location',
        'You must be near this business to check in. Your current location is too far way.',
      );
      endCheckIn();
      return;
    }
    saveCheckIn();
  };

  const closeLocationPrompt = () => {
    setShowNoLocationModal(false);
    endCheckIn();
  };

  const togglePin = () => {
    const params = { type: KIND, id: placeId, name: business.name };
    const done = (nowPinned: boolean) => (error: unknown) => {
      if (error) return;
      if (alive.current) setPinned(nowPinned);
      commonActions.updateRecentPinnedActivities();
      commonActions.updateAllPinnedActivities();
      Analytics.trackEvent(CATEGORY, nowPinned ? 'Business Pinned' : 'Business Unpinned');
    };
    if (pinned) veskService.unpinActivity(params, done(false));
    else veskService.pinActivity(params, done(true));
  };

  const callPhone = () => {
    const url = `tel:${business.phoneNumber}`;
    Promise.resolve()
      .then(() => Linking.canOpenURL(url))
      .then((can) => {
        Analytics.trackEvent(CATEGORY, 'Business Call Phone');
        return can ? Linking.openURL(url) : undefined;
      })
      .catch(() => undefined);
  };

  const visit = (field: string, action: string) => () => {
    Analytics.trackEvent(CATEGORY, action);
    openWhenPossible(UtilService.fixUrl(business[field]));
  };

  const directions = () => {
    Analytics.trackEvent(CATEGORY, 'Business Get Directions');
    try {
      LocationService.openMap(business);
    } catch (error) {
      CrashReports.captureException(error);
    }
  };

  const openPass = () => {
    Analytics.trackEvent(CATEGORY, 'Ferrick Pass');
    setFerrickPass(true);
  };

  if (!placeId) {
    return (
      <View testID="businesses-detail" style={styles.screen}>
        <NavigationBar title="Place" buttons={Layout.NavCloseButton} onBack={() => Router.pop()} />
        <Text style={styles.missing}>This place is no longer available.</Text>
      </View>
    );
  }

  const icon = UtilService.getCategoryRemoteIcon(category);
  const rating = Number(business.rating);
  const ratingText = Number.isFinite(rating) ? rating.toFixed(1) : '0.0';
  const hours: AnyRecord[] = Array.isArray(business.hours) ? business.hours : [];
  const tags: string[] = Array.isArray(business.tags) ? business.tags.filter(present) : [];
  const avatar =
    UtilService.getSmallImage(user.avatar) !== null
      ? { uri: UtilService.getSmallImage(user.avatar) as string }
      : UtilService.getDefaultAvatar(user.defaultAvatar);
  const contacts: { label: string; field: string; icon: React.ReactNode; onPress: () => void }[] = [
    {
      label: 'Phone',
      field: 'phoneNumber',
      icon: <MaterialIcons name="phone" size={26} color={theme.navColor} />,
      onPress: callPhone,
    },
    {
      label: 'Web',
      field: 'url',
      icon: visitIcon(visitArt.web),
      onPress: visit('url', 'Business Visit Website'),
    },
    {
      label: 'Facebook',
      field: 'facebookUrl',
      icon: visitIcon(visitArt.facebook),
      onPress: visit('facebookUrl', 'Business Facebook'),
    },
    {
      label: 'Twitter',
      field: 'twitterUrl',
      icon: visitIcon(visitArt.twitter),
      onPress: visit('twitterUrl', 'Business Twitter'),
    },
    {
      label: 'Instagram',
      field: 'instagramUrl',
      icon: visitIcon(visitArt.instagram),
      onPress: visit('instagramUrl', 'Business Instagram'),
    },
  ].filter((c) =>
    c.field === 'phoneNumber' ? present(business.phoneNumber) : UtilService.isValidURL(business[c.field]),
  );
  const font = { fontFamily: theme.fontFamily };
  const bold = { fontFamily: theme.fontFamilyBold };

  return (
    <View testID="businesses-detail" style={styles.screen}>
      <NavigationBar
        title={typeof business.name === 'string' ? business.name : ''}
        buttons={modal ? Layout.NavMoreOptionsButton : Layout.NavMoreOptionsButtonClose}
        onBack={() => Router.pop()}
        isPin={pinned}
        onPin={togglePin}
        onShare={() => void shareActivity(placeShareText(SHARE_OPENING, business))}
        onCopyText={() => void copyActivityText(placeShareText(COPY_OPENING, business))}
      />
      <KeyboardAwareScroll bottomOffset={120} style={styles.scroll} testID="businesses-detail-scroll">
        {business.coverImage && position ? (
          <Image
            testID="place-cover"
            source={{ uri: UtilService.getMiddleImage(business.coverImage) ?? undefined }}
            style={[styles.cover, { backgroundColor: UtilService.getBackColor(business.coverImage) }]}
            resizeMode="cover"
          />
        ) : null}
        {position ? (
          <PlaceMap
            testID="place-map"
            latitude={position.latitude}
            longitude={position.longitude}
            latitudeDelta={MAP_SPAN}
            longitudeDelta={MAP_SPAN}
            marker={interfaceArt.mapMarker}
            style={styles.map}
          />
        ) : null}

        <View style={styles.info}>
          {icon ? <Image testID="place-category-icon" source={icon} style={styles.categoryIcon} /> : null}
          <View style={styles.infoText}>
            <Text style={[styles.name, bold]}>{business.name}</Text>
            {miles > 0 ? (
              <Text testID="place-distance" style={[styles.distance, font]}>
                {`${String(miles)} Miles   `}
              </Text>
            ) : null}
          </View>
          {parseFloat(ratingText) > 0 ? (
            <View testID="place-rating" style={styles.rating}>
              <Text style={[styles.ratingText, font]}>{`${ratingText} `}</Text>
              <Image source={interfaceArt.star} style={styles.star} />
            </View>
          ) : null}
        </View>

        {present(business.address1) ? (
          <TouchableOpacity
            testID="place-address"
            accessibilityRole="button"
            accessibilityLabel="Directions"
            style={styles.address}
            onPress={directions}
          >
            <MaterialIcons name="location-on" size={22} color={theme.navColor} />
            <Text style={[styles.addressText, font]}>
              {[
                business.address1,
                present(business.address2) ? business.address2 : null,
                UtilService.getCityStateString(business.city, business.state),
              ]
                .filter(present)
                .join(' ')}
            </Text>
            <MaterialIcons name="keyboard-arrow-right" size={24} color={Colors.grayMoreText} />
          </TouchableOpacity>
        ) : null}

        {contacts.length > 0 ? (
          <View testID="place-contacts" style={styles.contacts}>
            {contacts.map((c) => (
              <Contact key={c.label} label={c.label} icon={c.icon} onPress={c.onPress} />
            ))}
          </View>
        ) : null}

        {hours.length > 0 ? (
          <View testID="place-hours" style={styles.hours}>
            {hours.map((entry, index) => (
              <View key={index} style={styles.hoursColumn}>
                <Text style={[styles.hoursDays, bold]}>{UtilService.getBusinessDay(entry?.days)}</Text>
                <Text style={[styles.hoursOpen, font]}>{UtilService.getBusinessOpen(entry?.open)}</Text>
              </View>
            ))}
          </View>
        ) : null}

        {present(business.description) ? (
          <View testID="place-description" style={styles.section}>
            <HtmlView
              html={htmlDocument(business.description)}
              contentWidth={Layout.screenWidth - 40}
              baseStyle={{ color: Colors.grayText, fontSize: 16, fontFamily: theme.fontFamily }}
            />
          </View>
        ) : null}

        {tags.length > 0 ? (
          <View testID="place-tags" style={styles.section}>
            <Text style={[styles.heading, bold]}>Tags</Text>
            <View style={styles.tags}>
              {tags.map((tag) => (
                <View key={tag} style={styles.tag}>
                  <Text style={[styles.tagText, font]}>{tag}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}

        {!everDidStatus ? (
          <View testID="first-visitor" style={styles.firstVisitor}>
            {avatar ? <Image source={avatar} style={styles.firstAvatar} /> : null}
            <View style={styles.infoText}>
              <Text style={[styles.firstTitle, bold]}>No one has checked in here yet</Text>
              <Text style={[styles.firstLine, font]}>Be the first to check in and earn double points</Text>
            </View>
          </View>
        ) : null}

        {!isAnonymous ? (
          <ActivityComments activityType={KIND} activityId={placeId} activityName={business.name} />
        ) : null}
      </KeyboardAwareScroll>

      <View testID="check-in-bar" style={styles.bar}>
        {loading ? null : didStatus ? (
          <View style={styles.checkedRow}>
            <View style={styles.checked}>
              <Text testID="checked-in" style={[styles.checkedText, bold]}>
                {CHECKED_IN_LABEL}
              </Text>
            </View>
            {AppConfig.app === 'ferrick' ? (
              <TouchableOpacity
                testID="ferrick-pass"
                accessibilityRole="button"
                accessibilityLabel="FERRICK Pass"
                style={[styles.passButton, { backgroundColor: theme.navColor }]}
                onPress={openPass}
              >
                <Text style={[styles.buttonText, bold]}>FERRICK Pass</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        ) : !isAnonymous ? (
          <TouchableOpacity
            testID="check-in"
            accessibilityRole="button"
            accessibilityLabel={CHECK_IN_LABEL}
            accessibilityState={{ busy: inProgress, disabled: inProgress }}
            disabled={inProgress}
            style={[styles.checkInButton, { backgroundColor: theme.navColor }]}
            onPress={checkIn}
          >
            {inProgress ? (
              <ActivityIndicator testID="check-in-progress" color="white" />
            ) : (
              <Text style={[styles.buttonText, bold]}>{CHECK_IN_LABEL}</Text>
            )}
          </TouchableOpacity>
        ) : null}
      </View>

      <PointsAnimation
        show={showAnimation}
        community={community}
        point={UtilService.getPoints(business, KIND)}
      />
      <PinSuggestionModal />
      <LocationOffModal
        isOpen={showNoLocationModal}
        onPressYes={() => Router.push('LocationSettings')}
        onPressNo={saveCheckIn}
        onPressClose={closeLocationPrompt}
      />
      <Modal
        testID="ferrick-pass-modal"
        isVisible={ferrickPass}
        backdropOpacity={0}
        swipeDirection="down"
        onSwipeComplete={() => setFerrickPass(false)}
        onBackdropPress={() => setFerrickPass(false)}
        customBackdrop={<ModalBackdrop onPress={() => setFerrickPass(false)} />}
        onBackButtonPress={() => setFerrickPass(false)}
        style={styles.passModal}
      >
        <FerrickPassCard />
      </Modal>
    </View>
  );
}

/** The same screen, sliding up as a sheet. */
export function BusinessesDetailModal(props: BusinessesDetailProps) {
  return <BusinessesDetail {...props} modal />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  missing: { margin: 24, textAlign: 'center', color: Colors.grayText },
  cover: { width: '100%', height: hp(21) },
  map: { width: '100%', height: hp(21) },
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  categoryIcon: { width: 40, height: 40, marginRight: 12 },
  infoText: { flex: 1 },
  name: { fontSize: 18, color: Colors.title },
  distance: { fontSize: 13, color: Colors.grayText, marginTop: 2 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { fontSize: 16, color: Colors.grayText },
  star: { width: 16, height: 16 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  addressText: { flex: 1, marginHorizontal: 8, fontSize: 14, color: Colors.grayText },
  contacts: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  contact: { alignItems: 'center', minWidth: 56 },
  contactIcon: { height: 30, justifyContent: 'center' },
  contactLabel: { marginTop: 4, fontSize: 12, color: Colors.grayText },
  visitIcon: { width: 26, height: 26 },
  hours: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, paddingTop: 12 },
  hoursColumn: { marginRight: 24, marginBottom: 8 },
  hoursDays: { fontSize: 14, color: Colors.title },
  hoursOpen: { fontSize: 13, color: Colors.grayText },
  section: { paddingHorizontal: 20, paddingTop: 12 },
  heading: { fontSize: 16, color: Colors.title, marginBottom: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    backgroundColor: '#efefef',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 8,
    marginBottom: 8,
  },
  tagText: { fontSize: 13, color: Colors.grayText },
  firstVisitor: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 20,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#f6fbfa',
  },
  firstAvatar: { width: 44, height: 44, borderRadius: 22, marginRight: 12 },
  firstTitle: { fontSize: 15, color: Colors.title },
  firstLine: { fontSize: 13, color: Colors.grayText, marginTop: 2 },
  bar: { minHeight: BAR_HEIGHT, backgroundColor: 'white' },
  checkInButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontSize: 15 },
  checkedRow: { flex: 1, flexDirection: 'row' },
  checked: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#efefef' },
  checkedText: { color: Colors.bottomButton, fontSize: 15 },
  passButton: { paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  passModal: { margin: 0, justifyContent: 'center' },
});
