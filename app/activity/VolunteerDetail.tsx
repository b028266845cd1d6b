/*
 * Shows one volunteer opportunity and lets the member record volunteered hours or take them back.
 * VolunteerDetail owns the state and the done record, while VolunteerSections derives what stands
 * above the comments from the opportunity, its category and the device location in the store. A
 * save goes from the bottom bar to the hours panel, through hoursFrom and the done record, and
 * ends in a profile refresh and the points animation. An undo goes from the bar straight to the
 * same record, whose busy state drives both the bar and the panel.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, ActivityIndicator } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { ActivityComments } from '@/activity/ActivityComments';
import { activityPosition, deviceCoords, milesBetween } from '@/activity/detailPosition';
import { htmlDocument, present, tagsOf } from '@/activity/detailText';
import { logDoing, openIfPossible, webAddressOf } from '@/activity/doings';
import { PinSuggestionModal } from '@/activity/PinSuggestionModal';
import { PointsAnimation } from '@/activity/PointsAnimation';
import { TagChips } from '@/activity/TagChips';
import { useAlive } from '@/activity/useBusy';
import { useDoneRecord } from '@/activity/useDoneRecord';
import { usePin } from '@/activity/usePin';
import { hoursFrom, VolunteerHoursPanel } from '@/activity/VolunteerHoursPanel';
import { ReadableColors } from '@/kit/readableColors';
import { hp, isIphoneX, Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { PointsBadge } from '@/kit/PointsBadge';
import {
  CorvaneButton,
  CorvaneButtonGrey,
  CorvaneTextButton,
  CorvaneTextOrange,
  useAppTheme,
} from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { Alerts } from '@/platform/alert';
import { CrashReports } from '@/platform/crashReports';
import { HtmlView } from '@/platform/HtmlView';
import { KeyboardAwareScroll } from '@/platform/KeyboardAwareScroll';
import { PlaceMap } from '@/platform/maps';
import { activityExtraArt, interfaceArt } from '@/model/artTables';
import type { BackendRecord } from '@/model/backendRecords';
import { Analytics } from '@/shell/Analytics';
import { useBoundActions } from '@/shell/boundActions';
import { getActivityCategory, volunteerHours } from '@/shell/gateway/activities';
import { MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { LocationService } from '@/shell/LocationService';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface VolunteerDetailProps {
  /** the opportunity, as lists and links hand it over */
  volunteer: AnyRecord;
  /** true for the vertical twin scene */
  modal?: boolean;
}

/**
 * The view log, the pin, the done record and the comments are all keyed by this same kind together
 * with the id, so they must go on sharing one value.
 */
const KIND = 'volunteer_opportunity';
const CATEGORY = 'Volunteer';
/**
 * Used as the bar's minimum height, so the bar keeps its place while it holds no button.
 */
const BAR_HEIGHT = isIphoneX() ? 55 : 40;
export const DID_IT = 'I Did It';
export const DID_NOT = "I Didn't Do It";

/** The date badge's three lines, or null without both a start and an end. */
export function volunteerDates(volunteer: AnyRecord): { day: string; date: string; times: string } | null {
  // The fallback to an empty object makes a null opportunity give null here instead of throwing.
  const { startsAt, endsAt } = volunteer ?? {};
  // Compared with null and undefined rather than tested for truth, so a timestamp of 0 still
  // counts as a date.
  if (startsAt === undefined || startsAt === null || endsAt === undefined || endsAt === null) return null;
  return {
    day: UtilService.formatDateWithFormat(startsAt, 'ddd').toUpperCase(),
    date: UtilService.formatDateWithFormat(startsAt, 'MMMM DD, YYYY'),
    times: UtilService.getEventTimeByTs(startsAt, endsAt),
  };
}

/**
 * Picks what heads the screen: the opportunity's own cover first, then a map if it has a position,
 * then the category's cover, and nothing if all three are lacking.
 */
