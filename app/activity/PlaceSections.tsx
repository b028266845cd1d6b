/*
 * Draws the part of a place screen that stands above the comments, all from one business record.
 * PlaceSections works out the values first and then leaves out the sections whose data is missing.
 * The position read from _geoloc governs the cover, the map and the distance together. Taps on the
 * address and the contacts are recorded with Analytics and passed on to the platform's maps, phone
 * or web pages.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, type ImageSourcePropType, Linking, StyleSheet, TouchableOpacity, View } from 'react-native';

import { activityPosition, type Coordinates } from '@/activity/detailPosition';
import { htmlDocument, present, tagsOf } from '@/activity/detailText';
import { openIfPossible } from '@/activity/doings';
import { TagChips } from '@/activity/TagChips';
import { Colors } from '@/kit/Colors';
import { memberPicture } from '@/model/artLookup';
import { hp, Layout } from '@/kit/Layout';
import { ReadableColors } from '@/kit/readableColors';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { CrashReports } from '@/platform/crashReports';
import { HtmlView } from '@/platform/HtmlView';
import { PlaceMap } from '@/platform/maps';
import { interfaceArt, visitArt } from '@/model/artTables';
import type { BackendRecord } from '@/model/backendRecords';
import { Analytics } from '@/shell/Analytics';
import { LocationService } from '@/shell/LocationService';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

const CATEGORY = 'Business';
/**
 * Passed as both deltas of the map; as degrees of latitude, 0.01 is about 1.1 km.
 */
const MAP_SPAN = 0.01;

/**
 * The label serves as the shown text, the accessible name and, in lower case, the end of the test
 * id, so "Web" is found as contact-web.
 */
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

/**
 * Gives each picture a box of 26 by 26, the size of the phone icon, so the row lines up.
 */
function visitIcon(source: ImageSourcePropType) {
  return <Image source={source} style={styles.visitIcon} resizeMode="contain" />;
}

function callPhone(business: AnyRecord) {
  const url = `tel:${business.phoneNumber}`;
  // Starting from a resolved promise turns even a synchronous throw of canOpenURL into a
  // rejection, which the catch at the end swallows. A call that cannot be made therefore shows the
  // member nothing.
  Promise.resolve()
    .then(() => Linking.canOpenURL(url))
    .then((can) => {
      // Counted once the platform has answered, whether or not the device can call; if the
      // question itself fails, nothing is counted.
      Analytics.trackEvent(CATEGORY, 'Business Call Phone');
      return can ? Linking.openURL(url) : undefined;
    })
    .catch(() => undefined);
}

/**
 * Returns a press handler instead of acting at once, so the contact list can be built during
 * render without tracking or opening anything.
 */
const visit = (business: AnyRecord, field: string, action: string) => () => {
  // Tracked before the opening is tried, so the event counts taps and not pages opened.
  Analytics.trackEvent(CATEGORY, action);
  openIfPossible(UtilService.fixUrl(business[field]));
};

function directions(business: AnyRecord) {
  Analytics.trackEvent(CATEGORY, 'Business Get Directions');
  // An error thrown by openMap is reported instead of escaping the press handler; the tap has been
  // counted by then.
  try {
    LocationService.openMap(business);
  } catch (error) {
    CrashReports.captureException(error);
  }
}

/** The place's ways to be reached that it has: phone, web and its social pages. */
function PlaceContacts({ business }: { business: AnyRecord }) {
  const theme = useAppTheme();
  // All possible contacts are described first, in the order they appear on screen, and the filter
  // then keeps those the record can serve. A phone number only has to be present, because it is
  // not a web address; the others must pass isValidURL.
  const contacts: { label: string; field: string; icon: React.ReactNode; onPress: () => void }[] = [
    {
      label: 'Phone',
      field: 'phoneNumber',
      icon: <MaterialIcons name="phone" size={26} color={theme.navColor} />,
      // The phone has a handler of its own, since a tel: address goes through Linking and not
      // through fixUrl.
      onPress: () => callPhone(business),
    },
    {
      label: 'Web',
      field: 'url',
      icon: visitIcon(visitArt.web),
      onPress: visit(business, 'url', 'Business Visit Website'),
    },
    {
      label: 'Facebook',
      field: 'facebookUrl',
      icon: visitIcon(visitArt.facebook),
      onPress: visit(business, 'facebookUrl', 'Business Facebook'),
    },
    {
      label: 'Twitter',
      field: 'twitterUrl',
      icon: visitIcon(visitArt.twitter),
      onPress: visit(business, 'twitterUrl', 'Business Twitter'),
    },
    {
      label: 'Instagram',
      field: 'instagramUrl',
      icon: visitIcon(visitArt.instagram),
      onPress: visit(business, 'instagramUrl', 'Business Instagram'),
    },
  ].filter((c) =>
    c.field === 'phoneNumber' ? present(business.phoneNumber) : UtilService.isValidURL(business[c.field]),
  );
  // An empty row would still draw its padding and bottom line.
  if (contacts.length === 0) return null;
  return (
    <View testID="place-contacts" style={styles.contacts}>
      {contacts.map((c) => (
        <Contact key={c.label} label={c.label} icon={c.icon} onPress={c.onPress} />
      ))}
    </View>
  );
}

/**
 * The component fetches nothing; whether the member would be the first visitor is decided by the
 * caller.
 */
