/*
 * Lays out the scrolling body of the event screen from the event record and the values its parent
 * passes in, keeping no state of its own. Parts whose data is missing are left out, so a sparse
 * record still gives a usable page. The event's position is worked out once and serves both the
 * distance line and the map. Taps on the date and web rows go up to the parent through callbacks,
 * while directions are opened here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ActivityComments } from '@/activity/ActivityComments';
import { activityPosition, type Coordinates, milesBetween } from '@/activity/detailPosition';
import { htmlDocument, tagsOf } from '@/activity/detailText';
import { EventAttendees } from '@/activity/EventAttendees';
import { contentA11y, joinedLabel } from '@/kit/contentA11y';
import { ReadableColors } from '@/kit/readableColors';
import { eventEnd, eventStart, recurrenceText } from '@/model/eventIdentity';
import { EventSpeakers } from '@/activity/EventSpeakers';
import { VolunteerHoursBadge } from '@/activity/VolunteerHoursBadge';
import { Colors } from '@/kit/Colors';
import { hp } from '@/kit/Layout';
import { PointsBadge } from '@/kit/PointsBadge';
import { Text } from '@/kit/Text';
import { AppTheme } from '@/kit/theme';
import { CrashReports } from '@/platform/crashReports';
import { HtmlView } from '@/platform/HtmlView';
import { PlaceMap } from '@/platform/maps';
import { activityExtraArt, interfaceArt } from '@/model/artTables';
import { Analytics } from '@/shell/Analytics';
import { LocationService } from '@/shell/LocationService';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface EventSectionsProps {
  event: AnyRecord;
  /**
   * Sent to the attendee row and the comments. Only the attendee row also gets instanceId, so
   * comments are asked for by series and not by date.
   */
  seriesId: string;
  instanceId: number | null;
  /** a new number draws the attendee row afresh */
  attendeesDrawn: number;
  /**
   * Undefined hides the line; 0 still shows it, as 0 TICKETS REMAINING.
   */
  tickets: number | undefined;
  /**
   * Null hides the distance line altogether.
   */
  device: Coordinates | null;
  /**
   * May be null; lookups then run on an empty list, so no category or category cover is found.
   */
  categories: AnyRecord[] | null;
  registrationPoints: number;
  /** the web button shows (for a registered member whose event has an address) */
  showWeb: boolean;
  onGoWeb: () => void;
  onAddToCalendar: () => void;
}

/**
 * The tap is tracked before the map is opened, so it counts even if opening fails. An error thrown
 * by openMap is reported and goes no further, so the screen stays up.
 */
function directions(event: AnyRecord) {
  Analytics.trackEvent('Event', 'Event Get Directions');
  try {
    LocationService.openMap(event);
  } catch (error) {
    CrashReports.captureException(error);
  }
}

function DateRow({ event, onPress }: { event: AnyRecord; onPress: () => void }) {
  const start = eventStart(event);
  const end = eventEnd(event);
  // Both times are needed. Without one the row is gone, and with it this way of adding the event
  // to the calendar.
  if (!start || !end) return null;
  const recurrence = recurrenceText(event);
  // The day comes from the start alone, so an event that ends after midnight still shows just its
  // first day.
  const day = UtilService.formatDateWithFormat2(start, 'dddd, MMM D');
  const hours = `${UtilService.formatDateWithFormat2(start, 'h:mm a')} to ${UtilService.formatDateWithFormat2(end, 'h:mm a')}`;
  // The label is joined from the same strings the row shows, so a change to the visible text
  // should keep using these variables to stay in step with what is read aloud.
  return (
    <TouchableOpacity
      testID="event-date-row"
      {...contentA11y(joinedLabel([day, hours, recurrence]))}
      accessibilityHint="Adds the event to your calendar"
      style={styles.row}
      onPress={onPress}
    >
      <Image source={activityExtraArt.calendar} style={styles.rowIcon} resizeMode="contain" />
      <View style={styles.flex}>
        <Text style={styles.rowText}>{day}</Text>
        <Text style={styles.rowText}>{hours}</Text>
        {recurrence ? <Text style={styles.rowText}>{recurrence}</Text> : null}
      </View>
      <MaterialIcons name="chevron-right" size={26} color={AppTheme.primaryColor} />
    </TouchableOpacity>
  );
}