function TopPicture({ volunteer, category }: { volunteer: AnyRecord; category: BackendRecord | null }) {
  const position = activityPosition(volunteer._geoloc);
  // The category's cover is considered only without a position, because a map of the actual place
  // takes precedence over a general picture. With a _geoloc of [-122.4, 37.8] and no cover,
  // position is latitude 37.8 and longitude -122.4, picture is null and the map is drawn.
  const picture = volunteer.coverImage ?? (position ? null : category?.coverImage);
  if (picture) {
    return (
      <Image
        testID="volunteer-cover"
        source={{ uri: UtilService.getLargeImage(picture) ?? undefined }}
        style={[styles.top, { backgroundColor: UtilService.getBackColor(picture) }]}
        resizeMode="cover"
      />
    );
  }
  if (!position) return null;
  return (
    <PlaceMap
      testID="volunteer-map"
      latitude={position.latitude}
      longitude={position.longitude}
      latitudeDelta={0.01}
      longitudeDelta={0.01}
      marker={interfaceArt.mapMarker}
      style={styles.top}
    />
  );
}

function directions(volunteer: AnyRecord) {
  // Tracked before the map is opened, so the tap is counted even if openMap throws.
  Analytics.trackEvent(CATEGORY, 'Volunteer Get Directions');
  try {
    LocationService.openMap(volunteer);
  } catch (error) {
    // An error thrown by openMap is reported and goes no further, so the press handler ends
    // normally and the screen stays as it was.
    CrashReports.captureException(error);
  }
}

function visitWeb(volunteer: AnyRecord) {
  const url = webAddressOf(volunteer.url);
  // Without a usable address nothing is opened and no visit is tracked.
  if (!url) return;
  openIfPossible(url);
  Analytics.trackEvent(CATEGORY, 'Volunteer Visit Website');
}

