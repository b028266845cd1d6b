/*
 * Shows one event occurrence and connects its state to the sections, the control bar and the
 * prompts. useEventState builds one state object from the event, and the registration and check-in
 * hooks both take that object. What they change comes back through it and decides what is drawn
 * and which prompt is open. Prompts are opened and closed by name with state.prompt, while the
 * actions behind their buttons are passed down as callbacks. The hooks run before the check for a
 * missing id, and the rest of the screen is drawn only when there is one.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { shareAndCopy } from '@/activity/activityShare';
import { CancelAttendanceModal } from '@/activity/CancelAttendanceModal';
import { CheckinThanksModal } from '@/activity/CheckinThanksModal';
import { deviceCoords } from '@/activity/detailPosition';
import { addEventToCalendar } from '@/activity/eventCalendar';
import { EventControlBar, GuestPicker } from '@/activity/EventControlBar';
import { isEventOpen } from '@/model/eventIdentity';
import { eventShareText } from '@/activity/eventRules';
import { EventSections } from '@/activity/EventSections';
import { LocationOffModal } from '@/activity/LocationOffModal';
import { PastEventModal } from '@/activity/PastEventModal';
import { PinSuggestionModal } from '@/activity/PinSuggestionModal';
import { PointsAnimation } from '@/activity/PointsAnimation';
import { RecurringRegistrationModal } from '@/activity/RecurringRegistrationModal';
import { RegistrationSuccessModal } from '@/activity/RegistrationSuccessModal';
import { SpotGoneModal } from '@/activity/SpotGoneModal';
import { useEventCheckIn } from '@/activity/useEventCheckIn';
import { openEventWeb, useEventRegistration } from '@/activity/useEventRegistration';
import { EVENT_KIND, type EventState, useEventState } from '@/activity/useEventState';
import { usePin } from '@/activity/usePin';
import { ReadableColors } from '@/kit/readableColors';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { Text } from '@/kit/Text';
import { KeyboardAwareScroll } from '@/platform/KeyboardAwareScroll';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export { calendarEntryOf, CALENDAR_KEY } from '@/activity/eventCalendar';
export { capacityState, DEFAULT_EVENT_RADIUS, eventRadiusOf, eventShareText } from '@/activity/eventRules';

export interface EventDetailProps {
  /** the occurrence, as lists and links hand it over */
  event: AnyRecord;
  /** true for the vertical twin scene */
  modal?: boolean;
  /** set by a scene above when it changed something here */
  refresh?: number;
}

interface PromptsProps {
  state: EventState;
  guests: number;
  /**
   * Gets true from the series prompt's yes button and false from its no button.
   */
  registerFor: (all: boolean) => void;
  addToCalendar: () => void;
  goDigital: () => void;
  onCheckIn: () => void;
  /**
   * The location prompt's no button passes true, so the check-in is saved as remote.
   */
  saveCheckIn: (remote: boolean) => void;
  cancelThisTime: () => void;
  cancelAll: () => void;
}

/** The event screen's prompts: series or date, success, thanks, a started date, location, cancel. */
function EventPrompts(props: PromptsProps) {
  const { state, guests } = props;
  // The flags and their setter come from the same state object, so what a hook opens can be closed
  // here by the same name.
  const { prompts, prompt } = state;
  return (
    <>
      <RecurringRegistrationModal
        isOpen={prompts.recurring}
        onPressClose={() => prompt('recurring', false)}
        onPressNo={() => props.registerFor(false)}
        onPressYes={() => props.registerFor(true)}
      />
      <RegistrationSuccessModal
        isOpen={prompts.success}
        onPressClose={() => prompt('success', false)}
        onPressNo={() => prompt('success', false)}
        onPressYes={() => {
          // The prompt is closed before the calendar step starts, so it is not left open behind
          // whatever that step shows.
          prompt('success', false);
          props.addToCalendar();
        }}
      />
      <CheckinThanksModal
        isOpen={prompts.thanks}
        onPressClose={() => {
          // Dismissing the thanks leads on to goDigital just as accepting it does.
          prompt('thanks', false);
          props.goDigital();
        }}
        onPressYes={() => {
          prompt('thanks', false);
          props.goDigital();
        }}
      />
      <PastEventModal
        isOpen={prompts.past}
        onPressClose={() => prompt('past', false)}
        onPressNo={() => prompt('past', false)}
        onPressYes={() => {
          // A yes goes straight to onCheckIn, whereas the control bar's button enters through
          // verifyCheckIn.
          prompt('past', false);
          props.onCheckIn();
        }}
      />
      <LocationOffModal
        isOpen={prompts.locationOff}
        onPressYes={() => Router.push('LocationSettings')}
        onPressNo={() => props.saveCheckIn(true)}
        onPressClose={() => {
          // Closing gives up the check-in, so busy is ended here as well. If it stayed on,
          // EventDetail would go on computing working as true and refuse more guests. The no
          // button goes on to saveCheckIn instead and does not end busy here.
          prompt('locationOff', false);
          state.busy.end();
        }}
      />
      <CancelAttendanceModal
        isOpen={prompts.cancel}
        text={guests > 0 ? 'All individuals you registered will be removed as well' : null}
        onPressClose={() => {
          // Closing drops the cancellation and releases busy. The two answers are handed over
          // unwrapped, so nothing here closes the prompt or ends busy for them.
          prompt('cancel', false);
          state.busy.end();
        }}
        onPressNo={props.cancelThisTime}
        onPressYes={props.cancelAll}
      />
      <SpotGoneModal
        isOpen={prompts.spotGone}
        onPressClose={() => prompt('spotGone', false)}
        onPressYes={() => prompt('spotGone', false)}
      />
    </>
  );
}

