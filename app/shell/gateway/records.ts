// Records the app reads whole: the community's screens, rows of a table by id, the remote
// configuration.
import { VeskQuery } from '@/platform/vesk/VeskQuery';
import type { BackendRecord, UserRecord } from '@/model/backendRecords';
import { vesk } from '@/shell/gateway/client';
import { screensQuery } from '@/shell/gateway/communityReads';
import { callClient, defineEndpoint, reply } from '@/shell/gateway/endpoint';
import { activeUser, communityIdOf, signedInMember } from '@/shell/gateway/session';

function screenQuery(user: UserRecord): VeskQuery {
  return screensQuery(communityIdOf(user) ?? '');
}

/** The community's screen records (the home feed's and its sub-screens' tiles). */
export async function getScreens(): Promise<BackendRecord[]> {
  const user = signedInMember();
  return callClient(() => vesk.queryRecords('screen', screenQuery(user)));
}

/** The same list, unreported; an empty list without a member. */
export async function getScreensUnreported(): Promise<BackendRecord[]> {
  const user = activeUser();
  if (!user) return [];
  return callClient(() => vesk.queryRecords('screen', screenQuery(user)), { unreported: true });
}

/** Records of a table by id, in the order asked; members come with their public fields only. */
export const getArrayFromTable = defineEndpoint<{ table: 'user'; ids: string[] }, UserRecord[]>(
  'getArrayFromTable',
  reply.list(),
);

/** The remote configuration, as far as the app reads it. */
export interface ConfigRecord extends Record<string, any> {
  config?: Record<string, boolean>;
  fieldsRequired?: string[];
  fieldsEnabled?: string[];
  fieldsPublic?: string[];
  userGroups?: BackendRecord[];
  userGroupsAvatars?: BackendRecord[];
  awsConfig?: {
    forceUsersUpgrade?: boolean;
    warnUsersUpgrade?: boolean;
    minimumAppVersion?: string;
    upgradeMessage?: string;
    upgradeTitle?: string;
  };
}

export const getConfig = defineEndpoint<Record<string, never>, ConfigRecord>('getConfigV2', reply.object());
