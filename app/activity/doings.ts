// What the detail screens send when a member records doing an activity or takes it back, and the
// outside addresses they open. The screens share these so every kind records alike.
import { Linking } from 'react-native';

import { logger } from '@/platform/logger';
import type { BoundCommonActions } from '@/shell/boundActions';
import {
  captureActivity,
  checkActivityDid,
  logActivityView,
  removeActivity,
  type ActivityKind,
  type CaptureReply,
} from '@/shell/gateway/activities';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

/** A stored record of doing: its id and the whole reply. */
export interface StoredDoing {
  id: string;
  reply: CaptureReply;
}

/**
 * Sends a check-in, registration, cancellation or hours record; resolves once the backend kept it.
 * A reply without the record's id is a failure: nothing was kept that could be taken back.
 */
export async function captureDoing(request: object): Promise<StoredDoing> {
  const reply = await captureActivity(request as Record<string, unknown>);
  const id = reply?.activity?._id;
  if (!id) throw new Error('no record in the reply');
  return { id, reply };
}

/** Takes a record back; resolves with whether the backend removed it. */
export async function removeDoing(recordId: string): Promise<boolean> {
  return !!(await removeActivity(recordId));
}

/** The member's record id for the activity, or false when there is none (the backend's 0). */
export async function doneRecordOf(id: string, kind: string): Promise<string | false> {
  const result = await checkActivityDid(id, kind);
  return result && result !== 0 ? String(result) : false;
}

/** Logs a view or a doing and puts the member's latest record on the lists' rows. */
export function logDoing(
  id: string,
  kind: ActivityKind,
  type: string,
  commonActions: Pick<BoundCommonActions, 'updateUserActivity'>,
): void {
  logActivityView(id, kind, type).then(
    (record) => commonActions.updateUserActivity(id, kind, record ?? null),
    () => undefined,
  );
}

/** The message of a failure for the diagnostic log. */
export function failureText(error: unknown): unknown {
  const record = error as AnyRecord | null | undefined;
  return record?.message ?? record?.name ?? error;
}

/** Opens an address when the system can; failures go to the log. */
export function openIfPossible(url: string | null, failure = 'Open address error'): void {
  if (!url) return;
  Promise.resolve()
    .then(() => Linking.canOpenURL(url))
    .then((can) => (can ? Linking.openURL(url) : undefined))
    .catch((error) => logger.debug(failure, failureText(error)));
}

/**
 * A web address a member may be sent to: the field made absolute, and only when it is http or
 * https, so a record cannot make the app open another app's scheme.
 */
export function webAddressOf(value: unknown): string | null {
  const url = UtilService.fixUrl(value);
  return url && /^https?:\/\//i.test(url) ? url : null;
}