/**
 * Needs a real position, so the caller leaves out the map, the address and the directions together
 * when there is none. Missing address parts are filtered out before joining: address1 '12 Quay St'
 * with no address2 gives '12 Quay St' with no stray space. The address pieces appear twice, once
 * in the label and once on screen, and must be changed together. A delta of 0.01 degrees of
 * latitude spans a little over one kilometre.
 */
function Place({ event, position }: { event: AnyRecord; position: Coordinates }) {
  return (
    <>
      <PlaceMap
        latitude={position.latitude}
        longitude={position.longitude}
        latitudeDelta={0.01}
        longitudeDelta={0.01}
        marker={interfaceArt.mapMarker}
        style={styles.map}
      />
      <TouchableOpacity
        {...contentA11y(
          joinedLabel([
            [event.address1, event.address2].filter(Boolean).join(' '),
            UtilService.getCityStateString(event.city, event.state, event.postalCode),
            'Get Directions',
          ]),
        )}
        style={styles.row}
        onPress={() => directions(event)}
      >
        <View style={styles.flex}>
          <Text style={styles.rowText} numberOfLines={2}>
            {[event.address1, event.address2].filter(Boolean).join(' ')}
          </Text>
          <Text style={styles.rowText}>
            {UtilService.getCityStateString(event.city, event.state, event.postalCode)}
          </Text>
        </View>
        <Text style={styles.rowText}>Get Directions</Text>
        <MaterialIcons name="chevron-right" size={26} color={AppTheme.primaryColor} />
      </TouchableOpacity>
    </>
  );
}

