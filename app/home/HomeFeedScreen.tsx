import React, { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  AppState,
  type AppStateStatus,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { Layout } from '@/kit/Layout';
import { SearchNavBar } from '@/kit/SearchNavBar';
import { Container, CorvaneHeader3, CorvaneSubtitle, CorvaneView, useAppTheme } from '@/kit/StyledKit';
import { FeedScrollView } from '@/kit/FeedScrollView';
import { FeedTile, type FeedTileContext } from '@/home/FeedTile';
import { getScreen } from '@/home/getScreen';
import { homePicture } from '@/home/homePicture';
import type { ScreenRecord, TileRecord } from '@/home/screenRecords';
import { logger } from '@/platform/logger';
import { Orientation } from '@/platform/orientation';
import { Analytics } from '@/shell/Analytics';
import { AppConfig } from '@/shell/AppConfig';
import { useBoundActions } from '@/shell/boundActions';
import { configService } from '@/shell/configService';
import { endFirstScreen, keepFirstScreen } from '@/shell/firstScreenCache';
import { getUserAlerts, leaderboardCommunity, leaderboardUser } from '@/shell/gateway/home';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';

export interface HomeFeedScreenProps {
  /** A screen record handed over whole (scene `SubScene`). */
  screen?: ScreenRecord | null;
  /** The record to look up by id or slug (home tab, scene `Screen`); "home" unless given. */
  idOrSlug?: string;
  /** Main's selected tab; absent on the two scenes. */
  selectedTab?: string;
  /** The body of search mode: the activity search results for the typed text. */
  SearchResults?: ComponentType<{ searchText?: string }>;
}

const GAP = AppConfig.FEED_GAP;

function signedInWithId(): boolean {
  return !!veskService.getActiveUser()?._id;
}

/** A promise of whatever the gateway gives back, a plain value included. */
function settle<T>(value: T | Promise<T> | null | undefined): Promise<T | null | undefined> {
  return Promise.resolve(value);
}

/** A failed read leaves what the feed shows as it is; the gateway has reported it. */
function ignoreFailure(): void {}

/**
 * The home feed: one screen record drawn as a pull-to-refresh list of tiles. As the home tab it
 * shows the community's "home" screen; as a scene, the record named or handed over. It also loads
 * what several tiles share (the member, the community, the leaderboard summary, the sprint, the
 * surveys and the lists the action creators fetch) and preloads the alerts behind the bell.
 */
export function HomeFeedScreen({
  screen,
  idOrSlug = 'home',
  selectedTab,
  SearchResults,
}: HomeFeedScreenProps) {
  const theme = useAppTheme();
  const { commonActions, leaderboardActions } = useBoundActions();
  const currentCommunity = useSelector((state: StoreState) => state.common.currentCommunity);
  const screens = useSelector((state: StoreState) => state.common.screens);
  const currentUser = useSelector((state: StoreState) => state.common.currentUser);
  const rank = useSelector((state: StoreState) => state.leaderboard.rank);
  const totalUsers = useSelector((state: StoreState) => state.leaderboard.totalUsers);

  const [title, setTitle] = useState('');
  const [tiles, setTiles] = useState<TileRecord[]>([]);
  const [isSubScene, setSubScene] = useState(false);
  const [isHome, setHome] = useState(false);
  const [user, setUser] = useState<AnyRecord | null>(null);
  const [alerts, setAlerts] = useState<AnyRecord[]>([]);
  const [surveys, setSurveys] = useState<unknown>([]);
  const [searchMode, setSearchMode] = useState(false);
  const [searchAutoFocus, setSearchAutoFocus] = useState(false);
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  // What the load reads when it runs, not when it was first defined.
  const latest = useRef({ screen, idOrSlug, screens, commonActions, leaderboardActions });
  useEffect(() => {
    latest.current = { screen, idOrSlug, screens, commonActions, leaderboardActions };
  });
  const mounted = useRef(true);
  const lastScrollY = useRef<number | undefined>(undefined);

  const load = useCallback(async () => {
    const { commonActions: common, leaderboardActions: board } = latest.current;
    const whenMounted = (step: () => void) => {
      if (mounted.current) step();
    };
    // A failed member or community read ends this load: the indicator stops and a retry shows.
    const fail = (error: unknown) => {
      logger.debug('feed - load error', error);
      whenMounted(() => {
        setLoadFailed(true);
        setRefreshing(false);
      });
    };

    let member: AnyRecord | null | undefined;
    try {
      member = await settle(veskService.getUserAsync());
    } catch (error) {
      return fail(error);
    }
    if (!member) return fail('no member is signed in');
    whenMounted(() => setUser(member));

    const handedOver = latest.current.screen;
    if (handedOver) {
      whenMounted(() => {
        setTitle(handedOver.title ?? '');
        setTiles(Array.isArray(handedOver.tiles) ? handedOver.tiles : []);
        setSubScene(true);
        setLoadFailed(false);
        setRefreshing(false);
      });
      return;
    }

    let community: AnyRecord | null | undefined;
    try {
      community = await settle(veskService.getCommunityAsync());
    } catch (error) {
      return fail(error);
    }
    if (!community?._id) return fail('the member has no community');
    common.setCurrentCommunity(community);

    const name = latest.current.idOrSlug;
    const record = getScreen(name, veskService.getActiveUser(), community, latest.current.screens);
    whenMounted(() => {
      setTitle(record?.title ?? '');
      setTiles(Array.isArray(record?.tiles) ? record.tiles : []);
      setSubScene(false);
      setHome(name === 'home');
      setLoadFailed(false);
    });

    common.getCurrentUserProfile();

    // Asked on every load once the community is known, so the first feed after start has figures.
    const communityId = community._id;
    leaderboardUser({ communityId }).then((figures) => board.updateLeaderboard(figures), ignoreFailure);
    leaderboardCommunity({ communityId }).then(({ points, hours, totalUsers }) => {
      // Kept under `community`, where the member's own figures never live.
      board.updateLeaderboard({ community: { points, hours, totalUsers } });
    }, ignoreFailure);
    veskService.getCurrentSprint((error: unknown, sprint: AnyRecord) => {
      if (!error) common.setCurrentSprint(sprint);
    });
    veskService.getSurveys((error: unknown, reply: unknown) => {
      if (error) logger.debug('feed - surveys error', error);
      else whenMounted(() => setSurveys(reply));
    });
    whenMounted(() => setRefreshing(false));
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    const { commonActions: common } = latest.current;
    Orientation.lockPortrait();
    Analytics.trackScreenView('Feed');
    void load();
    getUserAlerts({}).then(
      ({ alerts: given }) => {
        if (Array.isArray(given) && given.length > 0 && mounted.current) setAlerts(given);
      },
      (error: unknown) => logger.debug('feed - alerts error', error),
    );
    if (signedInWithId()) common.fetchConversations();
    common.fetchCategories();
    common.fetchCategoriesIcons();
    common.fetchChallenges();
    common.fetchGoals();
    void Promise.resolve()
      // The start's onboarding check has read it a moment ago: that reply stands.
      .then(() => configService.recentConfig())
      .catch((error: unknown) => logger.debug('feed - configuration error', error));

    let lastAppState: AppStateStatus | undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (lastAppState === 'inactive' || lastAppState === 'background')) {
        logger.debug('App has come from the background. Refreshing conversations...');
        if (signedInWithId()) latest.current.commonActions.fetchConversations();
      }
      lastAppState = next;
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [load]);

  const setEnableScroll = useCallback((enabled: boolean) => {
    setScrollEnabled((current) => (current === enabled ? current : enabled));
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y === lastScrollY.current) return;
    lastScrollY.current = y;
    commonActions.changeScrollY(y);
  };

  let buttons: number = Layout.NavNotificationButton;
  if (searchMode) buttons = Layout.NavFilterButton;
  else if (isSubScene || !isHome) buttons = Layout.NavBackButton;

  const communityName =
    typeof currentCommunity?.name === 'string' && currentCommunity.name !== ''
      ? currentCommunity.name.toLowerCase()
      : '';
  const barTitle = searchMode ? undefined : title || communityName || 'Title';

  // Once the home is drawn as it will look, its first tiles are kept for the next start to draw at
  // once, and the picture of the last start's home (drawn over the app while it loaded) goes.
  const homeTitle = title || communityName || 'Title';
  useEffect(() => {
    if (loadFailed) {
      endFirstScreen();
      return;
    }
    if (!isHome || isSubScene || !user?._id) return;
    const drawn = homePicture(tiles, { member: currentUser, rank, totalUsers });
    if (!drawn.complete) return;
    keepFirstScreen(String(user._id), homeTitle, drawn.tiles);
    endFirstScreen();
  }, [loadFailed, isHome, isSubScene, user, tiles, currentUser, rank, totalUsers, homeTitle]);

  const context: FeedTileContext | null = user
    ? { user, surveys, selectedTab, commonActions, currentCommunity, setEnableScroll }
    : null;

  return (
    <Container fl testID="home-feed">
      <SearchNavBar
        buttons={buttons}
        title={barTitle}
        isNewNotification={false}
        searchAutoFocus={searchAutoFocus}
        onNotifications={() => Router.push('Notifications', { alerts })}
        onBack={() => Router.pop()}
        onFilter={() => {
          setSearchMode(true);
          setSearchAutoFocus(true);
        }}
        onFocus={() => {
          setSearchMode(true);
          setSearchAutoFocus(false);
        }}
        onCancel={() => {
          // The bar empties its field on cancel, so the next search starts from the recent searches.
          setSearchMode(false);
          setSearchAutoFocus(false);
          setSearchText(undefined);
        }}
        onSearchChange={(text) => setSearchText(text)}
      />
      {searchMode ? (
        <View testID="home-feed-search" style={{ flex: 1 }}>
          {SearchResults ? <SearchResults searchText={searchText} /> : null}
        </View>
      ) : (
        <FeedScrollView
          testID="home-feed-tiles"
          style={{ flex: 1 }}
          showsVerticalScrollIndicator={false}
          contentInset={{ bottom: GAP }}
          contentContainerStyle={{ paddingBottom: GAP }}
          scrollEnabled={scrollEnabled}
          scrollEventThrottle={6}
          onScroll={onScroll}
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={theme.navColor}
        >
          {loadFailed ? <LoadFailed onRetry={refresh} /> : null}
          {context
            ? tiles.map((tile, index) => (
                <View key={index} testID={`feed-tile-${index}`}>
                  <FeedTile tile={tile} context={context} />
                </View>
              ))
            : null}
        </FeedScrollView>
      )}
    </Container>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <CorvaneView testID="home-feed-failed" center style={{ padding: 24 }}>
      <CorvaneSubtitle center>
        We could not load your feed. Check your connection and try again.
      </CorvaneSubtitle>
      <TouchableOpacity
        testID="home-feed-retry"
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={onRetry}
        style={{ marginTop: 12, paddingHorizontal: 20, paddingVertical: 8 }}
      >
        <CorvaneHeader3 navColor bold>
          Try Again
        </CorvaneHeader3>
      </TouchableOpacity>
    </CorvaneView>
  );
}
