import type { FastifyInstance } from 'fastify';

import type { ServerState } from './context';
import { Errors, VeskError } from './errors';
import { HEADERS, isRecord, requireUser, sameSecret } from './sessions';

/** One analytics record is a screen view or an event: a few hundred bytes. */
const MAX_RECORD_BYTES = 64 * 1024;

/**
 * The analytics endpoint: the app posts one JSON record per screen view or event with the app key,
 * and never reads the answer. The records are kept, within bounds, for an administrator (and the
 * tests) to read: they name members and devices.
 */
export function installAnalytics(app: FastifyInstance, state: ServerState): void {
  app.register(async (scope) => {
    // Its own parser: JSON only, and no larger than a record can honestly be.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit: MAX_RECORD_BYTES },
      (_request, body, done) => {
        try {
          done(null, JSON.parse(body as string));
        } catch {
          done(new VeskError(400, 'BadRequest', 'Bad request', 'The body is not JSON.'), undefined);
        }
      },
    );

    scope.post('/analytics', { config: { open: true }, bodyLimit: MAX_RECORD_BYTES }, async (request) => {
      if (!sameSecret(request.headers[HEADERS.appKey], state.appKey)) throw Errors.badApp();
      const body = request.body;
      if (!isRecord(body)) throw Errors.badRequest('A JSON object is expected');
      state.db.analytics.add(body, Buffer.byteLength(JSON.stringify(body)));
      return { ok: true };
    });

    scope.get('/analytics', async (request) => {
      const viewer = requireUser(request);
      if (viewer.admin !== true) throw Errors.forbidden('the analytics records');
      return { result: state.db.analytics.records() };
    });
  });
}
