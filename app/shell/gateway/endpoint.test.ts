import { CrashReports } from '@/platform/crashReports';
import { defineEndpoint, reply } from '@/shell/gateway/endpoint';
import { GATEWAY_CODES, GatewayError } from '@/shell/gateway/GatewayError';
import { leaderboardCommunity } from '@/shell/gateway/home';
import { legacyError, settle, toLegacyCallback } from '@/shell/gateway/settle';
import { veskService } from '@/shell/veskService';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import { watchEndpoints } from '../../../test-support/endpointWire';
import type { StandIn } from '../../../test-support/standIn';

let server: StandIn;

beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));
// Puts spied methods back, so one test's report count doesn't leak into the next.
afterEach(() => jest.restoreAllMocks());

const teams = defineEndpoint<Record<string, never>, { _id: string }[]>('getTeams', reply.list());

describe('typed endpoints', () => {
  it('hold the reply to its shape: a wrong one rejects as BadResponse, reported once', async () => {
    await expect(teams({})).resolves.toEqual(
      expect.arrayContaining([expect.objectContaining({ _id: expect.any(String) })]),
    );
    // The call itself succeeds here and only the list check throws, so the report comes from
    // `defineEndpoint` and not from `callEndpoint` as well; hence exactly one.
    watchEndpoints(['getTeams'], { reply: () => ({ not: 'a list' }) });
    const capture = jest.spyOn(CrashReports, 'captureException');
    const failure = await teams({}).catch((error) => error);
    expect(failure).toBeInstanceOf(GatewayError);
    expect(failure).toMatchObject({ code: GATEWAY_CODES.badResponse, isRefusal: false });
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it("reject a refusal with the backend's code and status; a caller may keep its own call unreported", async () => {
    const capture = jest.spyOn(CrashReports, 'captureException');
    const missing = defineEndpoint<{ id: string }, unknown>('removeActivity', reply.any());
    const failure = (await missing({ id: 'no-such-record' }).catch(
      (error: unknown) => error,
    )) as GatewayError;
    expect(failure).toMatchObject({ code: 'corvane-app.error.activity.notFound', isRefusal: true });
    expect(failure.status).toBeGreaterThanOrEqual(400);
    // Compared with a snapshot, not a fixed number, so the test holds however many reports the
    // first refusal made. Options given with the call are spread over the endpoint's own, so
    // `unreported` applies to this second call alone.
    const reported = capture.mock.calls.length;
    await missing({ id: 'no-such-record' }, { unreported: true }).catch(() => undefined);
    expect(capture).toHaveBeenCalledTimes(reported);
  });

  it("take a reply carrying the backend's own error as its refusal, not as a fault", async () => {
    watchEndpoints(['leaderboardCommunity'], { reply: () => ({ error: 'No sprint' }) });
    const capture = jest.spyOn(CrashReports, 'captureException');
    await expect(leaderboardCommunity({ communityId: 'community-harbourside' })).rejects.toMatchObject({
      code: GATEWAY_CODES.refused,
      message: 'No sprint',
    });
    // The refused code is the one check failure that `defineEndpoint` leaves out of the crash
    // reports.
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('the callback bridge', () => {
  it('settle resolves with the result, and rejects with a GatewayError that keeps what was given', async () => {
    await expect(settle((done) => veskService.getScreens(done))).resolves.toHaveLength(3);
    await expect(settle((done) => done('error'))).rejects.toMatchObject({ code: 'Unknown', raw: 'error' });
    const offline = { name: 'NetworkError', message: 'down' };
    const wrapped = await settle((done) => done(offline)).catch((error) => error);
    expect(wrapped).toMatchObject({ code: 'NetworkError', isNetwork: true, raw: offline });
    // `toBe` demands the very object that was given, not an equal copy.
    expect(legacyError(wrapped)).toBe(offline);
  });

  it("hands callbacks the client's own error, and a failure the gateway found as the GatewayError", async () => {
    const offline = { name: 'NetworkError' };
    const badShape = new GatewayError({ code: GATEWAY_CODES.badResponse });
    // `resolve` serves as the callback and keeps only its first argument, the error. The first
    // error wraps `offline` and comes back unwrapped; `badShape` was built without a `raw`, so it
    // arrives as itself.
    const seen = await Promise.all(
      [GatewayError.from(offline), badShape].map(
        (error) => new Promise((resolve) => toLegacyCallback(Promise.reject(error), resolve)),
      ),
    );
    expect(seen).toEqual([offline, badShape]);
  });
});
