import { VeskQuery } from '@/platform/vesk/VeskQuery';
import type { Relations } from '@/platform/vesk/veskTypes';
import type { BackendRecord, CommunityRecord, WhitelistRecord } from '@/model/backendRecords';
import { vesk } from '@/shell/gateway/client';
import { GatewayError, GatewayErrors } from '@/shell/gateway/GatewayError';

/** The community record's own relations: its logo. */
const COMMUNITY_RELATIONS: Relations = { logo: 'VeskFile' };

const asGatewayError = (error: unknown): never => {
  throw GatewayError.from(error);
};

/** The community record with its logo; rejects (with a `GatewayError`) when there is none. */
export function fetchCommunityRecord(communityId: string): Promise<CommunityRecord> {
  return vesk.fetchRecord('community', communityId, COMMUNITY_RELATIONS).then((record) => {
    if (!record) throw GatewayErrors.notFound('community');
    return record;
  }, asGatewayError);
}

/** The community's screens (the home feed's and its sub-screens' tile lists). */
export function screensQuery(communityId: string): VeskQuery {
  return new VeskQuery().equalTo('community._id', communityId).notEqualTo('deleted', true);
}

/** The community's whitelist entries that the member may see. */
export function whitelistQuery(communityId: string): VeskQuery {
  return new VeskQuery().equalTo('community', communityId).notEqualTo('deleted', true);
}

export interface CommunityStart {
  community: CommunityRecord;
  screens: BackendRecord[];
  whitelist: WhitelistRecord[];
}

/** The three reads a restore needs of the member's community, sent at once; unreported. */
export function readCommunityStart(communityId: string): Promise<CommunityStart> {
  return Promise.all([
    fetchCommunityRecord(communityId),
    vesk.queryRecords('screen', screensQuery(communityId)),
    vesk.queryRecords('whitelisted', whitelistQuery(communityId)) as Promise<WhitelistRecord[]>,
  ]).then(([community, screens, whitelist]) => ({ community, screens, whitelist }), asGatewayError);
}