/**
 * Stands in for the whole screen when the state has no id. Its back button only pops, with no
 * refresh of the scene below.
 */
function MissingEvent() {
  return (
    <View testID="event-detail" style={styles.screen}>
      <NavigationBar title="Event" buttons={Layout.NavCloseButton} onBack={() => Router.pop()} />
      <Text style={styles.missing}>This event is no longer available.</Text>
    </View>
  );
}

/**
 * One occurrence of an event: what, when and where, who is going, and the control bar to register
 * (one date or the series, with guests), cancel, check in, or take a check-in back.
 */
export function EventDetail({ event, modal = false }: EventDetailProps) {
  const community = useSelector((state: StoreState) => state.common.currentCommunity);
  const currentLocation = useSelector((state: StoreState) => state.profile.currentLocation);
  const categories = useSelector((state: StoreState) => state.data.categories) as AnyRecord[] | null;
  // Both action hooks and EventPrompts must get this same object. A second useEventState call
  // would keep separate flags, and a prompt opened in one would not show in the other.
  const state = useEventState(event);
  const { id, busy, guests } = state;
  // The name is read with ?. because this hook also runs when no event was handed over.
  const { pinned, togglePin } = usePin(
    { kind: EVENT_KIND, id, name: event?.name, category: 'Event', subject: 'Event' },
    state.alive,
  );
  const registration = useEventRegistration(state);
  const checkIn = useEventCheckIn(state);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and an id that came or went would change their number. The lines after it read event
  // without a guard.
  if (!id) return <MissingEvent />;

  const open = isEventOpen(event);
  const isRegistered = !!state.registered || !!state.registeredAll;
  // A cancellation outweighs either registration. With registeredAll and cancellation both true,
  // isRegistered is true and registeredNow is false: the bar is told the member is not registered,
  // while the web button, which goes by isRegistered, can still show.
  const registeredNow = isRegistered && !state.cancellation;
  const addToCalendar = () => void addEventToCalendar(event, state.seriesId);
  // Pops first and refreshes in a zero timeout, so the refresh runs after the current call has
  // finished. needsRefresh is a ref, so its value is read at the press and not at the last render.
  // Date.now() makes the refresh value differ from the one before, so the receiving scene can
  // notice it.
  const goBack = () => {
    Router.pop();
    if (state.needsRefresh.current) setTimeout(() => Router.refresh({ refresh: Date.now() }), 0);
  };
  // Follows the points animation: the action 'register' leads to the success prompt, any other
  // action to the thanks.
  const onAnimationFinish = () => {
    state.setShowAnimation(false);
    state.prompt(state.action === 'register' ? 'success' : 'thanks', true);
  };
  const working = busy.busy;
  // The member takes one place too, so guests + 1 is compared with the places left. With capacity
  // 10 and 3 tickets, 1 guest gives 2 >= 3, false, and another may be added; 2 guests give 3 >= 3
  // and the picker stops. When tickets is undefined the whole capacity is the limit, and without a
  // positive capacity there is none.
  const canAddGuest =
    !working && !(Number(event.capacity) > 0 && guests + 1 >= (state.tickets || Number(event.capacity)));
  // Guests are chosen before registering, so the picker goes once the member is registered.
  // enableGuests must be exactly true; another truthy value does not count.
  const showGuests = !registeredNow && !state.eventIsFull && open && event.enableGuests === true;

  return (
    <View testID="event-detail" style={styles.screen}>
      <NavigationBar
        title={event.name}
        buttons={Layout.NavMoreOptionsButtonClose}
        onBack={goBack}
        isPin={pinned}
        onPin={togglePin}
        {...shareAndCopy((opening) => eventShareText(opening, event))}
      />
      <KeyboardAwareScroll bottomOffset={120} style={styles.flex} testID="event-detail-scroll">
        <EventSections
          event={event}
          seriesId={state.seriesId}
          instanceId={state.instanceId}
          attendeesDrawn={state.attendeesDrawn}
          tickets={state.tickets}
          device={deviceCoords(currentLocation)}
          categories={categories}
          registrationPoints={registration.registrationPoints}
          showWeb={isRegistered && UtilService.isValidURL(event.outsideRegistration || event.url)}
          onGoWeb={() => openEventWeb(state)}
          onAddToCalendar={addToCalendar}
        />
      </KeyboardAwareScroll>
      {!state.loading && showGuests ? (
        <GuestPicker guests={guests} working={working} canAdd={canAddGuest} onChange={state.setGuests} />
      ) : null}
      {!state.loading ? (
        <EventControlBar
          registeredNow={registeredNow}
          checkedIn={!!state.checkedIn}
          full={state.eventIsFull}
          open={open}
          working={working}
          checkingIn={busy.flag === 'checkin'}
          onRegister={registration.onRegister}
          onUncheckIn={checkIn.onUncheckIn}
          onCancelAttendance={registration.onCancelAttendance}
          onCheckIn={checkIn.verifyCheckIn}
        />
      ) : null}
      <PinSuggestionModal />
      <EventPrompts
        state={state}
        guests={guests}
        registerFor={(all) => void registration.registerFor(all)}
        addToCalendar={addToCalendar}
        goDigital={checkIn.goDigital}
        onCheckIn={checkIn.onCheckIn}
        saveCheckIn={checkIn.saveCheckIn}
        cancelThisTime={registration.cancelThisTime}
        cancelAll={registration.cancelAll}
      />
      <PointsAnimation
        show={state.showAnimation}
        point={state.currentPoints}
        community={community}
        onFinish={onAnimationFinish}
      />
    </View>
  );
}

/**
 * flex: 1 gives the scroll view the height left over, which keeps the guest picker and control bar
 * below it on screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  missing: { padding: 20, textAlign: 'center', color: ReadableColors.grey },
});
