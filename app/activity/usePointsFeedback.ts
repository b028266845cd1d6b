import { useRef, useState } from 'react';

import { useStoreAction } from '@/shell/store/actionEvents';
import { APP_ACTIVATED } from '@/shell/store/commonActionTypes';

/**
 * When the points feedback of a check-in plays: once the backend has kept the record, and, when
 * the check-in sent the member to an outside page, once the app is active again too, whichever
 * comes last. A failed check-in plays nothing.
 */
export function usePointsFeedback(alive: { readonly current: boolean }) {
  const [show, setShow] = useState(false);
  const pending = useRef({ active: false, stored: false, returned: true });

  const playWhenDue = () => {
    const now = pending.current;
    if (!now.active || !now.stored || !now.returned) return;
    now.active = false;
    if (alive.current) setShow(true);
  };

  useStoreAction(APP_ACTIVATED, () => {
    if (!pending.current.active || pending.current.returned) return;
    pending.current.returned = true;
    playWhenDue();
  });

  return {
    show,
    /** a check-in is sent; `awayFirst` when the member was sent to an outside page with it */
    begin(awayFirst: boolean) {
      pending.current = { active: true, stored: false, returned: !awayFirst };
    },
    stored() {
      pending.current.stored = true;
      playWhenDue();
    },
    failed() {
      pending.current.active = false;
    },
    /** an undo turns it off, so a later check-in plays it again */
    hide() {
      pending.current.active = false;
      setShow(false);
    },
  };
}
