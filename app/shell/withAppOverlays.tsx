import React, { useCallback, useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { logger } from '@/platform/logger';
import { AppSnackbar } from '@/shell/AppSnackbar';
import { GoalModal } from '@/shell/GoalModal';
import { SELECT_TAB, SET_GOAL, SET_SNACK, SET_UPGRADE } from '@/shell/store/commonActionTypes';
import type { StoreState } from '@/shell/store/types';
import { UpgradeModal } from '@/shell/UpgradeModal';

const DEFAULT_SNACK_SECONDS = 3;

/** How long a snack stays: its whole seconds, or 3 when it gives less than one. */
export function snackSeconds(timeout: number | null | undefined): number {
  const seconds = Math.floor(Number(timeout));
  return Number.isFinite(seconds) && seconds >= 1 ? seconds : DEFAULT_SNACK_SECONDS;
}

const hideSnack = {
  type: SET_SNACK,
  payload: { isVisible: false, text: null, actionHandler: null, actionText: null, type: null },
};
const hideGoal = {
  type: SET_GOAL,
  payload: { isVisible: false, description: null, text: null, imgUrl: null },
};
const hideUpgrade = {
  type: SET_UPGRADE,
  payload: { isVisible: false, text: null, title: null, url: null },
};

/** True from the first time `shown` is true on. */
function useMountedOnceShown(shown: boolean): boolean {
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  return mounted || shown;
}

/** The snackbar, the goal modal and the upgrade modal, all driven by the store. */
function AppOverlays() {
  const dispatch = useDispatch();
  const snack = useSelector((state: StoreState) => state.common.snack);
  const goal = useSelector((state: StoreState) => state.common.goal);
  const upgrade = useSelector((state: StoreState) => state.common.upgradeModal);

  // Every snack shown starts its own timer and cancels the one before, so a later snack is never
  // hidden early by an earlier snack's timer. A hide from elsewhere cancels it too.
  useEffect(() => {
    if (!snack.isVisible) return undefined;
    const timer = setTimeout(() => dispatch(hideSnack), snackSeconds(snack.timeout) * 1000);
    return () => clearTimeout(timer);
  }, [snack, dispatch]);

  // The goal and upgrade cards mount when first opened (then stay, so that closing animates): their
  // modal and its animations are no part of the first screen.
  const goalMounted = useMountedOnceShown(goal.isVisible);
  const upgradeMounted = useMountedOnceShown(upgrade.isVisible);

  const closeGoal = useCallback(() => dispatch(hideGoal), [dispatch]);
  const viewProfile = useCallback(() => {
    dispatch({ type: SELECT_TAB, tab: 'profile' });
    dispatch(hideGoal);
  }, [dispatch]);

  const closeUpgrade = useCallback(() => dispatch(hideUpgrade), [dispatch]);
  const upgradeNow = useCallback(() => {
    const url = upgrade.url;
    if (url) {
      Linking.canOpenURL(url)
        .then((can) => (can ? Linking.openURL(url) : undefined))
        .catch((error: unknown) => logger.warn('Could not open the store page', error));
    } else {
      dispatch(hideUpgrade);
    }
    // A forced upgrade stays in place, so it is still there when the member comes back.
    if (upgrade.warnUsersUpgrade) dispatch(hideUpgrade);
  }, [upgrade, dispatch]);

  return (
    <>
      {goalMounted ? (
        <GoalModal
          title={goal.text}
          text={goal.description}
          isOpen={goal.isVisible}
          imgUrl={goal.imgUrl}
          onPressYes={viewProfile}
          onPressNo={closeGoal}
          onPressClose={closeGoal}
        />
      ) : null}
      {upgradeMounted ? (
        <UpgradeModal
          upgrade={upgrade}
          isOpen={upgrade.isVisible}
          title={upgrade.title}
          text={upgrade.text}
          onPressYes={upgradeNow}
          onPressNo={closeUpgrade}
          onPressClose={closeUpgrade}
        />
      ) : null}
      <AppSnackbar snack={snack} />
    </>
  );
}

/** Wraps a component (the router) so the app-wide overlays float above everything it draws. */
export function withAppOverlays<P extends object>(Wrapped: React.ComponentType<P>): React.ComponentType<P> {
  function WithAppOverlays(props: P) {
    return (
      <View style={styles.screen}>
        <Wrapped {...props} />
        <AppOverlays />
      </View>
    );
  }
  WithAppOverlays.displayName = `withAppOverlays(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithAppOverlays;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
