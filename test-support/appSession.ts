// Screen tests run the app's gateway against the stand-in, with a demo member signed in.
import { overrideSettingsForTests } from '@/platform/settings';
import { veskService } from '@/shell/veskService';
import { standInSettings, startStandIn, type StandIn } from './standIn';

/** Calls a callback member and resolves with the arguments of its callback. */
export function answer(run: (callback: (...args: any[]) => void) => void): Promise<any[]> {
  return new Promise((resolve) => run((...args) => resolve(args)));
}

/** Starts a stand-in, points the app's settings at it and sets the gateway up. */
export async function startAppStandIn(): Promise<StandIn> {
  const server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
  const [error] = await answer((cb) => veskService.init(cb));
  if (error) throw new Error(`the gateway did not start: ${JSON.stringify(error)}`);
  return server;
}

export async function stopAppStandIn(server: StandIn): Promise<void> {
  veskService.logoutPost();
  overrideSettingsForTests(null);
  await server.close();
}

/** Signs a demo member in through the gateway ("alba" is alba@harbourside.example). */
export async function signInAs(name: string): Promise<void> {
  veskService.logoutPost();
  const [error] = await answer((cb) =>
    veskService.login(`${name}@harbourside.example`, `${name}-demo-1`, cb),
  );
  if (error) throw new Error(`log-in of ${name} failed: ${JSON.stringify(error)}`);
}

/**
 * For a whole test file: a stand-in started before its tests with `member` signed in, stopped after
 * them. The getter hands the stand-in to tests that reach into its data.
 */
export function signedInStandIn(member: string): () => StandIn {
  let server: StandIn | undefined;
  beforeAll(async () => {
    server = await startAppStandIn();
    await signInAs(member);
  });
  afterAll(async () => {
    if (server) await stopAppStandIn(server);
  });
  return () => {
    if (!server) throw new Error('the stand-in has not started');
    return server;
  };
}
