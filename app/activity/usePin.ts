import { useEffect, useState } from 'react';

import { Analytics } from '@/shell/Analytics';
import { useBoundActions } from '@/shell/boundActions';
import { getPinnedActivities, pinActivity, unpinActivity } from '@/shell/gateway/pins';

export interface PinTarget {
  kind: string;
  id: string;
  name: unknown;
  /** the analytics category, and the word before "Pinned" / "Unpinned" */
  category: string;
  subject: string;
}

/**
 * Whether the member pinned the activity (asked once when the screen opens) and the toggle of the
 * navigation bar: a pin or unpin that succeeded flips it, refreshes both pin lists of the store
 * and is recorded; a failed one changes nothing.
 */
export function usePin(target: PinTarget, alive: { readonly current: boolean }) {
  const { commonActions } = useBoundActions();
  const [pinned, setPinned] = useState(false);
  const { kind, id, name, category, subject } = target;

  useEffect(() => {
    if (!id) return;
    getPinnedActivities().then(
      (list) => {
        if (alive.current && Array.isArray(list)) setPinned(list.some((item) => item?._id === id));
      },
      () => undefined,
    );
  }, [id, alive]);

  const togglePin = () => {
    const params = { type: kind, id, name: name as string };
    const done = (nowPinned: boolean) => () => {
      if (alive.current) setPinned(nowPinned);
      commonActions.updateRecentPinnedActivities();
      commonActions.updateAllPinnedActivities();
      Analytics.trackEvent(category, nowPinned ? `${subject} Pinned` : `${subject} Unpinned`);
    };
    // A failed pin or unpin changes nothing; the gateway has logged it.
    (pinned ? unpinActivity(params) : pinActivity(params)).then(done(!pinned), () => undefined);
  };

  return { pinned, togglePin };
}
