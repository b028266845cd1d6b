/*
 * Lets a member choose teams and decides whether the onboarding walk has to stop for that choice.
 * The decision and the screen both fetch the teams and narrow them through the same group filter,
 * so what is offered and what is accepted follow one rule. The screen keeps the chosen ids in
 * local state, starting from the allowed teams the member already holds, and saves them on Next or
 * on the way back. After a successful save it sends the push tag, starts refreshing the store and
 * hands control back through next.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { NextButton } from '@/account/NextButton';
import type { OnboardingData } from '@/account/onboardingSteps';
import { tellSaveFailed } from '@/account/saveFailed';
import { chosenA11y } from '@/kit/contentA11y';
import { Layout } from '@/kit/Layout';
import { LoadFailed } from '@/kit/LoadFailed';
import { NavigationBar } from '@/kit/NavigationBar';
import { CorvaneHeader1, CorvaneHeader3, CorvaneView, useAppTheme } from '@/kit/StyledKit';
import { Analytics } from '@/shell/Analytics';
import { commonActions, type Dispatch } from '@/shell/commonActions';
import { getTeams } from '@/shell/gateway/groups';
import { profileActions } from '@/shell/profileActions';
import { pushService } from '@/shell/pushService';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';

type AnyRecord = Record<string, any>;

/**
 * Turns a missing or non-array field into an empty list, so callers can filter and search without
 * checks of their own.
 */
function list(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value : [];
}

/** The teams the member's group allows: those its `teams` names, or every team when it names none. */
export function allowedTeams(teams: AnyRecord[], userGroups: AnyRecord[], user: AnyRecord): AnyRecord[] {
  // No group on the user, or an id not found in userGroups, leaves the group undefined and lets
  // every team through. With g-grow naming t-reeds and t-tides, a third team t-dunes is filtered
  // out.
  const groupId = user?.userGroup?._id;
  const group = groupId ? userGroups.find((g) => g?._id === groupId) : undefined;
  const named = list(group?.teams) as unknown[];
  return named.length > 0 ? teams.filter((team) => named.includes(team?._id)) : teams;
}

/**
 * A rejected request becomes null, which keeps a failed load apart from a community with an empty
 * team list.
 */
async function fetchTeams(): Promise<AnyRecord[] | null> {
  return getTeams({}).catch(() => null);
}

/** Pending in a first walk when the community has teams, and later when a held team is not allowed. */
export async function myTeamsValid(data: OnboardingData): Promise<boolean> {
  const config = data?.config ?? {};
  const user = data?.user ?? {};
  const userGroups = list(data?.userGroups);
  const teams = await fetchTeams();
  // A failed load passes as well: without a list there is nothing to choose from, so the walk goes
  // on.
  if (!config.teamsEnabled || !teams || teams.length === 0) return true;
  if (!data.finishedOnboarding) return false;
  const held = list(user.teams) as unknown[];
  if (held.length === 0) return true;
  const allowed = allowedTeams(teams, userGroups, user);
  // One team outside the group is enough to fail: holding t-tides and t-dunes under g-grow gives
  // false.
  return held.every((id) => allowed.some((team) => team._id === id));
}

export const TEAMS_FAILED_TEXT = 'The teams could not be loaded.';

type LoadState = 'loading' | 'failed' | 'ready';

export interface MyTeamsProps {
  next: (result?: AnyRecord) => void;
  onboarding?: boolean;
  data?: AnyRecord;
}

