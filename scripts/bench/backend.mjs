// `npm run bench:backend`: the stand-in under load. Starts it twice as `npm run backend` does (once
// with the seed alone, once with 20,000 more stored check-ins) and drives three calls with autocannon
// at 50 and 200 connections: a log-in, a record query (the member's latest activity records) and a
// place check-in (repeated, so after the first it is the lookup that decides it was done today).
// Prints requests per second and p50/p99 latency for each; then the check-in figure with the stored
// check-ins as a share of the seed's, from rounds that alternate between the two so that whatever
// else runs on the machine weighs on both alike (the median of each), against its target.
//
// BENCH_SECONDS (default 10) sets the length of each run of the table, BENCH_ROUNDS (default 5) the
// alternating rounds of the check-in figure.
import autocannon from 'autocannon';

import { startBackend } from '../../e2e/backend.mjs';
import { freePort } from '../freePort.mjs';
import { median } from './stats.mjs';

const SECONDS = Math.max(1, Number(process.env.BENCH_SECONDS) || 10);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);
const CONNECTIONS = [50, 200];
const STORED_CHECKINS = 20_000;
const TARGET_RATIO = 0.8;
const MEMBER = { username: 'alba@harbourside.example', password: 'alba-demo-1' };
const APP = { 'x-vesk-app-key': 'demo_app_key', 'x-vesk-app-secret': 'demo_app_secret' };
const JSON_TYPE = { 'content-type': 'application/json' };

async function logIn(url) {
  const reply = await fetch(`${url}/user/login`, {
    method: 'POST',
    headers: { ...APP, ...JSON_TYPE },
    body: JSON.stringify(MEMBER),
  });
  if (!reply.ok) throw new Error(`the bench member could not log in: ${reply.status}`);
  return (await reply.json()).result._vmd.authtoken;
}

function calls(token) {
  const member = { ...APP, ...JSON_TYPE, 'x-vesk-session': token };
  return {
    login: { name: 'log-in', path: '/user/login', headers: { ...APP, ...JSON_TYPE }, body: MEMBER },
    query: {
      name: 'record query',
      path: '/appdata/activity/_query',
      headers: member,
      body: {
        where: [{ field: 'user._id', op: 'eq', value: 'user-alba' }],
        descending: '_vmd.createdAt',
        limit: 20,
      },
    },
    checkin: {
      name: 'place check-in',
      path: '/rpc/captureActivityV2',
      headers: member,
      body: { id: 'place-harbour-refill-shop', table: 'business', type: 'business', geoverified: false },
    },
  };
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs one call; afterwards waits for the requests still queued in the stand-in to drain. */
async function run(store, call, connections, duration) {
  const result = await autocannon({
    url: `${store.url}${call.path}`,
    method: 'POST',
    headers: call.headers,
    body: JSON.stringify(call.body),
    connections,
    duration,
  });
  // Log-ins queue for the password hashing long after the load stops.
  await pause(call.name === 'log-in' ? 6000 : 1000);
  return result;
}

const pad = (text, width) => String(text).padEnd(width);
const padLeft = (text, width) => String(text).padStart(width);

async function start(label, env) {
  const backend = await startBackend(await freePort(), env);
  return { label, url: backend.url, stop: backend.stop, calls: calls(await logIn(backend.url)) };
}

async function table(store) {
  console.log(`\n${store.label}`);
  console.log(
    `  ${pad('call', 16)}${padLeft('conns', 6)}${padLeft('req/s', 10)}${padLeft('p50 ms', 9)}` +
      `${padLeft('p99 ms', 9)}  answers`,
  );
  for (const call of Object.values(store.calls)) {
    for (const connections of CONNECTIONS) {
      await run(store, call, connections, 1); // warm-up
      const result = await run(store, call, connections, SECONDS);
      const answers = `${result['2xx']} ok, ${result.non2xx} refused, ${result.errors} errors`;
      console.log(
        `  ${pad(call.name, 16)}${padLeft(connections, 6)}${padLeft(Math.round(result.requests.average), 10)}` +
          `${padLeft(result.latency.p50, 9)}${padLeft(result.latency.p99, 9)}  ${answers}`,
      );
    }
  }
}

const seed = await start('Seed only', {});
const stored = await start(`With ${STORED_CHECKINS.toLocaleString('en')} stored check-ins`, {
  GENERATED_CHECKINS: String(STORED_CHECKINS),
});
let pass = true;
try {
  await table(seed);
  await table(stored);

  const rounds = { seed: {}, stored: {} };
  for (let round = 0; round < ROUNDS; round++) {
    for (const connections of CONNECTIONS) {
      for (const [name, store] of [
        ['seed', seed],
        ['stored', stored],
      ]) {
        const result = await run(store, store.calls.checkin, connections, 4);
        (rounds[name][connections] ??= []).push(result.requests.average);
      }
    }
  }
  console.log('');
  for (const connections of CONNECTIONS) {
    const withStored = median(rounds.stored[connections]);
    const withSeed = median(rounds.seed[connections]);
    const ratio = withStored / withSeed;
    const ok = ratio >= TARGET_RATIO;
    pass &&= ok;
    console.log(
      `Check-in at ${connections} connections, median of ${ROUNDS} alternating rounds: ` +
        `${Math.round(withStored)} req/s with ${STORED_CHECKINS.toLocaleString('en')} stored check-ins, ` +
        `${Math.round(withSeed)} with the seed alone: ${ratio.toFixed(2)} (target at least ${TARGET_RATIO}) ` +
        `${ok ? 'PASS' : 'FAIL'}`,
    );
  }
} finally {
  await seed.stop();
  await stored.stop();
}
console.log(pass ? 'PASS' : 'FAIL');
process.exitCode = pass ? 0 : 1;
