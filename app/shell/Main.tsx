import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { Colors } from '@/kit/Colors';
import { Layout } from '@/kit/Layout';
import { StatusBarControl } from '@/platform/statusBar';
import { useBoundActions } from '@/shell/boundActions';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import {
  initialTab,
  resolveTab,
  TAB_SPECS,
  tabAccessibilityLabel,
  visibleTabs,
  type TabName,
} from '@/shell/mainTabs';
import { startMainServices } from '@/shell/mainServices';
import { sceneComponent, tabContent } from '@/shell/router/sceneTable';
import { useStoreAction } from '@/shell/store/actionEvents';
import { SELECT_TAB } from '@/shell/store/commonActionTypes';
import type { StoreState } from '@/shell/store/types';
import { useKeepTabBarRoom } from '@/shell/tabBarRoom';

const Tab = createBottomTabNavigator();

const GREY = Colors.tabIconInactiveColor;
const BAR_HEIGHT = 50;
const HOME_INDICATOR_SPACE = 20;

/**
 * A tab out of view on the web: the navigator only puts it behind the shown one, where its
 * controls would still take the keyboard's focus and its texts the screen reader's. Hidden, it
 * keeps its layout and scroll position for when it comes back.
 */
const TAB_OUT_OF_VIEW = (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as ViewStyle;

/** Each tab's content and what the shell hands it. */
function tabElement(name: TabName, selectedTab: TabName): React.ReactElement {
  switch (name) {
    case 'location':
      return React.createElement(sceneComponent('BusinessesView'));
    case 'home':
      return React.createElement(tabContent('HomeFeedScreen'), { selectedTab });
    case 'activity':
      return React.createElement(tabContent('CommunityFeed'));
    case 'chat':
      return React.createElement(tabContent('ConversationList'));
    case 'profile':
      return React.createElement(sceneComponent('PublicProfile'), {
        hideBackButton: true,
        hideMessageButton: true,
      });
    case 'more':
      return React.createElement(tabContent('MoreMenu'));
  }
}

/**
 * The stock tab bar, kept on the tab the shell has selected: a selection from the store (or the
 * fallback when the selected tab is not shown) moves the navigator to it.
 */
function ShellTabBar({ selected, ...props }: BottomTabBarProps & { selected: TabName }) {
  const { state, navigation } = props;
  const focused = state.routes[state.index]?.name;
  const shown = state.routeNames.includes(selected);
  useEffect(() => {
    if (shown && focused !== selected) navigation.navigate(selected);
  }, [focused, selected, shown, navigation]);
  return <BottomTabBar {...props} />;
}

/** The tab shell a signed-in member lives in. */
export function Main() {
  const isAnonymous = useSelector((s: StoreState) => s.common.isAnonymous === true);
  const unreadMessages = useSelector((s: StoreState) => s.data.unreadMessages ?? 0);
  const feedEnabled = useSelector((s: StoreState) => s.config.feedEnabled === true);
  const chatEnabled = useSelector((s: StoreState) => s.config.chatEnabled === true);
  const { commonActions } = useBoundActions();

  const [selectedTab, setSelectedTab] = useState<TabName>(() => initialTab(isAnonymous));
  const [initialize, setInitialize] = useState(false);
  const insets = useSafeAreaInsets();

  const shown = useMemo(
    () => visibleTabs({ isAnonymous, feedEnabled, chatEnabled }),
    [isAnonymous, feedEnabled, chatEnabled],
  );
  // A tab that is not shown (chat switched off, or any tab for the anonymous member) gives way to
  // the first one that is.
  const current = resolveTab(selectedTab, shown);

  const select = useCallback(
    (name: unknown) => {
      setSelectedTab(resolveTab(name, shown));
    },
    [shown],
  );

  // Entering the profile tab, by a press or a selection from the store, asks for the profile data.
  const previous = useRef<TabName | null>(null);
  useEffect(() => {
    if (current === 'profile' && previous.current !== null && previous.current !== 'profile') {
      commonActions.getProfileData();
    }
    previous.current = current;
  }, [current, commonActions]);

  // A selection from elsewhere holds until the member picks a tab: a tab named before the
  // configuration arrived is taken once shown.
  const wanted = useRef<unknown>(undefined);
  const onSelectTab = useCallback(
    (name: TabName) => {
      wanted.current = undefined;
      select(name);
      commonActions.tabChanged(name);
    },
    [select, commonActions],
  );

  useStoreAction(SELECT_TAB, (action) => {
    wanted.current = (action as { tab?: unknown }).tab;
    setSelectedTab(resolveTab(wanted.current, shown));
  });
  const shownBefore = useRef(shown);
  useEffect(() => {
    if (shownBefore.current === shown) return;
    shownBefore.current = shown;
    if (wanted.current !== undefined) setSelectedTab(resolveTab(wanted.current, shown));
  }, [shown]);

  useEffect(() => {
    StatusBarControl.show('light');
  }, []);

  useEffect(() => startMainServices({ commonActions, onReady: () => setInitialize(true) }), [commonActions]);

  const bottomSpace = Layout.isIphoneX() ? HOME_INDICATOR_SPACE : insets.bottom;
  useKeepTabBarRoom(initialize ? BAR_HEIGHT + bottomSpace : 0);

  if (!initialize)
    return <View testID="main-starting" style={{ flex: 1, backgroundColor: Colors.backgroundApp }} />;

  const optionsFor = (name: TabName): BottomTabNavigationOptions => {
    const spec = TAB_SPECS[name];
    const titled = spec.title !== undefined;
    return {
      tabBarIcon: ({ focused }) => (
        <MaterialIcons
          name={spec.icon}
          size={spec.iconSize}
          color={titled ? GREY : focused ? Colors.theme : GREY}
        />
      ),
      tabBarIconSize: spec.iconSize,
      tabBarLabel: spec.title ?? spec.label,
      tabBarLabelVisibilityMode: titled ? 'labeled' : 'unlabeled',
      tabBarLabelStyle: { fontFamily: 'Open Sans', fontSize: 10 },
      tabBarActiveTintColor: titled ? Colors.tabIconActiveColor : Colors.theme,
      tabBarInactiveTintColor: GREY,
      tabBarAccessibilityLabel: tabAccessibilityLabel(name, unreadMessages),
      tabBarButtonTestID: `tab-${name}`,
      tabBarBadge: name === 'chat' && unreadMessages > 0 ? unreadMessages : undefined,
      sceneStyle: name === current ? undefined : TAB_OUT_OF_VIEW,
      tabBarBadgeStyle: { fontFamily: 'Open Sans' },
    };
  };

  return (
    <View style={{ flex: 1 }} testID="scene-Main">
      <Tab.Navigator
        initialRouteName={current}
        backBehavior="none"
        tabBar={(props) => <ShellTabBar {...props} selected={current} />}
        screenOptions={{
          headerShown: false,
          animation: 'none',
          tabBarStyle: {
            height: BAR_HEIGHT + bottomSpace,
            paddingBottom: bottomSpace,
            paddingTop: 0,
            borderTopWidth: 1,
            borderTopColor: Colors.theme,
            backgroundColor: Colors.white,
          },
          tabBarItemStyle: { paddingVertical: 0 },
        }}
      >
        {shown.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            options={optionsFor(name)}
            listeners={{ tabPress: () => onSelectTab(name) }}
          >
            {/* A tab that fails to draw shows the failure screen; the bar and the other tabs stay. */}
            {() => <ErrorBoundary name={`tab-${name}`}>{tabElement(name, current)}</ErrorBoundary>}
          </Tab.Screen>
        ))}
      </Tab.Navigator>
    </View>
  );
}