/** The member joins a team of the community, or several where the community allows it. */
export function MyTeams({ next, onboarding = false, data }: MyTeamsProps) {
  const theme = useAppTheme();
  const dispatch = useDispatch() as Dispatch;
  const multiple = useSelector((state: AnyRecord) => !!state.config?.enableMultipleTeams);
  const storeGroups = useSelector((state: AnyRecord) => state.common?.userGroups?.userGroups);
  const [teams, setTeams] = useState<AnyRecord[]>([]);
  const [selection, setSelection] = useState<string[]>([]);
  const [load, setLoad] = useState<LoadState>('loading');
  const [inProgress, setInProgress] = useState(false);
  // Checked by late replies, so that they do not set state on a screen that has closed.
  const mounted = useRef(true);

  // Also the retry handler; going back to loading first takes the error message away while the new
  // request runs.
  const loadTeams = () => {
    setLoad('loading');
    void fetchTeams().then((fetched) => {
      if (!mounted.current) return;
      if (!fetched) {
        setLoad('failed');
        return;
      }
      const member: AnyRecord = veskService.getActiveUser() ?? {};
      // Only the group's teams are offered, so a saved choice always passes the step's test.
      const groups = list(data?.userGroups ?? storeGroups);
      const shown = allowedTeams(fetched, groups, member);
      setTeams(shown);
      const held = list(member.teams) as unknown[];
      // Held ids that are not offered are dropped here, so the next save leaves them out: t-reeds
      // and t-dunes held under g-grow start as t-reeds alone.
      setSelection(held.filter((id): id is string => shown.some((team) => team._id === id)));
      setLoad('ready');
    });
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode in development runs
    // effect, cleanup and effect on one instance.
    mounted.current = true;
    Analytics.trackScreenView('My Teams');
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is asked for as the screen opens
    loadTeams();
    return () => {
      mounted.current = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (id: string) => {
    setSelection((current) => {
      const has = current.includes(id);
      // Adding at the end keeps the tapping order, which matters because the first id becomes the
      // push tag.
      if (multiple) return has ? current.filter((x) => x !== id) : [...current, id];
      return has ? [] : [id];
    });
  };

  // Runs for Next in onboarding and for the back button otherwise, so going back also saves.
  const save = () => {
    // Without the list the member chose nothing: leaving must not overwrite the teams they hold.
    if (load !== 'ready') {
      if (!onboarding) next();
      return;
    }
    setInProgress(true);
    veskService.saveUserTeam(selection, (error) => {
      if (error) {
        // The screen stays open with its selection, so the member can try again. Only the state
        // change depends on the screen still being there; the failure is told either way.
        if (mounted.current) setInProgress(false);
        tellSaveFailed();
        return;
      }
      // This is the selection captured when the save began, so the tag matches the saved ids even
      // after a later tap.
      pushService.sendTags({ teams: selection[0] ?? '' });
      // The code does not look at errors from either refresh, and next does not depend on their
      // replies.
      veskService.getUserWithoutCache(() => dispatch(profileActions.updateTeams()));
      veskService.getScreens((_failed, screens) => dispatch(commonActions.setScreens(screens ?? [])));
      next();
    });
  };

  return (
    <View style={styles.screen} testID="scene-MyTeams">
      {onboarding ? (
        <>
          <CorvaneHeader1 bold primary center mv={30}>
            Pick a Team
          </CorvaneHeader1>
          <View style={styles.strip}>
            {load === 'ready' ? <NextButton inProgress={inProgress} onPress={save} /> : null}
          </View>
        </>
      ) : (
        <NavigationBar title="My team" buttons={Layout.NavBackButton} onBack={save} />
      )}
      {load === 'failed' ? <LoadFailed message={TEAMS_FAILED_TEXT} onRetry={loadTeams} /> : null}
      <ScrollView style={styles.list}>
        {teams.map((team) => {
          const isSelected = selection.includes(team._id);
          const size = isSelected ? 98 : 100;
          const radius = isSelected ? 6 : theme.borderRadius;
          const corners = { borderTopLeftRadius: radius, borderBottomLeftRadius: radius };
          const picture = UtilService.getAvatarSource(team);
          return (
            <TouchableOpacity
              key={team._id}
              accessibilityRole="button"
              accessibilityLabel={team.name}
              {...chosenA11y(isSelected)}
              testID={`team-${team._id}`}
              onPress={() => toggle(team._id)}
            >
              <CorvaneView row shadow border selected={isSelected} mv={12} mh={4} style={styles.card}>
                <View
                  style={[
                    { width: size, height: size, backgroundColor: team.color || theme.teamDefaultColor },
                    corners,
                    styles.clip,
                  ]}
                >
                  {picture ? (
                    <Image
                      testID="team-picture"
                      source={picture}
                      style={[{ width: size, height: size }, corners]}
                    />
                  ) : null}
                </View>
                <View style={styles.name}>
                  <CorvaneHeader3 testID="team-name">{team.name}</CorvaneHeader3>
                </View>
              </CorvaneView>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The strip keeps a height of 70 for the absolutely placed Next button, so the list does not move
 * when the button appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  strip: { height: 70 },
  list: { marginTop: 20 },
  card: { backgroundColor: 'white', alignItems: 'center' },
  clip: { overflow: 'hidden' },
  name: { flex: 1, justifyContent: 'center', marginHorizontal: 15 },
});
