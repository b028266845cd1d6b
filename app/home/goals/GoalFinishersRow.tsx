/*
 * Turns a goal's list of finisher ids into a row of people that opens the full list when pressed.
 * Of twelve ids, five user records are requested, while the count and the list behind the press
 * use all twelve.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { PeopleRow } from '@/kit/PeopleRow';
import type { AnyRecord } from '@/model/backendRecords';
import { logger } from '@/platform/logger';
import { getArrayFromTable } from '@/shell/gateway/records';
import { Router } from '@/shell/router/Router';

const SHOWN = 5;

function idsOf(userIds: unknown): string[] {
  return Array.isArray(userIds) ? userIds.filter((id): id is string => typeof id === 'string') : [];
}

/** Who finished a goal: the first five by name and picture, the count of all; loaded once per mount. */
export function GoalFinishersRow({ userIds }: { userIds?: string[] | null }) {
  const ids = idsOf(userIds);
  // Holds the ids of the first render, which are what the effect loads; ids that change later
  // alter the count but not the people shown.
  const first = useRef(ids);
  const [users, setUsers] = useState<AnyRecord[] | null>(null);

  useEffect(() => {
    let alive = true;
    const asked = first.current;
    if (asked.length > 0) {
      getArrayFromTable({ table: 'user', ids: asked.slice(0, SHOWN) }).then(
        (records) => {
          if (alive) setUsers(records);
        },
        (error: unknown) => logger.debug('goal finishers error', error),
      );
    }
    return () => {
      alive = false;
    };
  }, []);

  // Also covers the time before the records arrive and a failed request, since users stays null in
  // both.
  if (ids.length === 0 || !users || users.length === 0) return null;
  return (
    <View testID="goal-finishers" style={{ marginHorizontal: 10 }}>
      <PeopleRow
        users={users}
        usersAmount={ids.length}
        singleText="have finished"
        pluralText="have finished"
        onPress={() => Router.push('UsersList', { users: ids, title: 'Users' })}
      />
    </View>
  );
}
