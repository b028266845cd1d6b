/*
 * Draws one member's profile as a scrolling page, either the signed-in member's own or someone
 * else's. The member's id is taken from `profileUser` and handed to `usePublicProfile`, whose
 * `load` holds the profile and a failure flag that decide what the page shows. The band at the top
 * is drawn in each of those states, while the sections below it wait for a profile. Own and other
 * profiles share this code and differ in the message button, the source of the goals and the id
 * given to the chart.
 */
import React, { useEffect, type ComponentType } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Layout } from '@/kit/Layout';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { AboutSection } from '@/community/profile/AboutSection';
import { AchievementsSection } from '@/community/profile/AchievementsSection';
import { ContactLinks } from '@/community/profile/ContactLinks';
import { ProfileBand } from '@/community/profile/ProfileBand';
import { ProfileHeader } from '@/community/profile/ProfileHeader';
import { QuickStats } from '@/community/profile/QuickStats';
import { shownMemberId, usePublicProfile } from '@/community/profile/usePublicProfile';
import { Analytics } from '@/shell/Analytics';
import { MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';

/** What the profile hands its "Strengths" chart. */
export interface StrengthsChartProps {
  /**
   * Filled with the user of the loaded profile, so on another member's page this is that member
   * and not the signed-in one.
   */
  currentUser: AnyRecord;
  config: AnyRecord;
  leaderboard: AnyRecord;
  /** The member shown, when it is not the signed-in member. */
  userId?: string;
  /** Changes with every pull to refresh. */
  reloadKey: number;
}

export interface PublicProfileProps {
  /** The member shown, as the opener holds them; none (or no `_id`) for one's own profile. */
  profileUser?: AnyRecord | null;
  hideBackButton?: boolean;
  /**
   * Leaving this false is not enough to show the button: chat must also be switched on and the
   * profile must belong to someone else.
   */
  hideMessageButton?: boolean;
  /** The impact chart, handed in by the scene table: it belongs to the home feed's charts. */
  StrengthsChart?: ComponentType<StrengthsChartProps>;
}

export const PROFILE_FAILED_TEXT = MEMBER_MESSAGES.generic;

/**
 * One shared array keeps the goals selector's result the same reference while the store holds no
 * goals. A new `[]` on each run would count as a change to `useSelector` and redraw the page after
 * unrelated store updates.
 */
const EMPTY_GOALS: AnyRecord[] = [];

/** One member as the community sees them; without `profileUser`, the signed-in member's own profile. */
export function PublicProfile({
  profileUser,
  hideBackButton = false,
  hideMessageButton = false,
  StrengthsChart,
}: PublicProfileProps) {
  const theme = useAppTheme();
  const memberId = shownMemberId(profileUser);
  const myId = useSelector((s: StoreState) => s.common.currentUser?._id);
  const config = useSelector((s: StoreState) => s.config);
  const myGoals = useSelector((s: StoreState) => s.data.goals ?? EMPTY_GOALS);
  // A profile is one's own in two ways: no member id was given, or the given id is that of the
  // signed-in member. Opening oneself from a member list therefore behaves like the plain own
  // profile.
  const isOwn = memberId === undefined || memberId === myId;
  // `reloads` is passed to the chart as `reloadKey`, so a pull to refresh reaches the chart as
  // well as the profile.
  const { load, reload, reloads } = usePublicProfile(memberId);
  const profile = load.profile;

  // The empty dependency list ties the screen view to mounting, so refreshing or receiving another
  // `profileUser` does not track it again.
  useEffect(() => {
    Analytics.trackScreenView('PublicProfile');
  }, []);

  const onMessage = () => {
    // The band is already on screen while the profile loads or after it failed, so a press can
    // come before there is a member to write to; it then does nothing.
    if (profile) Router.push('MainChat', { user: profile.user });
  };
  const onReport = () => {
    // The report form's `currentUser` is the member being reported, which is why the shown member
    // is passed under that name.
    if (profile) Router.push('ReportUserModal', { currentUser: profile.user });
  };

  // The failure text and the sections are chosen independently, so both appear when `load` has a
  // profile and a failure together. The large spinner needs neither to be present. `refreshing`
  // stays false, so the pull indicator does not follow the progress of a reload.
  return (
    <View style={styles.screen} testID="scene-PublicProfile">
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={reload}
            tintColor={theme.navColor}
            colors={[theme.navColor]}
          />
        }
      >
        <ProfileBand
          user={profile?.user ?? null}
          showBack={!hideBackButton}
          // Nobody writes to themselves.
          showMessage={!hideMessageButton && config.chatEnabled === true && !isOwn}
          onBack={() => Router.pop()}
          onReport={onReport}
          onMessage={onMessage}
        />
        {load.failed ? (
          <Text style={styles.failed} accessibilityRole="alert" testID="profile-failed">
            {PROFILE_FAILED_TEXT}
          </Text>
        ) : null}
        {!profile && !load.failed ? (
          <View style={styles.loading} testID="profile-loading">
            <ActivityIndicator size="large" color={theme.navColor} />
          </View>
        ) : null}
        {profile ? (
          <View style={styles.sections}>
            <ProfileHeader user={profile.user} isPublic />
            <ContactLinks user={profile.user} isPublic />
            <AchievementsSection goals={isOwn ? myGoals : profile.completedGoals} />
            <AboutSection user={profile.user} isPublic segments={profile.segments} teams={profile.teams} />
            <QuickStats user={profile.user} leaderboard={profile.leaderboard} />
            {StrengthsChart ? (
              <StrengthsChart
                currentUser={profile.user}
                config={config}
                leaderboard={profile.leaderboard}
                userId={isOwn ? undefined : memberId}
                reloadKey={reloads}
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `loading` has a set height because the content of a ScrollView is only as tall as its children;
 * without it the spinner would not sit mid-screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  loading: { height: Layout.screenHeight, alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: 16, color: '#b3261e', textAlign: 'center', margin: 24 },
  sections: { paddingBottom: 30 },
});
