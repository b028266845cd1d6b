/*
 * Shows members in the order of the given ids, fetching their records in slices as the list is
 * scrolled. `loadPage` serves the first load, the scrolling and the retry alike. Its position and
 * guards live in a ref, while the rows, spinner and failure that are drawn live in state.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Layout } from '@/kit/Layout';
import { LoadFailed } from '@/kit/LoadFailed';
import { LoadMoreScrollView } from '@/kit/LoadMoreScrollView';
import { NavigationBar } from '@/kit/NavigationBar';
import { UserCell } from '@/kit/UserCell';
import { getArrayFromTable } from '@/shell/gateway/records';
import { Router } from '@/shell/router/Router';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface UsersListProps {
  /** shown as it is in the bar */
  title: string;
  /** the members' ids, in the order to show them */
  users: string[];
  /** a second line per member */
  extra?: { user: string; extra: string }[];
}

export const USERS_PAGE = 50;
export const USERS_FAILED = 'These members could not be loaded.';

/** Members given by id, loaded 50 at a time as the list is scrolled; a row opens the profile. */
export function UsersList({ title, users, extra }: UsersListProps) {
  const [loaded, setLoaded] = useState<AnyRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Kept in a ref because a second call can come before the next draw; it must see `busy` and
  // `offset` at once.
  const paging = useRef({ offset: 0, more: true, busy: false, alive: true });
  // Anything but an array counts as no members.
  const ids = useMemo(() => (Array.isArray(users) ? users : []), [users]);

  const loadPage = useCallback(() => {
    const page = paging.current;
    // Without the `busy` check, two scroll events in a row would fetch the same slice and append
    // its members twice.
    if (!page.more || page.busy) return;
    page.busy = true;
    setLoading(true);
    setFailed(false);
    const from = page.offset;
    // Runs after success and failure alike, since a `busy` left on would block each later page.
    const settled = () => {
      page.busy = false;
      if (page.alive) setLoading(false);
    };
    getArrayFromTable({ table: 'user', ids: ids.slice(from, from + USERS_PAGE) }).then(
      (users) => {
        if (page.alive) {
          // Joins the second line by id. A member without an entry gets `extra` undefined, even if
          // the record has a field of that name.
          const rows = users.map((record: AnyRecord) => ({
            ...record,
            extra: extra?.find((entry) => entry?.user === record?._id)?.extra,
          }));
          setLoaded((list) => [...list, ...rows]);
          // Moves on only after a success, so a retry asks for the same slice. With 120 ids the
          // offset goes 50, 100, 150 and `more` then turns false; with exactly 100 it ends at 100
          // without an empty request.
          page.offset = from + USERS_PAGE;
          page.more = ids.length > page.offset;
        }
        settled();
      },
      () => {
        // Rows already loaded stay on the screen; the failure message replaces the list only when
        // there are none.
        if (page.alive) setFailed(true);
        settled();
      },
    );
  }, [ids, extra]);

  useEffect(() => {
    const page = paging.current;
    // Set again here because the cleanup clears it and the ref outlives a rerun of the effect.
    page.alive = true;
    loadPage();
    return () => {
      // A reply that lands after the scene has closed then changes no state.
      page.alive = false;
    };
    // The first page loads once, when the scene opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="users-list" style={styles.screen}>
      <NavigationBar title={title} buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      {failed && loaded.length === 0 ? (
        // Nobody shown after a failed first page would read as a list without members.
        <LoadFailed message={USERS_FAILED} onRetry={loadPage} />
      ) : (
        <LoadMoreScrollView testID="users-list-scroll" onLoadMoreAsync={loadPage} style={styles.list}>
          {loaded.map((user, index) => (
            <UserCell
              key={String(user?._id ?? index)}
              name={user?.name}
              extra={user?.extra}
              avatarURL={UtilService.getSmallImage(user?.avatar)}
              defaultAvatar={user?.defaultAvatar}
              onPress={() => Router.push('PublicProfile', { profileUser: user })}
            />
          ))}
          {loading ? <ActivityIndicator testID="users-list-spinner" style={styles.spinner} /> : null}
        </LoadMoreScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
  spinner: { marginVertical: 15 },
});