/** What the opportunity's scroll view holds above the comments. */
function VolunteerSections({
  volunteer,
  category,
}: {
  volunteer: AnyRecord;
  category: BackendRecord | null;
}) {
  const theme = useAppTheme();
  const currentLocation = useSelector((state: StoreState) => state.profile.currentLocation);
  // Null unless both stored coordinates are finite numbers, and then the distance line is left out
  // altogether.
  const device = deviceCoords(currentLocation);
  const position = activityPosition(volunteer._geoloc);
  // Null only when the position or the device is missing. The distance text below tests both
  // before it uses the number, so a null never reaches the screen.
  const miles = milesBetween(position, device);
  const icon = UtilService.getCategoryIconFromSlug(volunteer);
  const dates = volunteerDates(volunteer);
  // The trim removes the joining space when a part is missing: "12 Oak St" with no second line
  // gives "12 Oak St ", then "12 Oak St". With neither part the result is empty and the line is
  // not drawn.
  const street = [volunteer.address1 ?? '', volunteer.address2 ?? ''].join(' ').trim();
  // Filtering before joining keeps stray commas out, and an empty result hides the line just as it
  // does for the street.
  const town = [volunteer.city, volunteer.state, volunteer.postalCode].filter(present).join(', ');
  return (
    <>
      <TopPicture volunteer={volunteer} category={category} />
      <View style={styles.info}>
        {icon ? <Image testID="volunteer-category-icon" source={icon} style={styles.icon} /> : null}
        <View style={styles.flex}>
          <Text preset="bold" style={styles.name}>
            {volunteer.name}
          </Text>
          {device ? (
            <Text testID="volunteer-distance" style={styles.grey}>
              {position ? `${miles} Miles` : ''}
            </Text>
          ) : null}
        </View>
        <PointsBadge point={UtilService.getPoints(volunteer)} />
      </View>
      <View style={styles.address}>
        <View style={styles.flex}>
          {street ? <Text style={styles.grey}>{street}</Text> : null}
          {town ? <Text style={styles.grey}>{town}</Text> : null}
          {position ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Get Directions"
              onPress={() => directions(volunteer)}
            >
              <Text preset="semibold" style={styles.link}>
                Get Directions
              </Text>
            </TouchableOpacity>
          ) : null}
        </View>
        {UtilService.isValidURL(volunteer.url) ? (
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel="Web"
            style={styles.web}
            onPress={() => visitWeb(volunteer)}
          >
            <Image source={activityExtraArt.globe} style={styles.globe} resizeMode="contain" />
            <Text style={styles.grey}>Web</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {dates ? (
        <View testID="volunteer-dates" style={styles.dates}>
          <View style={[styles.dayBadge, { borderColor: theme.navColor }]}>
            <Text preset="bold" style={styles.day}>
              {dates.day}
            </Text>
          </View>
          <View>
            <Text preset="semibold" style={styles.date}>
              {dates.date}
            </Text>
            <Text style={styles.grey}>{dates.times}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.description}>
        <HtmlView
          html={htmlDocument(volunteer.description)}
          contentWidth={Layout.screenWidth - 40}
          baseStyle={{ color: ReadableColors.grey, fontSize: 16, fontFamily: theme.fontFamily }}
        />
      </View>
      <TagChips tags={tagsOf(volunteer)} />
    </>
  );
}

/**
 * One volunteer opportunity: where and when, and the record of the hours the member volunteered
 * ("I Did It"), which "I Didn't Do It" takes back.
 */
export function VolunteerDetail({ volunteer, modal = false }: VolunteerDetailProps) {
  // The store itself is needed only for the single read of the categories below; values that must
  // stay current come through useSelector.
  const store = useStore<StoreState>();
  const { commonActions } = useBoundActions();
  const community = useSelector((state: StoreState) => state.common.currentCommunity);
  // Undefined when the opportunity is null or carries no _id. The hooks below still have to run in
  // that case, which is why they read volunteer with optional chaining and the effects test the
  // id.
  const id: string = volunteer?._id;
  const alive = useAlive();
  // The initializer runs on the first render only, so the category stays fixed for the life of the
  // screen, even if the categories in the store change later.
  const [category] = useState(() =>
    getActivityCategory(store.getState().data.categories as BackendRecord[], volunteer),
  );
  // Kept as the raw text of the field, so half-typed input such as "2." survives; it becomes a
  // number only in submit.
  const [hours, setHours] = useState('0');
  const [panelOpen, setPanelOpen] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [showAnimation, setShowAnimation] = useState(false);

  useEffect(() => {
    // Logs the view on mount, and again if the id or the identity of commonActions changes.
    if (id) logDoing(id, KIND, 'view', commonActions);
  }, [id, commonActions]);
  const { pinned, togglePin } = usePin(
    { kind: KIND, id, name: volunteer?.name, category: CATEGORY, subject: 'Volunteer' },
    alive,
  );
  // Holds whether the member has done this opportunity, and its save and undo are the only ways
  // this screen changes that.
  const record = useDoneRecord(id, KIND, alive);
  const { busy } = record;
  useEffect(() => {
    if (id) Analytics.trackScreenView('Volunteer Detail');
  }, [id]);

  // Cancelling only hides the panel, so the text and the notice of an earlier attempt are cleared
  // here, on the next opening.
  const openPanel = () => {
    setHours('0');
    setInvalid(false);
    setPanelOpen(true);
  };

  const submit = async () => {
    // Drops a second press while a save or an undo is running, which could otherwise record the
    // hours twice.
    if (busy.isBusy()) return;
    const value = hoursFrom(hours);
    // Compared with null because 0 is a valid entry: an empty field gives 0 and is saved, "2.5"
    // gives 2.5, while "-1" and "abc" give null and show the notice.
    if (value === null) {
      setInvalid(true);
      return;
    }
    // Typing does not clear the notice; an accepted submit or a new opening of the panel does.
    setInvalid(false);
    // Started only once the text is accepted, so the early return above leaves nothing busy, and
    // before the await, so that the guard at the top covers the whole request.
    busy.start();
    const saved = await record.save(volunteerHours(id, value));
    if (!saved) {
      // The panel stays open with its hours, so Submit can be pressed again.
      if (alive.current) Alerts.alert(MEMBER_MESSAGES.generic);
      return;
    }
    // Refreshed even if the member has left the screen meanwhile, since the hours are saved either
    // way. Only the state changes below depend on the screen still being there.
    commonActions.getCurrentUserProfile();
    if (alive.current) {
      setPanelOpen(false);
      setShowAnimation(true);
    }
    Analytics.trackEvent(CATEGORY, 'Volunteer Checked In');
  };

  const undo = async () => {
    const removed = await record.undo();
    if (!removed) return;
    commonActions.getCurrentUserProfile();
    // Puts show back to false so that a later save changes it to true again; left at true, the
    // next save would give the animation no change to react to.
    if (alive.current) setShowAnimation(false);
  };

  // This return must stay below every hook, because React needs the same hooks in the same order
  // on each render. Past it volunteer cannot be null, since a truthy id can only have come from
  // it.
  if (!id) {
    return (
      <View testID="volunteer-detail" style={styles.screen}>
        <NavigationBar title="Volunteer" buttons={Layout.NavCloseButton} onBack={() => Router.pop()} />
        <Text style={styles.missing}>This opportunity is no longer available.</Text>
      </View>
    );
  }

  // A failed "did" check still offers the record: the member can say they did it.
  const known = record.checked || record.checkFailed;
  // The bar has three states: a record offers the undo, a finished or failed check without a
  // record offers the entry, and anything else leaves it empty. While the check is still pending
  // the member is therefore not invited to record hours that may already exist.
  let bar: React.ReactNode = null;
  if (record.doneId) {
    bar = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={DID_NOT}
        accessibilityState={{ busy: busy.busy, disabled: busy.busy }}
        disabled={busy.busy}
        onPress={() => void undo()}
        style={styles.flex}
      >
        <CorvaneButtonGrey style={styles.barButton}>
          {busy.busy ? (
            <ActivityIndicator color="#f59174" />
          ) : (
            <CorvaneTextOrange>{DID_NOT}</CorvaneTextOrange>
          )}
        </CorvaneButtonGrey>
      </TouchableOpacity>
    );
  } else if (known && !busy.busy) {
    // Left out while busy, so during a save the bar is empty and the progress shows in the panel
    // alone.
    bar = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={DID_IT}
        onPress={openPanel}
        style={styles.flex}
      >
        <CorvaneButton style={styles.barButton}>
          <CorvaneTextButton>{DID_IT}</CorvaneTextButton>
        </CorvaneButton>
      </TouchableOpacity>
    );
  }

  // The bar, the panel and the animation are siblings of the scroll view, so they stay in place
  // while the sections and comments scroll.
  return (
    <View testID="volunteer-detail" style={styles.screen}>
      <NavigationBar
        title={typeof volunteer.name === 'string' ? volunteer.name : ''}
        buttons={modal ? Layout.NavPinButtonClose : Layout.NavPinButton}
        onBack={() => Router.pop()}
        isPin={pinned}
        onPin={togglePin}
      />
      <KeyboardAwareScroll bottomOffset={120} style={styles.flex} testID="volunteer-detail-scroll">
        <VolunteerSections volunteer={volunteer} category={category} />
        <ActivityComments activityType={KIND} activityId={id} activityName={volunteer.name} />
      </KeyboardAwareScroll>
      <View testID="volunteer-bar" style={styles.bar}>
        {bar}
      </View>
      <VolunteerHoursPanel
        open={panelOpen}
        hours={hours}
        busy={busy.busy}
        invalid={invalid}
        onChange={setHours}
        onCancel={() => setPanelOpen(false)}
        onSubmit={() => void submit()}
      />
      <PointsAnimation show={showAnimation} point={UtilService.getPoints(volunteer)} community={community} />
      <PinSuggestionModal />
    </View>
  );
}

/** The same screen, sliding up as a sheet. */
export function VolunteerDetailModal(props: VolunteerDetailProps) {
  // The modal flag comes after the spread, so it wins over any modal value in the props.
  return <VolunteerDetail {...props} modal />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  missing: { margin: 24, textAlign: 'center', color: ReadableColors.grey },
  top: { width: '100%', height: hp(21) },
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 16 },
  icon: { width: 40, height: 40, marginRight: 12 },
  name: { fontSize: 18, color: ReadableColors.title },
  grey: { color: ReadableColors.grey, fontSize: 14 },
  address: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12 },
  // The theme's teal is too light for small text on white: links and the weekday use a deep shade.
  link: { fontSize: 14, marginTop: 4, color: ReadableColors.themeDeep },
  web: { alignItems: 'center', marginLeft: 12 },
  globe: { width: 26, height: 26 },
  dates: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12 },
  dayBadge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  day: { fontSize: 14, color: ReadableColors.themeDeep },
  date: { fontSize: 15, color: ReadableColors.title },
  description: { paddingHorizontal: 20, paddingTop: 12 },
  bar: { minHeight: BAR_HEIGHT, flexDirection: 'row' },
  barButton: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
