import { communityOf, recordView, refId } from '../access';
import { registerEndpoint } from '../endpoints';
import type { VeskRecord } from '../types';

// The remote configuration: each community's feature flags, profile field lists, user groups and
// app-upgrade settings. The records live in the `config` collection, one per community, and are read
// only through this endpoint.

const GROUP_RELATIONS = { icon: 'VeskFile' };
const AVATAR_RELATIONS = { file: 'VeskFile' };

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

registerEndpoint('getConfigV2', (_params, { user, db, resolve }) => {
  const communityId = communityOf(user);
  const record = communityId
    ? db.find('config', (c) => refId(c.community) === communityId && c.deleted !== true)[0]
    : undefined;
  const userGroups = communityId
    ? db
        .find('groups', (g) => refId(g.community) === communityId && g.deleted !== true)
        // Access codes stay here: the group save checks them ("saveUserGroup").
        .map((group) => resolve<VeskRecord>(recordView('groups', group), GROUP_RELATIONS))
    : [];
  const reply: Record<string, unknown> = {
    config: record?.config && typeof record.config === 'object' ? record.config : {},
    fieldsRequired: list(record?.fieldsRequired),
    fieldsEnabled: list(record?.fieldsEnabled),
    fieldsPublic: list(record?.fieldsPublic),
    userGroups,
    // Avatar pictures are kept as file references and handed out as file records.
    userGroupsAvatars: list(record?.userGroupsAvatars).map(
      (file) => resolve<{ file: unknown }>({ file }, AVATAR_RELATIONS).file,
    ),
  };
  if (record?.awsConfig && typeof record.awsConfig === 'object') reply.awsConfig = record.awsConfig;
  return reply;
});
