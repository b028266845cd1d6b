/*
 * Lets a member browse and search places as a paged list or on a map. Opening the scene,
 * refreshing, searching, cancelling, retrying and turning location on all lead to startList, which
 * begins a new generation and asks for its first page. requestPage takes a snapshot of the paging
 * ref, finds a position to sort from and calls the service; onPage accepts the reply only if its
 * generation is still current. The paging ref is what requests go by, while the React state beside
 * it is for drawing. Any new search text must be in the ref before startList runs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '@/kit/Colors';
import { Layout } from '@/kit/Layout';
import { ReadableColors } from '@/kit/readableColors';
import { SearchNavBar } from '@/kit/SearchNavBar';
import { Container } from '@/kit/StyledKit';
import { SegmentedControl } from '@/platform/SegmentedControl';
import { logger } from '@/platform/logger';
import { PlacesList } from '@/search/PlacesList';
import { PlacesMap } from '@/search/PlacesMap';
import { RecentSearches, RESET_AFTER_MS } from '@/search/RecentSearches';
import { fixPosition, geolocPosition, milesTo, searchNear } from '@/search/searchPositions';
import { withUserActivity } from '@/search/userActivityRows';
import { Analytics } from '@/shell/Analytics';
import { useBoundActions } from '@/shell/boundActions';
import { LocalStorage } from '@/shell/LocalStorage';
import { LocationService } from '@/shell/LocationService';
import { Router } from '@/shell/router/Router';
import { useStoreAction } from '@/shell/store/actionEvents';
import { UPDATE_USER_ACTIVITY } from '@/shell/store/commonActionTypes';
import type { AnyRecord, StoreState, UserActivityUpdate } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';

/**
 * The first load reads the query once, at mount. A later change is just passed on to the search
 * bar.
 */
export interface BusinessesViewProps {
  /** the search to start with */
  query?: string;
}

/**
 * Serves both as the request limit and as the test for the last page: fewer than 20 places means
 * the end. With exactly 40 places a third, empty page is needed to find that out.
 */
export const PAGE_SIZE = 20;
/** Beyond this many miles the first hit counts as far away. */
export const FAR_MILES = 50;
export const LOCATION_SNACK_TEXT = 'Location services needs to be on to sort by distance.';
const LOCATION_SNACK_SECONDS = 10;
/**
 * The order gives the switch its indexes, and the Option type is derived from this list, so a new
 * entry changes both.
 */
const OPTIONS = ['List', 'Map'] as const;
type Option = (typeof OPTIONS)[number];

function hasPosition(place: AnyRecord): boolean {
  return geolocPosition(place) !== null;
}

/**
 * Progress of the current list. Each request carries a copy, which onPage later compares with the
 * live one.
 */
interface Paging {
  /**
   * Start of the next page to ask for; it moves on only after a page has arrived, so a failed page
   * is asked again.
   */
  offset: number;
  more: boolean;
  searchText: string;
  /**
   * True while a page is on its way, which keeps repeated scroll events from asking for it twice.
   */
  pending: boolean;
  /** Each fresh load starts a new list; pages asked for an earlier one are dropped. */
  generation: number;
}

/**
 * The places browser: a search bar over a List/Map switch, the paged list of the community's places
 * (nearest first when a position is known) and the map of the places in view.
 */