function CategoriesAndTags({ event, categories }: { event: AnyRecord; categories: AnyRecord[] | null }) {
  const tags = tagsOf(event);
  // Turns the event's category ids into records, in the event's own order. An id with no match
  // becomes undefined and is filtered out, as is a record lacking a name or an icon address, which
  // the drawing below relies on. For ids a, b and c, with b not in the list and c without an icon,
  // only a is shown. The type guard lets the code below read the records without further checks.
  const shownCategories: AnyRecord[] = (Array.isArray(event.categories) ? event.categories : [])
    .map((cid: string) => (categories ?? []).find((c) => c?._id === cid))
    .filter((c: AnyRecord | undefined): c is AnyRecord => !!c?.name && !!c?.icon?._downloadURL);
  // Each heading depends on its own list, so an empty one leaves no bare title. A tag's text is
  // also its React key, so tags need to differ from one another.
  return (
    <>
      {shownCategories.length > 0 ? (
        <View>
          <Text style={styles.section}>Categories</Text>
          <View style={styles.wrap}>
            {shownCategories.map((c: AnyRecord) => (
              <View key={c._id} style={styles.category}>
                <Image source={{ uri: c.icon._downloadURL }} style={styles.categoryIcon} />
                <Text style={styles.rowText}>{c.name}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {tags.length > 0 ? (
        <View>
          <Text style={styles.section}>Tags</Text>
          <View style={styles.wrap}>
            {tags.map((tag) => (
              <Text key={tag} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
    </>
  );
}

/** What the event screen's scroll view holds: what, when, where, who is going, and the comments. */
export function EventSections(props: EventSectionsProps) {
  const { event, categories, device, tickets } = props;
  // Null when the record gives no usable position, which the map and the distance line both test
  // for.
  const position = activityPosition(event._geoloc);
  // Worked out even when a position is missing, but displayed only when the event and the device
  // both have one.
  const miles = milesBetween(position, device);
  // The event's own cover wins. Otherwise the first record in the categories list that the event
  // belongs to is used, by the order of that list and not of the event's ids: with ids b, a and a
  // list a, b, the cover comes from a. That first match alone decides; if it has no cover, no
  // image is drawn.
  const cover =
    event.coverImage?._downloadURL ??
    (categories ?? []).find((c) => Array.isArray(event.categories) && event.categories.includes(c?._id))
      ?.coverImage?._downloadURL;
  // The attendee row is keyed by attendeesDrawn, so a changed number makes React discard it and
  // mount a new one, which starts over with fresh state. With a device position but no event
  // position, the distance line stays in place with empty text. A missing description becomes an
  // empty string before it is turned into a document, so the word undefined never reaches the
  // page. Speakers need a non-empty array, and the volunteer badge needs isVolunteer to be exactly
  // true.
  return (
    <>
      {cover ? (
        <Image testID="event-cover" source={{ uri: cover }} style={styles.cover} resizeMode="cover" />
      ) : null}
      <View style={styles.badges}>
        {event.isRecommended ? <Text style={styles.recommended}>Recommended</Text> : null}
        <PointsBadge point={props.registrationPoints} />
        {event.isVolunteer === true ? (
          <VolunteerHoursBadge hours={UtilService.getVolunteerHours(event)} />
        ) : null}
      </View>
      {tickets !== undefined ? <Text style={styles.tickets}>{`${tickets} TICKETS REMAINING`}</Text> : null}
      <Text style={styles.name}>{event.name}</Text>
      {device ? <Text style={styles.distance}>{position ? `${miles} Miles` : ''}</Text> : null}
      <DateRow event={event} onPress={props.onAddToCalendar} />
      <EventAttendees key={props.attendeesDrawn} event={props.seriesId} instance={props.instanceId} />
      <Text style={styles.section}>Details</Text>
      <View style={styles.description}>
        <HtmlView html={htmlDocument(String(event.description ?? ''))} baseStyle={{ fontSize: 16 }} />
      </View>
      {Array.isArray(event.speakers) && event.speakers.length > 0 ? (
        <EventSpeakers speakers={event.speakers} />
      ) : null}
      {position ? <Place event={event} position={position} /> : null}
      {props.showWeb ? (
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel="Web"
          style={styles.web}
          onPress={props.onGoWeb}
        >
          <Image source={activityExtraArt.globe} style={styles.rowIcon} resizeMode="contain" />
          <Text style={styles.rowText}>Web</Text>
        </TouchableOpacity>
      ) : null}
      <CategoriesAndTags event={event} categories={categories} />
      <ActivityComments activityName={event.name} activityType="event" activityId={props.seriesId} />
    </>
  );
}

/**
 * overflow: 'hidden' on recommended and tag makes iOS clip a Text background to its rounded
 * corners; without it the corners are drawn square. The cover and the map are given the same
 * height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  cover: { width: '100%', height: hp(21) },
  map: { width: '100%', height: hp(21) },
  badges: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 10 },
  recommended: {
    backgroundColor: Colors.theme,
    color: 'white',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    marginRight: 6,
    overflow: 'hidden',
  },
  tickets: { paddingHorizontal: 15, color: Colors.bottomButton, fontWeight: 'bold' },
  name: {
    paddingHorizontal: 15,
    fontSize: AppTheme.fontSizeTitle,
    fontWeight: 'bold',
    color: AppTheme.primaryColor,
  },
  distance: { paddingHorizontal: 15, color: ReadableColors.grey },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rowIcon: { width: 24, height: 24, marginRight: 10 },
  rowText: { color: ReadableColors.grey, fontSize: AppTheme.fontSizeSubtitle },
  section: { paddingHorizontal: 15, paddingTop: 10, fontWeight: 'bold', fontSize: AppTheme.fontSizeHeader3 },
  description: { paddingHorizontal: 15, marginVertical: 12 },
  web: { alignItems: 'center', padding: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingVertical: 6 },
  category: { alignItems: 'center', marginRight: 12 },
  categoryIcon: { width: 50, height: 50 },
  tag: {
    backgroundColor: '#eeeeee',
    color: ReadableColors.grey,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    marginRight: 6,
    marginBottom: 6,
    overflow: 'hidden',
  },
});
