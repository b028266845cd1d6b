import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyError, type FastifyReply } from 'fastify';

import { installAnalytics } from './analytics';
import { installAuth } from './auth';
import type { ServerState } from './context';
import { Db } from './db';
import { installEndpoints } from './endpoints';
import { VeskError } from './errors';
import { installFiles } from './files';
import { addBenchSeed, type BenchSeed, LARGE } from './benchSeed';
import { addGeneratedCheckins, addGeneratedPlaces } from './generatedPlaces';
import { type Limits, limitsFromEnv, makeCounters } from './limits';
import './modules';
import { installRecords } from './records';
import { resolveMediaAddresses } from './endpoints/actionMedia';
import { installEmbedPage } from './embedPage';
import { loadSeed } from './seed';
import { HEADERS, isRecord } from './sessions';
import { installSitePages } from './site/pages';
import { attachSocket } from './socket';
import { installStoreLookup } from './storeLookup';
import type { Publish } from './types';
import { checkStoredValue } from './values';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  appKey?: string;
  appSecret?: string;
  /** The address clients reach the stand-in at, for file download addresses. */
  publicUrl?: string;
  /** Seed folder; false starts empty. */
  seed?: string | false;
  /** This many made-up places around the demo community's centre, on top of the seed. */
  generatedPlaces?: number;
  /** This many past check-ins of the demo community's members, on top of the seed. */
  generatedCheckins?: number;
  /** The large community for measuring long lists (benchSeed.ts), on top of the seed. */
  benchSeed?: BenchSeed;
  /** Over the limits of the environment (see limits.ts), which fall back to the defaults. */
  limits?: Partial<Limits>;
  log?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  appKey: string;
  appSecret: string;
  publish: Publish;
  /** Cuts every open realtime socket, as a lost network would. */
  dropSockets(): void;
  close(): Promise<void>;
}

/** Starts the stand-in: `npm start` through main.ts, and tests in-process with `{ port: 0 }`. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const db = new Db();
  if (options.seed !== false) await loadSeed(db, options.seed);
  if (options.generatedPlaces) addGeneratedPlaces(db, options.generatedPlaces);
  if (options.generatedCheckins) addGeneratedCheckins(db, options.generatedCheckins);
  if (options.benchSeed) addBenchSeed(db, options.benchSeed);

  // The demo edition's values unless the environment says otherwise.
  const appKey = options.appKey ?? process.env.BACKEND_APP_KEY ?? 'demo_app_key';
  const appSecret = options.appSecret ?? process.env.BACKEND_APP_SECRET ?? 'demo_app_secret';

  const app = Fastify({
    logger: options.log ?? false,
    bodyLimit: 2 * 1024 * 1024,
    // Failures the framework answers before any route (a broken address, a bad content type) get our
    // error shape too.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      void reply.code(status).send({ error: { name: 'BadRequest', message: error.message } });
    },
  });
  const limits: Limits = {
    ...limitsFromEnv(),
    // The large community's feed answers with all its posts, so the app's list is tried at that length.
    ...(options.benchSeed === 'large' ? { feedPosts: LARGE.posts } : {}),
    ...options.limits,
  };
  const realtime = attachSocket(app.server, db, appKey, limits.socketLoginMs);
  const state: ServerState = {
    db,
    appKey,
    appSecret,
    baseUrl: '',
    publish: realtime.publish,
    limits,
    counters: makeCounters(limits),
  };

  // The web build is served from another port: answer preflights and allow our headers.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', ['content-type', ...Object.values(HEADERS)].join(', '))
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
  app.options('/*', { config: { open: true } }, async (_request, reply) => reply.code(204).send());

  // Whatever is sent is checked before anything keeps it: no value too deep or too large to read back.
  app.addHook('preHandler', async (request) => {
    if (isRecord(request.body)) checkStoredValue(request.body);
  });

  app.setErrorHandler((error: FastifyError | VeskError, _request, reply) => {
    if (error instanceof VeskError) {
      return reply.code(error.status).headers(error.headers).send({ error: error.toJSON() });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 500) app.log.error(error);
    return reply.code(status).send({
      error: { name: status === 500 ? 'ServerError' : 'BadRequest', message: error.message },
    });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ error: { name: 'NotFound', message: `No route ${request.method} ${request.url}` } }),
  );

  app.get('/health', { config: { open: true } }, async () => ({ ok: true }));
  installAuth(app, state);
  installRecords(app, state);
  installEndpoints(app, state);
  installFiles(app, state);
  installAnalytics(app, state);
  installStoreLookup(app, state);
  installSitePages(app);
  installEmbedPage(app);

  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${reachable}:${port}`;
  state.baseUrl = (options.publicUrl ?? process.env.PUBLIC_URL ?? url).replace(/\/$/, '');
  resolveMediaAddresses(db, state.baseUrl);

  return {
    url,
    port,
    db,
    appKey: state.appKey,
    appSecret: state.appSecret,
    publish: state.publish,
    dropSockets: realtime.dropSockets,
    async close() {
      await realtime.close();
      await app.close();
    },
  };
}