export function BusinessesView({ query }: BusinessesViewProps) {
  const { commonActions } = useBoundActions();
  const isAnonymous = useSelector((state: StoreState) => state.common.isAnonymous);
  const currentCommunity = useSelector((state: StoreState) => state.common.currentCommunity);
  // Row distances and the far-matches check use this position. The one used to sort the request is
  // looked up separately in requestPage.
  const storeLocation = useSelector((state: StoreState) => state.profile.currentLocation);

  const [selectedIndex, setSelectedIndex] = useState<Option>('List');
  // Changing this key makes React build the switch anew, which discards the choice the control
  // keeps itself.
  const [switchKey, setSwitchKey] = useState(0);
  const [isListMode, setListMode] = useState(true);
  const [searchAutoFocus, setSearchAutoFocus] = useState(false);
  const [showRecentSearch, setShowRecentSearch] = useState(false);
  // Set when the field gets focus and cleared by Cancel or a refresh; the far-matches note needs
  // it.
  const [isSearchingMode, setSearchingMode] = useState(false);
  const [specialSearch, setSpecialSearch] = useState(false);
  const [businesses, setBusinesses] = useState<AnyRecord[]>([]);
  const [businessesQuery, setBusinessesQuery] = useState({ more: true, loading: false });
  const [isRefreshing, setRefreshing] = useState(false);
  // The latest fix taken by locate, passed to the map so it can move there; null until one is
  // taken.
  const [currentLocation, setCurrentLocation] = useState<AnyRecord | null>(null);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  // Used just to decide whether the map may open. The map is not given these places.
  const mapBusinesses = businesses.filter(hasPosition);

  // A check-in made on the detail scene shows on the place's row.
  useStoreAction(UPDATE_USER_ACTIVITY, (action) => {
    const param = (action as { param?: UserActivityUpdate }).param;
    if (param?.activityType === 'business') setBusinesses((list) => withUserActivity(list, param));
  });

  // A ref and not state, because callbacks must see changes at once: a second scroll before the
  // next render already finds pending set.
  const paging = useRef<Paging>({
    offset: 0,
    more: true,
    searchText: query ?? '',
    pending: false,
    generation: 0,
  });
  const alive = useRef(true);
  // The same fix as currentLocation, kept in a ref so that requestPage can read it before the next
  // render.
  const located = useRef<AnyRecord | null>(null);
  // Refreshed after every render, so callbacks created at mount or waiting on a reply read today's
  // store values and not those of the render they came from.
  const latest = useRef({ storeLocation, currentCommunity, isSearchingMode, commonActions });
  useEffect(() => {
    latest.current = { storeLocation, currentCommunity, isSearchingMode, commonActions };
  });

  const onPage = (asked: Paging, error: unknown, reply: AnyRecord | undefined) => {
    const p = paging.current;
    // A refresh raises the generation from 1 to 2, so a page asked under 1 ends here and touches
    // neither the rows nor the indicators.
    if (!alive.current || asked.generation !== p.generation) return;
    // Cleared before the error check, since a failed page must be askable again.
    p.pending = false;
    setShowRecentSearch(false);
    setBusinessesQuery((q) => ({ ...q, loading: false }));
    setRefreshing(false);
    const label = { label: asked.searchText };
    if (error || !reply || typeof reply !== 'object') {
      logger.debug('Business search failed', error);
      Analytics.trackEvent('Search', 'Business Failed', label);
      // A first page that did not come says so; a later one leaves the list as it is.
      if (asked.offset === 0) setFirstPageFailed(true);
      return;
    }
    setFirstPageFailed(false);
    Analytics.trackEvent('Search', 'Business Success', label);
    // A reply without a proper list counts as an empty page, and entries that are not objects are
    // left out.
    const page: AnyRecord[] = Array.isArray(reply.data?.business)
      ? reply.data.business.filter((place: unknown) => place && typeof place === 'object')
      : [];
    if (page.length < PAGE_SIZE) {
      p.more = false;
      setBusinessesQuery({ more: false, loading: false });
    }
    // The first page replaces the list and later ones are added to it. Only a first page decides
    // the far-matches note, because the note concerns the first hit.
    if (asked.offset === 0) {
      setBusinesses(page);
      if (latest.current.isSearchingMode) {
        const member = fixPosition(latest.current.storeLocation);
        const first = page[0];
        // Every condition must hold: a hit, a known member position, a position on the hit, and
        // more than 50 miles between them. Exactly 50 does not count.
        setSpecialSearch(!!first && !!member && hasPosition(first) && milesTo(first, member) > FAR_MILES);
      }
    } else {
      setBusinesses((list) => [...list, ...page]);
    }
    p.offset += PAGE_SIZE;
  };

  /** Asks for the next page; the first page of a load is always asked. */
  const requestPage = (first: boolean) => {
    const p = paging.current;
    // Scrolling stops here while a page is pending or the end was reached; a new list goes ahead
    // in either case.
    if (!first && (p.pending || !p.more)) return;
    p.pending = true;
    // Copied, because the live object changes as soon as another list starts, and the reply has to
    // be matched with what was asked here.
    const asked = { ...p };
    setBusinessesQuery((q) => ({ ...q, loading: true }));
    // The position is settled in steps: a fix taken on this scene, then the stored one, then the
    // community centre. A failed read counts as no stored position, so the search still goes out.
    LocalStorage.load({ key: Layout.geoLocation.currentLocation })
      .then(
        (stored) => fixPosition(stored),
        () => null,
      )
      // A fix taken on this scene is newer than the stored one, whose write may still be pending.
      .then((stored) => fixPosition(located.current) ?? stored)
      .then((stored) => {
        const request = {
          type: 'business',
          offset: asked.offset,
          limit: PAGE_SIZE,
          query: asked.searchText,
          ...searchNear(stored, geolocPosition(latest.current.currentCommunity)),
        };
        veskService.searchActivity(request, (error?: unknown, reply?: AnyRecord) =>
          onPage(asked, error, reply),
        );
      });
  };

  /** Starts a new list: from the first page, for the current search text. */
  const startList = () => {
    const p = paging.current;
    p.offset = 0;
    p.more = true;
    // From here on, replies to earlier requests are dropped.
    p.generation += 1;
    setBusinesses([]);
    setBusinessesQuery({ more: true, loading: false });
    // Passes true because a page of the previous list may still be pending.
    requestPage(true);
  };

  // Returns the whole scene to its opening state but leaves the search text alone, so a route
  // query survives the first load.
  const loadAfresh = () => {
    setSelectedIndex('List');
    setListMode(true);
    setSearchingMode(false);
    setSpecialSearch(false);
    setCurrentLocation(null);
    // Forgetting the fix lets the next request use the stored position again.
    located.current = null;
    startList();
  };

  /** A fresh fix for the map and the distances; resolves with whether one came. */
  const locate = () =>
    LocationService.getCurrentLocation().then(
      (fix) => {
        // The ref is set before the promise resolves, so a list started right afterwards is sorted
        // from this fix.
        located.current = fix;
        if (alive.current) setCurrentLocation(fix);
        return true;
      },
      (error: unknown) => {
        logger.debug('No position for the places', error);
        return false;
      },
    );

  const checkLocation = () => {
    // Reads the latest store value; a known position means there is nothing to offer.
    if (fixPosition(latest.current.storeLocation)) return;
    latest.current.commonActions.setSnack({
      isVisible: true,
      text: LOCATION_SNACK_TEXT,
      actionText: 'Enable',
      type: 'info',
      timeout: LOCATION_SNACK_SECONDS,
      actionHandler: () => {
        latest.current.commonActions.setSnack({ isVisible: false });
        // With a position the list is asked again, so it comes sorted nearest first.
        void locate().then((found) => {
          if (found && alive.current) startList();
        });
      },
    });
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs setup, cleanup
    // and setup in development.
    alive.current = true;
    const started = latest.current.commonActions;
    let resetTimer: ReturnType<typeof setTimeout> | undefined;
    // The route's text goes to the search field through the store, and the timer then resets that
    // state.
    if (query) {
      started.setSearchText(query);
      resetTimer = setTimeout(() => started.reset(), RESET_AFTER_MS);
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first page is asked as the scene opens
    loadAfresh();
    Analytics.trackScreenView('Businesses View');
    checkLocation();
    return () => {
      // Replies and fixes that arrive after this no longer set state.
      alive.current = false;
      // The search field must not keep following the store once the scene is gone.
      if (resetTimer) {
        clearTimeout(resetTimer);
        started.reset();
      }
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load belongs to the mount
  }, []);

  const refresh = () => {
    setRefreshing(true);
    // Must precede loadAfresh, whose request copies the text. The refresh indicator is cleared by
    // the reply, not here.
    paging.current.searchText = '';
    loadAfresh();
    checkLocation();
  };

  const searchFor = (text: string) => {
    // An emptied field loads nothing: the recent searches cover the list until a text is chosen or
    // the search is cancelled.
    if (text === '') {
      setShowRecentSearch(true);
      return;
    }
    setShowRecentSearch(false);
    paging.current.searchText = text;
    startList();
  };

  const cancel = () => {
    setShowRecentSearch(false);
    if (selectedIndex === 'Map') {
      setSelectedIndex('List');
      setListMode(true);
    }
    // The empty text lists every place, and has to be set before startList sends it.
    paging.current.searchText = '';
    setSearchingMode(false);
    setSpecialSearch(false);
    startList();
  };

  const openPlace = (place: AnyRecord) => {
    Router.push('BusinessesDetail', { business: place });
    // Saves the text the list was loaded for, which may differ from what is being typed at that
    // moment.
    commonActions.saveSearchText(paging.current.searchText);
  };

  const choose = (value: string) => {
    Keyboard.dismiss();
    if (mapBusinesses.length === 0) {
      // Nothing to show on a map: the switch stays on the list (the platform's control forgets
      // its own pick when drawn afresh).
      setSelectedIndex('List');
      setSwitchKey((key) => key + 1);
      return;
    }
    // Narrows the control's plain string to an Option; anything other than 'Map' means the list.
    const option: Option = value === 'Map' ? 'Map' : 'List';
    setSelectedIndex(option);
    setListMode(option === 'List');
    setSearchAutoFocus(false);
  };

  return (
    <Container fl testID="scene-BusinessesView">
      <SearchNavBar
        buttons={Layout.NavBackButton}
        placeholder="Search for places"
        query={query}
        searchMode={isListMode}
        searchAutoFocus={searchAutoFocus}
        onFocus={() => {
          // Turned off once focus arrives, so that setting it to true later is a change again and
          // can bring the focus back.
          setSearchAutoFocus(false);
          setSearchingMode(true);
          // Recent searches appear only when no search is active, so focusing the field during a
          // search keeps its results in view.
          setShowRecentSearch(paging.current.searchText === '');
        }}
        onSearchChange={searchFor}
        onCancel={cancel}
        onBack={() => (isAnonymous ? Router.reset('Introduce') : Router.pop())}
        onFilter={() => setSearchAutoFocus(true)}
        onGoSearchScreen={() => {
          setSelectedIndex('List');
          setListMode(true);
          setSearchAutoFocus(true);
        }}
      />
      <View style={styles.body}>
        <View style={styles.switchBar}>
          <SegmentedControl
            key={switchKey}
            testID="places-switch"
            style={styles.switch}
            values={[...OPTIONS]}
            selectedIndex={OPTIONS.indexOf(selectedIndex)}
            tintColor={Colors.theme}
            textColor={Colors.question}
            activeTextColor={ReadableColors.onTheme}
            onChange={(_index, value) => choose(value)}
          />
          {selectedIndex === 'Map' ? (
            <TouchableOpacity
              testID="places-locate"
              accessibilityRole="button"
              accessibilityLabel="Show my position"
              style={styles.locate}
              onPress={() => void locate()}
            >
              <MaterialIcons name="my-location" size={22} color={Colors.theme} />
            </TouchableOpacity>
          ) : null}
        </View>
        {selectedIndex === 'List' ? (
          <PlacesList
            businesses={businesses}
            currentLocation={storeLocation}
            moreBusinesses={businessesQuery.more}
            loading={businessesQuery.loading}
            onLoadBusinesses={() => requestPage(false)}
            isRefreshing={isRefreshing}
            onRefresh={refresh}
            onPressedCell={openPlace}
            specialSearch={specialSearch && isSearchingMode}
            loadFailed={firstPageFailed}
            onRetry={startList}
          />
        ) : (
          <PlacesMap currentLocation={storeLocation} locatedPosition={currentLocation} />
        )}
        {showRecentSearch ? (
          <View style={styles.overlay}>
            <RecentSearches onSearch={searchFor} />
          </View>
        ) : null}
      </View>
    </Container>
  );
}

/**
 * The overlay fills the body, switch included, but not the search bar, which lies outside it and
 * stays usable.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  switchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  switch: { flex: 1 },
  locate: { marginLeft: 10, width: 36, height: 32, justifyContent: 'center', alignItems: 'center' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
});
