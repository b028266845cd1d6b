import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';

import { isAnonymousAccount, showAnonymousSnack } from '@/account/anonymousAccount';
import type { OnboardingData, OnboardingStep } from '@/account/onboardingSteps';
import { CorvaneHeader3, CorvaneSubtitle, useAppTheme } from '@/kit/StyledKit';
import { CrashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import { Orientation } from '@/platform/orientation';
import { StatusBarControl } from '@/platform/statusBar';
import { Analytics } from '@/shell/Analytics';
import { commonActions } from '@/shell/commonActions';
import { configService } from '@/shell/configService';
import { Router } from '@/shell/router/Router';
import { veskService } from '@/shell/veskService';

type AnyRecord = Record<string, any>;

/** The device's note that a member went through onboarding (no leading "@", unlike other keys). */
export const FINISHED_ONBOARDING_KEY = 'corvane:finishedOnboarding:';

export function finishedOnboardingKey(userId: string): string {
  return FINISHED_ONBOARDING_KEY + userId;
}

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NO_STEPS: OnboardingStep[] = [];
const EMPTY_DATA = {} as OnboardingData;

interface WalkState {
  currentIndex: number;
  data: OnboardingData;
  isLoading: boolean;
}

/** Which part went wrong, so "Try again" repeats that part only. */
type Failure = 'load' | 'walk' | null;

/**
 * After sign-in and sign-up, and for a member restored at start: shows the first step of `list`
 * that the member has not passed, one after another, and hands over to `Main` when none is left.
 */
export function Onboarding({ list }: { list?: OnboardingStep[] }) {
  const steps = Array.isArray(list) ? list : NO_STEPS;
  const dispatch = useDispatch<Dispatch<any>>();
  const theme = useAppTheme();

  const [walk, setWalk] = useState<WalkState>({ currentIndex: -1, data: EMPTY_DATA, isLoading: true });
  const [failure, setFailure] = useState<Failure>(null);
  // The walk reads the latest state at once, not at the next draw.
  const walkRef = useRef(walk);
  const mounted = useRef(true);
  const busy = useRef(false);

  const update = useCallback((next: Partial<WalkState>) => {
    walkRef.current = { ...walkRef.current, ...next };
    if (mounted.current) setWalk(walkRef.current);
  }, []);

  const fail = useCallback((which: Exclude<Failure, null>) => {
    if (mounted.current) setFailure(which);
  }, []);

  // Hidden as the screen is built, before its first draw.
  useState(() => StatusBarControl.hide());

  const findNext = useCallback(async () => {
    busy.current = true;
    try {
      const user = veskService.getActiveUser();
      if (isAnonymousAccount(user)) {
        dispatch(commonActions.setIsAnonymous(true));
        await AsyncStorage.setItem(finishedOnboardingKey(user!._id), 'true');
        showAnonymousSnack(dispatch);
        Router.replace('Main');
        return;
      }
      const { currentIndex, data } = walkRef.current;
      // One test at a time, each on the data of that moment; steps already passed are not asked again.
      for (let index = currentIndex + 1; index < steps.length; index++) {
        const passed = await steps[index].isValid(data);
        if (!passed) {
          update({ isLoading: false, currentIndex: index });
          return;
        }
      }
      await AsyncStorage.setItem(finishedOnboardingKey(user!._id), 'true');
      Router.replace('Main');
    } catch (error) {
      CrashReports.captureException(error);
      fail('walk');
    } finally {
      busy.current = false;
    }
  }, [dispatch, steps, update, fail]);

  const loadData = useCallback(async () => {
    busy.current = true;
    try {
      const user = veskService.getActiveUser();
      if (!user || !user._id) {
        Router.push('Introduce');
        return;
      }
      let finished = false;
      try {
        finished = (await AsyncStorage.getItem(finishedOnboardingKey(user._id))) !== null;
      } catch {
        logger.debug('Error loading finishedOnboarding');
      }
      let community: AnyRecord | null;
      try {
        community = await veskService.getCommunityAsync();
      } catch (error) {
        logger.debug('Onboarding could not read the community', error);
        fail('load');
        return;
      }
      dispatch(commonActions.setCurrentCommunity(community ?? {}));
      const reply = await configService.refreshConfig();
      const data: OnboardingData = {
        ...(isRecord(reply) ? reply : {}),
        community: community ?? {},
        user: user ?? {},
        finishedOnboarding: finished,
      };
      update({ data });
    } catch (error) {
      CrashReports.captureException(error);
      fail('load');
      return;
    } finally {
      busy.current = false;
    }
    await findNext();
  }, [dispatch, update, fail, findNext]);

  const onNext = useCallback(
    (result?: AnyRecord) => {
      // A step that reports twice while the walk still runs is heard once.
      if (busy.current) return;
      update({ data: { ...walkRef.current.data, ...(isRecord(result) ? result : {}) }, isLoading: true });
      void findNext();
    },
    [update, findNext],
  );

  const retry = useCallback(() => {
    const which = failure;
    setFailure(null);
    if (which === 'walk') void findNext();
    else void loadData();
  }, [failure, findNext, loadData]);

  useEffect(() => {
    mounted.current = true;
    Orientation.lockPortrait();
    Analytics.trackScreenView('Onboarding');
    // As the first scene of the app it mounts before the router can move; moves wait for it.
    void Router.whenReady().then(() => {
      if (!mounted.current) return;
      if (steps.length === 0) Router.replace('Main');
      else void loadData();
    });
    return () => {
      mounted.current = false;
    };
    // Once per visit: the list a visit started with is the one it walks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (failure) {
    return (
      <View style={styles.full} testID="onboarding-error">
        <CorvaneSubtitle center mh={30}>
          Something&apos;s Awry. Please try again later.
        </CorvaneSubtitle>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={retry}
          style={[styles.retry, { backgroundColor: theme.navColor, borderRadius: theme.borderRadius }]}
        >
          <CorvaneHeader3 white bold>
            Try again
          </CorvaneHeader3>
        </Pressable>
      </View>
    );
  }

  const step = walk.currentIndex >= 0 ? steps[walk.currentIndex] : undefined;
  if (walk.isLoading || !step) {
    return (
      <View style={styles.full} testID="testSpinner">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  const Step = step.component;
  return (
    <View style={styles.container} testID="scene-Onboarding">
      <Step data={walk.data} onboarding next={onNext} />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  container: { flex: 1, backgroundColor: 'white' },
  retry: { marginTop: 20, paddingHorizontal: 28, paddingVertical: 12 },
});