export interface PlaceSectionsProps {
  /**
   * Loosely typed, which is why rating, hours and _geoloc are converted or checked below before
   * use.
   */
  business: AnyRecord;
  /**
   * Used only for the icon beside the name, which is left out when the lookup gives none.
   */
  category: BackendRecord | null;
  /** the device position, for the distance */
  device: Coordinates | null;
  /** nobody has checked in here yet: the first-visitor box shows */
  firstVisitor: boolean;
  /** the member, for the first-visitor box */
  user: AnyRecord;
}

/** Everything of the place screen's scroll view above the comments. */
export function PlaceSections({ business, category, device, firstVisitor, user }: PlaceSectionsProps) {
  const theme = useAppTheme();
  // Parts that are not present are dropped before joining, so a missing second line leaves no
  // double space: "1 Main St", null and "Austin, TX" give "1 Main St Austin, TX".
  const address = [
    business.address1,
    present(business.address2) ? business.address2 : null,
    UtilService.getCityStateString(business.city, business.state),
  ]
    .filter(present)
    .join(' ');
  const position = activityPosition(business._geoloc);
  // 0 stands for an unknown distance as well as for being right there. Either way the text is left
  // out, because only values above 0 are drawn.
  const miles =
    position && device
      ? UtilService.getDistanceFromLatLonInMile(
          position.latitude,
          position.longitude,
          device.latitude,
          device.longitude,
        )
      : 0;
  const icon = UtilService.getCategoryRemoteIcon(category);
  // Number turns null and an empty string into 0, and undefined or unreadable text into NaN; both
  // end as "0.0" below.
  const rating = Number(business.rating);
  // The rounded text, not the raw number, decides whether the rating shows: 4.27 reads 4.3, while
  // 0.04 becomes 0.0 and hides the box.
  const ratingText = Number.isFinite(rating) ? rating.toFixed(1) : '0.0';
  // Anything but an array counts as no hours, which leaves the section out.
  const hours: AnyRecord[] = Array.isArray(business.hours) ? business.hours : [];
  const tags = tagsOf(business);
  // Only the first-visitor box uses this; without a picture the box shows its text alone.
  const avatar = memberPicture(UtilService.getSmallImage(user.avatar), user.defaultAvatar);
  // The theme is known only during render, so its fonts are laid over the fixed styles here.
  const font = { fontFamily: theme.fontFamily };
  const bold = { fontFamily: theme.fontFamilyBold };

  // The order here is the order on the page. The cover needs a position as well as a picture, so a
  // place without a position starts with its name row, and one with a position but no cover starts
  // with the map.
  return (
    <>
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
          // What a tap does, and the address it shows.
          accessibilityLabel={`Directions to ${address}`}
          style={styles.address}
          onPress={() => directions(business)}
        >
          <MaterialIcons name="location-on" size={22} color={theme.navColor} />
          <Text style={[styles.addressText, font]}>{address}</Text>
          <MaterialIcons name="keyboard-arrow-right" size={24} color={Colors.grayMoreText} />
        </TouchableOpacity>
      ) : null}

      <PlaceContacts business={business} />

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
            baseStyle={{ color: ReadableColors.grey, fontSize: 16, fontFamily: theme.fontFamily }}
          />
        </View>
      ) : null}

      <TagChips tags={tags} testID="place-tags" />

      {firstVisitor ? (
        <View testID="first-visitor" style={styles.firstVisitor}>
          {avatar ? <Image source={avatar} style={styles.firstAvatar} /> : null}
          <View style={styles.infoText}>
            <Text style={[styles.firstTitle, bold]}>No one has checked in here yet</Text>
            <Text style={[styles.firstLine, font]}>Be the first to check in and earn double points</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * Built once when the module loads, so the hp heights are fixed from then on. Cover and map share
 * one height because they are stacked, and infoText serves both the name row and the first-visitor
 * box, taking the width left beside the icon or avatar.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', height: hp(21) },
  map: { width: '100%', height: hp(21) },
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  categoryIcon: { width: 40, height: 40, marginRight: 12 },
  infoText: { flex: 1 },
  name: { fontSize: 18, color: ReadableColors.title },
  distance: { fontSize: 13, color: ReadableColors.grey, marginTop: 2 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { fontSize: 16, color: ReadableColors.grey },
  star: { width: 16, height: 16 },
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  addressText: { flex: 1, marginHorizontal: 8, fontSize: 14, color: ReadableColors.grey },
  contacts: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  contact: { alignItems: 'center', minWidth: 56 },
  contactIcon: { height: 30, justifyContent: 'center' },
  contactLabel: { marginTop: 4, fontSize: 12, color: ReadableColors.grey },
  visitIcon: { width: 26, height: 26 },
  hours: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, paddingTop: 12 },
  hoursColumn: { marginRight: 24, marginBottom: 8 },
  hoursDays: { fontSize: 14, color: ReadableColors.title },
  hoursOpen: { fontSize: 13, color: ReadableColors.grey },
  section: { paddingHorizontal: 20, paddingTop: 12 },
  firstVisitor: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 20,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#f6fbfa',
  },
  firstAvatar: { width: 44, height: 44, borderRadius: 22, marginRight: 12 },
  firstTitle: { fontSize: 15, color: ReadableColors.title },
  firstLine: { fontSize: 13, color: ReadableColors.grey, marginTop: 2 },
});
