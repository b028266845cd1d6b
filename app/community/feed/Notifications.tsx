/*
 * Lists the member's alerts from two sources: those handed over by the opener, which can show at
 * once, and those the screen loads itself on mounting and again on each pull. A non-empty own list
 * replaces the given one. Each alert passes through alertRow, which turns the record into the
 * props of a cell or drops it, and a tap goes through openAlert. A failed load is logged and
 * leaves the list as it was.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertCell } from '@/community/feed/AlertCell';
import { FeedScrollView } from '@/kit/FeedScrollView';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { AlertRecord } from '@/model/feedRecords';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { getUserAlertsV2 } from '@/shell/gateway/feed';
import { goLink } from '@/shell/LinkService';
import { Router } from '@/shell/router/Router';
import { UtilService } from '@/shell/UtilService';

export interface NotificationsProps {
  /** alerts the opener already holds, shown until this screen's own load brings some */
  alerts?: AlertRecord[] | null;
}

export const NO_ALERTS =
  'Alerts will appear here when someone likes your activity, new challenges are pushed to your phone and more!';

/** An alert as its row shows it; none for an actor without a name. */
export function alertRow(alert: AlertRecord) {
  // An actor, when present, is the only source of the name: one without a name drops the whole
  // alert and doesn't fall back to alert.name. That field is used only when there is no actor, as
  // for an alert sent in a community's name.
  const actor = alert.actor;
  if (actor && !actor.name) return null;
  return {
    name: String((actor ? actor.name : alert.name) ?? ''),
    description: String(alert.message ?? ''),
    avatar: actor?.avatar ? (UtilService.getSmallImage(actor.avatar) ?? '') : '',
    avatarBackColor: UtilService.getBackColor(actor?.avatar),
    time: UtilService.getPastDateTime(alert._vmd?.createdAt as number),
  };
}

/** What a tap on an alert opens: its link, unless it is about an activity. */
function openAlert(alert: AlertRecord): void {
  // This check comes first, so an alert with both an activity and a link opens nothing.
  if (alert.activity) return;
  if (typeof alert.deeplink === 'string' && alert.deeplink !== '') goLink({ deeplink: alert.deeplink });
}

/** "My Alerts": what happened around the member, newest first, each row opening its link. */
export function Notifications({ alerts: given }: NotificationsProps) {
  const theme = useAppTheme();
  const [own, setOwn] = useState<AlertRecord[]>([]);
  // A pull starts a load without holding the indicator while it runs.
  const [isRefreshing, setRefreshing] = useState(false);
  // Tells a late reply whether the screen is still mounted. A ref is used because load is created
  // once and must read the current value, not the one from its first render.
  const alive = useRef(true);

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, so a function that changed each time would start a new load after every render.
  const load = useCallback(() => {
    getUserAlertsV2({})
      .then(
        (list) => {
          if (alive.current) setOwn(list);
        },
        (error) => logger.warn('getUserAlertsV2 error', error),
      )
      .finally(() => {
        if (alive.current) setRefreshing(false);
      });
  }, []);

  // The flag is set to true here and not just at creation: if React runs the effect again after
  // its cleanup, the ref would otherwise stay false and each reply would be ignored.
  useEffect(() => {
    alive.current = true;
    Analytics.trackScreenView('Notifications');
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // With 2 own alerts and 3 given, the 2 are shown; with none of its own, the 3 stay, even after a
  // load that succeeded with an empty list. A given value that is null or no array counts as
  // empty, so the mapping below has an array to work on.
  const shown = own.length > 0 ? own : Array.isArray(given) && given.length > 0 ? given : [];

  return (
    <View testID="notifications" style={styles.screen}>
      <NavigationBar title="My Alerts" buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      {shown.length > 0 ? (
        <FeedScrollView
          testID="alerts-list"
          refreshing={isRefreshing}
          onRefresh={load}
          tintColor={theme.navColor}
        >
          {shown.map((alert, index) => {
            // Rows keep the order of the list, as nothing is sorted here. The index serves as key
            // only for an alert without an id.
            const row = alertRow(alert);
            return row ? (
              <AlertCell key={String(alert._id ?? index)} {...row} onClick={() => openAlert(alert)} />
            ) : null;
          })}
        </FeedScrollView>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_ALERTS}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { textAlign: 'center', fontSize: 14, color: '#5a5a5a' },
});
