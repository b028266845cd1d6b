import { useEffect, useState } from 'react';

import { afterCheckIn } from '@/activity/afterCheckIn';
import { captureDoing, doneRecordOf, failureText, removeDoing } from '@/activity/doings';
import { useBusy } from '@/activity/useBusy';
import { logger } from '@/platform/logger';
import { useBoundActions } from '@/shell/boundActions';
import type { ActivityKind } from '@/shell/gateway/activities';

export interface SaveOptions {
  /** the activity's surveys; the first is offered once the record is kept */
  surveys?: unknown;
  /** what the view log calls the doing */
  viewType?: string;
}

/**
 * The member's record of doing one activity, as the place, action and volunteer screens keep it:
 * asked for when the screen opens, made by a check-in and taken back by an undo. One request of
 * the bar runs at a time; replies after the screen closed change nothing on it, but what they
 * tell the store and the backend still happens.
 */
export function useDoneRecord(id: string, kind: ActivityKind, alive: { readonly current: boolean }) {
  const { commonActions } = useBoundActions();
  const busy = useBusy(alive);
  const [doneId, setDoneId] = useState<string | false>(false);
  // The backend answered whether the member did it; `checkFailed` when it could not tell.
  const [checked, setChecked] = useState(false);
  const [checkFailed, setCheckFailed] = useState(false);

  useEffect(() => {
    if (!id) return;
    doneRecordOf(id, kind).then(
      (record) => {
        if (!alive.current) return;
        setDoneId(record);
        setChecked(true);
      },
      (error) => {
        logger.debug('checkActivityDid error', failureText(error));
        if (alive.current) setCheckFailed(true);
      },
    );
  }, [id, kind, alive]);

  /**
   * Sends the record; the bar must already be held (`busy.start`), and is let go when the reply
   * comes. Resolves with the kept record's id, or null when it failed.
   */
  const save = async (request: object, options: SaveOptions = {}): Promise<string | null> => {
    try {
      const { id: recordId } = await captureDoing(request);
      if (alive.current) setDoneId(recordId);
      afterCheckIn({
        id,
        kind,
        viewType: options.viewType ?? 'did',
        surveys: options.surveys,
        commonActions,
      });
      return recordId;
    } catch (error) {
      logger.debug(`${kind} check-in failed`, failureText(error));
      return null;
    } finally {
      busy.end();
    }
  };

  /** Takes the record back; resolves with the removed id, or null when nothing was removed. */
  const undo = async (): Promise<string | null> => {
    if (!doneId || busy.isBusy()) return null;
    const recordId = doneId;
    busy.start();
    try {
      const removed = await removeDoing(recordId);
      if (removed && alive.current) setDoneId(false);
      return removed ? recordId : null;
    } catch (error) {
      logger.debug(`${kind} undo failed`, failureText(error));
      return null;
    } finally {
      busy.end();
    }
  };

  return { doneId, checked, checkFailed, busy, save, undo };
}
