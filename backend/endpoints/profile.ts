import { communityOf, refId } from '../access';
import type { Db } from '../db';
import { registerEndpoint } from '../endpoints';
import type { VeskRecord } from '../types';

// The option lists of the profile form. Organisations and schools belong to a community and each
// member gets those of their own; industries are the same for everyone. The records are handed out
// as {_id, name} in the order they are stored: the app sorts them itself.

function options(db: Db, collection: string, community?: string): { _id: string; name: unknown }[] {
  return db
    .find(
      collection,
      (record: VeskRecord) =>
        record.deleted !== true && (community === undefined || refId(record.community) === community),
    )
    .map((record) => ({ _id: record._id, name: record.name }));
}

registerEndpoint('getOrganizations', (_params, { db, user }) =>
  options(db, 'organization', communityOf(user) ?? ''),
);

registerEndpoint('getSchools', (_params, { db, user }) => options(db, 'school', communityOf(user) ?? ''));

registerEndpoint('getIndustries', (_params, { db }) => ({ industries: options(db, 'industry') }));
