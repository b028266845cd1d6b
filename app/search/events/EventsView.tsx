/*
 * Shows one week of events under a week strip, with a search bar that can swap the whole body for
 * the recent searches. The hook supplies the events and the member's registration marks; week,
 * search text and marks then feed one grouping step that yields the list's sections. Changing week
 * or search therefore regroups what is loaded without a new request. The search text and the
 * field's contents are kept apart, since emptying the field does not end the search.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AwryNotice } from '@/kit/AwryNotice';
import { CalendarStrip } from '@/kit/calendar/CalendarStrip';
import { Colors } from '@/kit/Colors';
import { EventCell } from '@/kit/EventCell';
import { GrowingSectionList } from '@/kit/GrowingList';
import { headingLevel } from '@/kit/headingLevel';
import { Layout } from '@/kit/Layout';
import { SearchNavBar } from '@/kit/SearchNavBar';
import { Container } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { RecentSearches } from '@/search/RecentSearches';
import {
  type EventRow,
  type EventSection,
  eventTimeText,
  groupEventWeek,
  isFull,
  isoWeekStart,
  isPastEvent,
} from '@/search/events/eventWeek';
import { useEventWeek } from '@/search/events/useEventWeek';
import { useStartingQuery } from '@/search/useStartingQuery';
import { Analytics } from '@/shell/Analytics';
import { useBoundActions } from '@/shell/boundActions';
import { Router } from '@/shell/router/Router';

export interface EventsViewProps {
  /** a search to start with */
  query?: string;
  /** a time in milliseconds; a larger one than the last loads the events again */
  refresh?: number;
}

// A light blue-grey strip with a slightly darker day highlight.
const STRIP_COLOUR = '#e8eef3';
const STRIP_HIGHLIGHT = '#c5d3de';

/**
 * A registration outranks a full event: a member who holds a place in a sold-out event sees the
 * registered icon. Recommended events pass no time, wherever in the list their row appears.
 */
function EventRowCell({ row, onPress }: { row: EventRow; onPress: () => void }) {
  const { event } = row;
  const recommended = event.isRecommended === true;
  return (
    <EventCell
      testID={`event-row-${row.key}`}
      title={String(event.name ?? '')}
      image={typeof event.imageSource === 'string' ? event.imageSource : null}
      place={typeof event.descriptionStr === 'string' ? event.descriptionStr : undefined}
      time={recommended ? undefined : eventTimeText(event)}
      isPastEvent={isPastEvent(event)}
      icon={row.registered ? 'registered' : isFull(event) ? 'full' : null}
      onPress={onPress}
    />
  );
}

/**
 * The community's events one week at a time, by day, under a week strip; recommended events
 * first. The search filters the week's rows by name.
 */
export function EventsView({ query, refresh }: EventsViewProps) {
  const { commonActions } = useBoundActions();
  const { events, marks, loading, failed, reload } = useEventWeek(refresh);
  // Kept here and not in the strip, so the chosen week survives while the recent searches take the
  // strip's place. The function form works out the current week on the first render only.
  const [weekStart, setWeekStart] = useState(() => isoWeekStart(new Date()));
  // Set from the query at once, so the first rows drawn are already filtered. A later change of
  // the query prop does not alter this state.
  const [searchText, setSearchText] = useState(query ?? '');
  const [showRecentSearch, setShowRecentSearch] = useState(false);
  // What the field holds, as the bar last reported it (the search text outlives an emptied field).
  const fieldText = useRef(query ?? '');
  useStartingQuery(query);

  useEffect(() => {
    Analytics.trackScreenView('Events View');
  }, []);

  // Grouping runs again only when one of its four inputs changes, not on renders that merely
  // toggle the recent searches.
  const sections = useMemo<EventSection[]>(
    () => groupEventWeek(events, { weekStart, searchText, marks }),
    [events, weekStart, searchText, marks],
  );

  // Serves both typing and a pick from the recent searches. The ref is updated first, so a later
  // focus sees what was last reported, even when the text is empty.
  const search = (text: string) => {
    fieldText.current = text;
    // Leaves the search text as it was: after "yoga" is deleted the recent searches show, but the
    // week is still filtered by "yoga" underneath until another search or a cancel.
    if (text === '') {
      setShowRecentSearch(true);
      return;
    }
    setShowRecentSearch(false);
    setSearchText(text);
  };

  // The search is remembered when it leads to an opened event, not at each keystroke. What is
  // saved is the text filtering the rows, which can differ from an emptied field.
  const open = (row: EventRow) => {
    commonActions.saveSearchText(searchText);
    Router.push('EventDetail', { event: row.event });
  };

  // The recent searches come before the loading and failure checks, so they can be used while
  // events are on their way. The strip stays above the spinner and the notice, so the week can be
  // changed in either state.
  const body = () => {
    if (showRecentSearch) return <RecentSearches onSearch={search} />;
    return (
      <>
        <CalendarStrip
          eventDays={[]}
          startingDate={weekStart}
          useIsoWeekday
          selection="background"
          calendarColor={STRIP_COLOUR}
          highlightColor={STRIP_HIGHLIGHT}
          style={styles.strip}
          onWeekChanged={(start) => setWeekStart(isoWeekStart(start))}
        />
        {loading ? (
          <View testID="events-loading" style={styles.spinner}>
            <ActivityIndicator size="large" color={Colors.theme} />
          </View>
        ) : failed ? (
          <AwryNotice refreshing={false} onRefresh={reload} />
        ) : (
          <GrowingSectionList
            testID="events-list"
            style={styles.list}
            sections={sections}
            keyExtractor={(row) => row.key}
            stickySectionHeadersEnabled={false}
            keyboardShouldPersistTaps="handled"
            renderSectionHeader={({ section }) => (
              <View style={styles.header}>
                <Text preset="bold" accessibilityRole="header" {...headingLevel(2)} style={styles.headerText}>
                  {section.title}
                </Text>
              </View>
            )}
            renderItem={({ item }) => <EventRowCell row={item} onPress={() => open(item)} />}
          />
        )}
      </>
    );
  };

  return (
    <Container fl testID="scene-EventsView">
      <SearchNavBar
        buttons={Layout.NavBackButton}
        placeholder="Search for events"
        query={query}
        onBack={() => Router.pop()}
        onFocus={() => {
          // Asks the ref and not the search text, which may still hold the last search when the
          // field is empty. Focusing a field with text in it leaves the list in view.
          if (fieldText.current === '') setShowRecentSearch(true);
        }}
        onSearchChange={search}
        onCancel={() => {
          // Cancelling is the one path that clears the filter itself. All three are reset
          // together, so the full week returns and the next focus offers the recent searches.
          fieldText.current = '';
          setSearchText('');
          setShowRecentSearch(false);
        }}
      />
      <View style={styles.body}>{body()}</View>
    </Container>
  );
}

/**
 * Built once as the module loads, so the header height, 8% of the screen height or 64 points on a
 * screen of 800, is not worked out again on later renders.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.backgroundApp },
  strip: { paddingVertical: 8 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: Colors.backgroundApp },
  header: {
    height: Layout.screenHeight * 0.08,
    justifyContent: 'center',
    paddingHorizontal: 14,
    backgroundColor: Colors.backgroundApp,
  },
  // #696969 on white: 5.5:1.
  headerText: { color: Colors.question, fontSize: 20 },
});
