import React, { useEffect, useRef, useState } from 'react';

import { SpeakersSection } from '@/activity/SpeakersSection';
import { Router } from '@/shell/router/Router';
import type { AnyRecord } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';

export interface EventSpeakersProps {
  /** the speakers' user ids */
  speakers: string[];
}

/** Loads the first three speakers once and draws the speakers section. */
export function EventSpeakers({ speakers }: EventSpeakersProps) {
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<AnyRecord[] | null>(null);
  const ids = useRef(speakers);

  useEffect(() => {
    let alive = true;
    veskService
      .executeEndpointPromise('getArrayFromTable', { table: 'user', ids: (ids.current ?? []).slice(0, 3) })
      .then((reply: unknown) => {
        if (!alive) return;
        setShown(Array.isArray(reply) ? [...reply] : null);
        setLoading(false);
      });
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
