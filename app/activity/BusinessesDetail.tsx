/*
 * Draws one place and carries its check-in from the tap to the saved record. A tap runs checkIn,
 * which takes a fresh position fix; checkInHere then judges the position in the store and either
 * saves, refuses or opens the prompt for a missing position, from which the member can still save
 * remotely. The busy state from useDoneRecord spans all these steps, so each way out that does not
 * save has to end it. Answers can arrive after the screen has closed, and alive guards the state
 * changes and alerts against that. Without a place id only a short notice is drawn.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { ActivityComments } from '@/activity/ActivityComments';
import { activityShareText, shareAndCopy } from '@/activity/activityShare';
import { activityPosition, checkinRadiusOf, deviceCoords, judgePosition } from '@/activity/detailPosition';
import { present } from '@/activity/detailText';
import { failureText, logDoing } from '@/activity/doings';
import { FerrickPassCard } from '@/activity/FerrickPassCard';
import { LocationOffModal } from '@/activity/LocationOffModal';
import { PinSuggestionModal } from '@/activity/PinSuggestionModal';
import { PlaceSections } from '@/activity/PlaceSections';
import { PointsAnimation } from '@/activity/PointsAnimation';
import { useAlive } from '@/activity/useBusy';
import { useDoneRecord } from '@/activity/useDoneRecord';
import { usePin } from '@/activity/usePin';
import { Colors } from '@/kit/Colors';
import { ReadableColors } from '@/kit/readableColors';
import { isIphoneX, Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { SlidingModal } from '@/kit/SlidingModal';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { Alerts } from '@/platform/alert';
import { KeyboardAwareScroll } from '@/platform/KeyboardAwareScroll';
import { logger } from '@/platform/logger';
import type { BackendRecord } from '@/model/backendRecords';
import { Analytics } from '@/shell/Analytics';
import { AppConfig } from '@/shell/AppConfig';
import { useBoundActions } from '@/shell/boundActions';
import { checkActivityAnybodyDid, getActivityCategory } from '@/shell/gateway/activities';
import { getUser } from '@/shell/gateway/users';
import { LocationService } from '@/shell/LocationService';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export { htmlDocument } from '@/activity/detailText';
export { checkinRadiusOf, DEFAULT_CHECKIN_RADIUS } from '@/activity/detailPosition';
/** The place's position as numbers, from its [longitude, latitude] pair; null without one. */
export const placePosition = activityPosition;

/**
 * The type requires a place, but a route link can open the scene with no parameters. The code that
 * runs before the missing-place notice therefore reads it as `business?.`.
 */
export interface BusinessesDetailProps {
  /** the place, as lists and links hand it over */
  business: AnyRecord;
  /** true for the vertical twin scene */
  modal?: boolean;
}

/**
 * Serves as table and as type in the requests, so it must stay the name the server knows. CATEGORY
 * is the separate name used for the analytics events.
 */
const KIND = 'business';
const CATEGORY = 'Business';
/**
 * Worked out once when the module loads. It is a minimum height, so an empty bar keeps its space
 * and the page above does not jump when the button appears.
 */
const BAR_HEIGHT = isIphoneX() ? 55 : 40;

/**
 * Also the button's accessibility label, which stays the same while the spinner replaces the
 * visible text.
 */
export const CHECK_IN_LABEL = 'I’m Here • Check In';
export const CHECKED_IN_LABEL = 'You’ve Checked In!';
export const CHECK_IN_FAILED = "Something's Awry. Please try again later.";

/** The share text of a place; copying uses the same lines under its own opening. */
export function placeShareText(opening: string, place: AnyRecord): string {
  // Collects the optional lines in a fixed order. A part that is not present adds nothing, and
  // address2 brings no label because it continues the address line: "3 Quay Row" and "Unit 2"
  // become "3 Quay Row Unit 2".
  let extra = '';
  if (present(place.address1)) extra += `\nAddress:\t${place.address1}`;
  if (present(place.address2)) extra += ` ${place.address2}`;
  if (present(place.city)) extra += `\nCity:\t\t${place.city}`;
  if (present(place.postalCode)) extra += `\nPostal:\t\t${place.postalCode}`;
  if (present(place.state)) extra += `\nState:\t\t${place.state}`;
  return activityShareText(opening, 'Place', place.name, place.description, extra);
}

interface CheckInBarProps {
  /**
   * True until it is known whether the member has checked in before. It outranks the other flags,
   * so no check-in is offered too early.
   */
  loading: boolean;
  done: boolean;
  anonymous: boolean;
  /**
   * True from the tap on, including the time the location prompt is open; the button is disabled
   * meanwhile.
   */
  inProgress: boolean;
  onCheckIn: () => void;
  onPass: () => void;
}

