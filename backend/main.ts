// The local stand-in for the hosted backend: `npm run backend`, or beside the web build by `npm start`.
import { benchSeedFromEnv } from './benchSeed';
import { endpointNames } from './endpoints';
import { startServer } from './server';

async function main(): Promise<void> {
  const server = await startServer({
    port: Number(process.env.PORT ?? 8787),
    host: process.env.HOST ?? '127.0.0.1',
    generatedPlaces: Math.max(0, Math.floor(Number(process.env.GENERATED_PLACES) || 0)),
    generatedCheckins: Math.max(0, Math.floor(Number(process.env.GENERATED_CHECKINS) || 0)),
    benchSeed: benchSeedFromEnv(process.env.BENCH_SEED),
  });
  console.log(`Backend stand-in on ${server.url} (endpoints: ${endpointNames().join(', ')})`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
