import type { FastifyInstance } from 'fastify';

import type { ServerState } from './context';
import { Errors } from './errors';

// The app stores' version lookup, played by the stand-in: `storeListing` records hold the version and
// store page under which a bundle id is listed. Like the public store lookups, it needs no credentials.

/** -1, 0 or 1 as dotted version `a` is older than, equal to or newer than `b` ("1.10" > "1.9"). */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff > 0 ? 1 : -1;
  }
  return 0;
}

const VERSION = /^\d+(\.\d+)*$/;

/**
 * GET /store/lookup?bundleId=<id>&version=<installed version>: {needsUpdate, url, storeVersion,
 * currentVersion} for a listed app, an empty record for one the store does not list.
 */
export function installStoreLookup(app: FastifyInstance, { db }: ServerState): void {
  app.get('/store/lookup', { config: { open: true } }, async (request) => {
    const { bundleId, version } = request.query as { bundleId?: unknown; version?: unknown };
    if (typeof bundleId !== 'string' || bundleId === '') throw Errors.badRequest('bundleId is missing');
    if (typeof version !== 'string' || !VERSION.test(version)) {
      throw Errors.badRequest('version must be a dotted version such as 1.2.3');
    }
    const listing = db.find('storeListing', (l) => l.bundleId === bundleId && l.deleted !== true)[0];
    if (!listing || typeof listing.version !== 'string') return {};
    return {
      needsUpdate: compareVersions(listing.version, version) > 0,
      url: listing.url,
      storeVersion: listing.version,
      currentVersion: version,
    };
  });
}