/** The bar below the place: the check-in, or the word that the member has checked in. */
function PlaceCheckInBar({ loading, done, anonymous, inProgress, onCheckIn, onPass }: CheckInBarProps) {
  const theme = useAppTheme();
  const bold = { fontFamily: theme.fontFamilyBold };
  let content: React.ReactNode = null;
  // The order of the cases matters: loading first, then an existing check-in, and only then the
  // offer. An anonymous member without a check-in matches none of them and gets an empty bar.
  if (loading) content = null;
  else if (done) {
    content = (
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
            onPress={onPass}
          >
            <Text style={[styles.buttonText, bold]}>FERRICK Pass</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  } else if (!anonymous) {
    content = (
      <TouchableOpacity
        testID="check-in"
        accessibilityRole="button"
        accessibilityLabel={CHECK_IN_LABEL}
        accessibilityState={{ busy: inProgress, disabled: inProgress }}
        disabled={inProgress}
        style={[styles.checkInButton, { backgroundColor: theme.navColor }]}
        onPress={onCheckIn}
      >
        {inProgress ? (
          <ActivityIndicator testID="check-in-progress" color="white" />
        ) : (
          <Text style={[styles.buttonText, bold]}>{CHECK_IN_LABEL}</Text>
        )}
      </TouchableOpacity>
    );
  }
  return (
    <View testID="check-in-bar" style={styles.bar}>
      {content}
    </View>
  );
}

/**
 * One place: where it is, how to reach it, what it offers, and the check-in by the device position
 * against the place's radius, with the points feedback, the survey offer and the comments.
 */
export function BusinessesDetail({ business, modal = false }: BusinessesDetailProps) {
  // The handlers read the store itself because a fix changes it while they run; a value selected
  // during drawing would still be the position from before the tap.
  const store = useStore<StoreState>();
  const { commonActions } = useBoundActions();
  const isAnonymous = useSelector((state: StoreState) => state.common.isAnonymous);
  const community = useSelector((state: StoreState) => state.common.currentCommunity);
  // Only for the distance on the page, which follows each new position. The check-in does not use
  // it.
  const currentLocation = useSelector((state: StoreState) => state.profile.currentLocation);
  // Looked up once: categories that reach the store later do not change it.
  const [category] = useState(() =>
    getActivityCategory(store.getState().data.categories as BackendRecord[], business),
  );
  const placeId: string = business?._id;
  const alive = useAlive();

  // Starts as true so that the line about nobody having checked in does not flash up before the
  // answer. A failed request leaves it true, so the line is shown only when the server has said
  // so.
  const [everDidStatus, setEverDidStatus] = useState(true);
  const [user, setUser] = useState<AnyRecord>({});
  const [showAnimation, setShowAnimation] = useState(false);
  const [showNoLocationModal, setShowNoLocationModal] = useState(false);
  const [ferrickPass, setFerrickPass] = useState(false);

  useEffect(() => {
    // A link without its place shows that the place is gone; there is no view to log.
    if (placeId) logDoing(placeId, KIND, 'view', commonActions);
  }, [placeId, commonActions]);
  // React runs effects in the order of the hook calls, so the place of this hook and the next one
  // between the effects sets the order of the requests: view, pins, did check, then anybody's
  // check-in and the member.
  const { pinned, togglePin } = usePin(
    { kind: KIND, id: placeId, name: business?.name, category: CATEGORY, subject: 'Business' },
    alive,
  );
  const record = useDoneRecord(placeId, KIND, alive);
  const { busy } = record;
  useEffect(() => {
    if (placeId) {
      checkActivityAnybodyDid(placeId, KIND).then(
        (result) => {
          // Only an explicit true counts as somebody having checked in; another value shows the
          // first-visitor line.
          if (alive.current) setEverDidStatus(result === true);
        },
        (error) => logger.debug('checkActivityAnybodyDid error', failureText(error)),
      );
    }
    // Asked even without a place id. A failure is dropped because the page can do without the
    // member, and user then stays an empty record.
    getUser().then(
      (found) => {
        if (found && alive.current) setUser(found);
      },
      () => undefined,
    );
    Analytics.trackScreenView('Business Detail');
  }, [placeId, alive]);

  const saveCheckIn = async () => {
    // Needed although checkIn has already started it: the prompt's remote button comes straight
    // here as well, and the prompt is closed on the next line.
    busy.start();
    setShowNoLocationModal(false);
    // Read again from the store, so a remote check-in finds null here. The request then carries
    // geoverified false and no position; otherwise the pair is longitude first, such as
    // [-75.165222, 39.954382].
    const at = deviceCoords(store.getState().profile.currentLocation);
    const saved = await record.save(
      {
        id: placeId,
        table: KIND,
        type: KIND,
        geoverified: at !== null,
        _geoloc: at ? [at.longitude, at.latitude] : null,
      },
      { surveys: business.surveys },
    );
    if (!saved) {
      // A failed save changes nothing else, so no points play and no event is recorded.
      if (alive.current) Alerts.alert(CHECK_IN_FAILED);
      return;
    }
    // The state changes are for an open screen only. The event after them is recorded in either
    // case, because the check-in has been saved even if the member has left.
    if (alive.current) {
      setEverDidStatus(true);
      setShowAnimation(true);
    }
    Analytics.trackEvent(CATEGORY, 'Business Check In');
  };

  const checkIn = () => {
    // Asked at the moment of the tap, since the disabled button takes effect only after a redraw
    // and a quick second tap could come before it.
    if (busy.isBusy()) return;
    // Started before the fix, which may take a while; the spinner shows that the tap was noticed.
    busy.start();
    // A fresh fix at the tap: the member may have moved since the last one (a refused fix leaves it).
    void LocationService.getCurrentLocation()
      .catch(() => undefined)
      .then(() => {
        // If the screen closed during the fix, nothing is judged, so no alert or prompt appears
        // over another screen.
        if (alive.current) checkInHere();
        else busy.end();
      });
  };

  const checkInHere = () => {
    // Three outcomes follow. With the default radius of 250 m, a member 200 m away goes on to the
    // save and one 300 m away is "far". A place without a position is refused as "far" too, while
    // "unknown" means that the device has none.
    const verdict = judgePosition({
      position: activityPosition(business?._geoloc),
      at: deviceCoords(store.getState().profile.currentLocation),
      radius: checkinRadiusOf(business),
      setRadius: business.checkinRadius,
      subject: 'business',
      summary: { _id: business._id, name: business.name },
    });
    if (verdict === 'unknown') {
      // Returns without ending busy, so the button stays locked behind the prompt. Closing the
      // prompt ends it, and the remote button carries it on into the save.
      setShowNoLocationModal(true);
      return;
    }
    if (verdict === 'far') {
      Alerts.alert(
        'Invalid Location',
        'You must be near this business to check in. Your current location is too far way.',
      );
      // Frees the button at once, so the member can walk closer and try again.
      busy.end();
      return;
    }
    void saveCheckIn();
  };

  const closeLocationPrompt = () => {
    // Dismissing the prompt gives up the check-in, so unlike the remote button this also has to
    // release busy.
    setShowNoLocationModal(false);
    busy.end();
  };

  const openPass = () => {
    Analytics.trackEvent(CATEGORY, 'Ferrick Pass');
    setFerrickPass(true);
  };

  // Stands below the hooks because React needs the same hooks in the same order on each drawing,
  // whether or not there is a place.
  if (!placeId) {
    return (
      <View testID="businesses-detail" style={styles.screen}>
        <NavigationBar title="Place" buttons={Layout.NavCloseButton} onBack={() => Router.pop()} />
        <Text style={styles.missing}>This place is no longer available.</Text>
      </View>
    );
  }

  // The scroll area holds the place and its comments, and the bar stays fixed below it. The
  // prompt's settings button only navigates: the prompt stays open and the check-in stays held
  // until the member closes it or checks in remotely.
  return (
    <View testID="businesses-detail" style={styles.screen}>
      <NavigationBar
        title={typeof business.name === 'string' ? business.name : ''}
        buttons={modal ? Layout.NavMoreOptionsButton : Layout.NavMoreOptionsButtonClose}
        onBack={() => Router.pop()}
        isPin={pinned}
        onPin={togglePin}
        {...shareAndCopy((opening) => placeShareText(opening, business))}
      />
      <KeyboardAwareScroll bottomOffset={120} style={styles.scroll} testID="businesses-detail-scroll">
        <PlaceSections
          business={business}
          category={category}
          device={deviceCoords(currentLocation)}
          firstVisitor={!everDidStatus}
          user={user}
        />
        {!isAnonymous ? (
          <ActivityComments activityType={KIND} activityId={placeId} activityName={business.name} />
        ) : null}
      </KeyboardAwareScroll>

      <PlaceCheckInBar
        loading={!record.checked}
        done={!!record.doneId}
        anonymous={!!isAnonymous}
        inProgress={busy.busy}
        onCheckIn={checkIn}
        onPass={openPass}
      />

      <PointsAnimation
        show={showAnimation}
        community={community}
        point={UtilService.getPoints(business, KIND)}
      />
      <PinSuggestionModal />
      <LocationOffModal
        isOpen={showNoLocationModal}
        onPressYes={() => Router.push('LocationSettings')}
        onPressNo={() => void saveCheckIn()}
        onPressClose={closeLocationPrompt}
      />
      <SlidingModal
        testID="ferrick-pass-modal"
        isVisible={ferrickPass}
        swipeDown
        onDismiss={() => setFerrickPass(false)}
        backdropDismisses
        style={styles.passModal}
      >
        <FerrickPassCard />
      </SlidingModal>
    </View>
  );
}

/** The same screen, sliding up as a sheet. */
export function BusinessesDetailModal(props: BusinessesDetailProps) {
  // `modal` comes after the spread, so it holds even if the props carry another value. It changes
  // only which navigation buttons are shown.
  return <BusinessesDetail {...props} modal />;
}

/**
 * The checked-in text has flex 1 and the pass button has none, so the button keeps the width of
 * its label and the text takes the rest, or the whole bar where there is no pass.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  missing: { margin: 24, textAlign: 'center', color: ReadableColors.grey },
  bar: { minHeight: BAR_HEIGHT, backgroundColor: 'white' },
  checkInButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontSize: 15 },
  checkedRow: { flex: 1, flexDirection: 'row' },
  checked: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#efefef' },
  checkedText: { color: Colors.bottomButton, fontSize: 15 },
  passButton: { paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  passModal: { margin: 0, justifyContent: 'center' },
});
