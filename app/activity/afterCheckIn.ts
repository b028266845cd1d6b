import { logDoing } from '@/activity/doings';
import type { BoundCommonActions } from '@/shell/boundActions';
import type { ActivityKind } from '@/shell/gateway/activities';
import { Router } from '@/shell/router/Router';
import type { AnyRecord } from '@/shell/store/types';

interface AfterCheckIn {
  id: string;
  kind: ActivityKind;
  /** what the view log calls this check-in: 'did' for places, 'checkin' for events */
  viewType: string;
  /** the activity's surveys; the first one is offered */
  surveys: unknown;
  commonActions: Pick<BoundCommonActions, 'updateUserActivity' | 'setSnack'>;
}

/**
 * What every successful check-in does once the backend took it: the member's activity record is
 * refreshed so the lists show it as done, and the activity's survey is offered for a while.
 */
export function afterCheckIn({ id, kind, viewType, surveys, commonActions }: AfterCheckIn): void {
  logDoing(id, kind, viewType, commonActions);
  const survey = Array.isArray(surveys) ? (surveys[0] as AnyRecord | undefined) : undefined;
  if (survey) {
    commonActions.setSnack({
      text: `Would you like to answer our survey ${survey.name}`,
      isVisible: true,
      timeout: 30,
      actionText: 'Open',
      actionHandler: () => Router.push('SurveyDetail', { survey }),
    });
  }
}
