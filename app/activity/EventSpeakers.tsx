/*
 * Fetches up to three user records by id after mounting and passes them to SpeakersSection, whose
 * press opens the UsersList screen with the whole id list. Nothing is drawn while the request runs
 * or after it fails.
 */
import React, { useEffect, useRef, useState } from 'react';

import { SpeakersSection } from '@/activity/SpeakersSection';
import { getArrayFromTable } from '@/shell/gateway/records';
import { Router } from '@/shell/router/Router';
import type { AnyRecord } from '@/shell/store/types';

export interface EventSpeakersProps {
  /** the speakers' user ids */
  speakers: string[];
}

/** Loads the first three speakers once and draws the speakers section. */
export function EventSpeakers({ speakers }: EventSpeakersProps) {
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<AnyRecord[] | null>(null);
  // The ref keeps the ids of the first render: a later speakers prop changes neither the fetched
  // records nor the list opened on press.
  const ids = useRef(speakers);

  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state.
    let alive = true;
    getArrayFromTable({ table: 'user', ids: (ids.current ?? []).slice(0, 3) }).then(
      (users) => {
        if (!alive) return;
        setShown(users);
        setLoading(false);
      },
      () => {
        if (!alive) return;
        setShown(null);
        setLoading(false);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  if (loading || !shown) return null;
  return (
    <SpeakersSection
      speakers={shown}
      onPress={() => Router.push('UsersList', { users: ids.current ?? [], title: 'speakers' })}
    />
  );
}
