import type { FastifyInstance } from 'fastify';

import type { ServerState } from './context';

const MAX_KEPT = 5000;

/**
 * The analytics endpoint: the app posts one JSON record per screen view or event, with no
 * credentials, and never reads the answer. Records are kept so tests can look at them.
 */
export function installAnalytics(app: FastifyInstance, state: ServerState): void {
  app.post('/analytics', { config: { open: true } }, async (request, reply) => {
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send({ error: { name: 'BadRequest', message: 'A JSON object is expected' } });
    }
    state.db.analytics.push(body as Record<string, unknown>);
    if (state.db.analytics.length > MAX_KEPT)
      state.db.analytics.splice(0, state.db.analytics.length - MAX_KEPT);
    return { ok: true };
  });
  // Tests read what the app posted (with the app's credentials, like any other read).
  app.get('/analytics', async () => ({ result: state.db.analytics }));
}
