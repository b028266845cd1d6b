import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startStandIn();
  for (const name of ['alba', 'bruno', 'chidi', 'dana']) {
    tokens[name] = await signIn(server, `${name}@harbourside.example`, `${name}-demo-1`);
  }
});
afterAll(() => server.close());

/**
 * Throws on any status but 200, so a refused call fails the test with its name and body. A full
 * date is an ordinary 200 answer and has to be read from the result.
 */
async function rpc(who: string, name: string, body: Record<string, unknown> = {}) {
  const reply = await call(server, 'POST', `/rpc/${name}`, { token: tokens[who], body });
  if (reply.status !== 200) throw new Error(`${name}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body.result;
}

const SERIES = 'event-riverside-run';
/**
 * The registration and check-in lookups use only `id`; the series and date come from the event
 * record it names.
 */
const occurrence = (n: number) => ({ id: `${SERIES}-${n}`, type: 'event', parentId: SERIES, instanceId: n });
const points = (id: string) => Number(server.db.get('user', id)?.points);

describe('event registrations', () => {
  it('keeps one date, the whole series and a cancellation of one date apart', async () => {
    const before = points('user-alba');
    // The `points` sent here play no part: the record is stored with 0 and settled from the
    // event's own registration points.
    const single = await rpc('alba', 'eventAddRegistration', {
      id: `${SERIES}-4`,
      points: 2,
      parentId: SERIES,
      registerAll: false,
      instanceId: 4,
      guests: 1,
    });
    expect(single.activity).toMatchObject({
      type: 'event-registration',
      parentId: SERIES,
      instanceId: 4,
      guests: 1,
    });
    // Two people at one point each: 1 * (1 + 1 guest) = 2.
    expect(points('user-alba')).toBe(before + 2);
    expect(await rpc('alba', 'checkActivityRegistrationV2', occurrence(4))).toEqual({
      registered: single.activity._id,
      registeredAll: false,
      cancellation: false,
      guests: 1,
    });
    expect(await rpc('alba', 'checkActivityRegistrationV2', occurrence(5))).toMatchObject({
      registered: false,
      registeredAll: false,
    });

    // The whole series replaces the single date only once it is stored.
    const all = await rpc('alba', 'eventAddRegistration', {
      id: `${SERIES}-4`,
      points: 1,
      parentId: SERIES,
      registerAll: true,
      instanceId: 4,
      guests: 0,
    });
    // Storing the series registration has already withdrawn the single date, so nothing is left to
    // remove here. Without `keep` this call would withdraw the new registration too.
    await rpc('alba', 'eventRemoveRegistrations', {
      eventId: `${SERIES}-4`,
      parentId: SERIES,
      keep: all.activity._id,
    });
    // Date 6 was not registered by itself; the series registration, stored without a date, covers
    // it.
    expect(await rpc('alba', 'checkActivityRegistrationV2', occurrence(6))).toMatchObject({
      registered: false,
      registeredAll: all.activity._id,
    });
    expect(
      await rpc('alba', 'getEventRegistrations', { eventId: `${SERIES}-6`, instanceId: 6, version: 2 }),
    ).toEqual({
      attendees: [{ user: 'user-alba', amountAttendees: 1 }],
    });

    const cancel = await rpc('alba', 'captureActivityV2', {
      id: `${SERIES}-6`,
      type: 'event-cancellation',
      table: 'event',
      points: 1,
      parentId: SERIES,
      instanceId: 6,
    });
    // The lookup reports both records as they stand, so the series registration still shows beside
    // the cancellation. The attendee list weighs them against each other and drops the member for
    // date 6 alone.
    expect(await rpc('alba', 'checkActivityRegistrationV2', occurrence(6))).toMatchObject({
      registeredAll: all.activity._id,
      cancellation: cancel.activity._id,
    });
    expect(
      (await rpc('alba', 'getEventRegistrations', { eventId: `${SERIES}-6`, instanceId: 6 })).attendees,
    ).toEqual([]);
    expect(
      (await rpc('alba', 'getEventRegistrations', { eventId: `${SERIES}-7`, instanceId: 7 })).attendees,
    ).toHaveLength(1);

    await rpc('alba', 'eventRemoveCancellations', { eventId: `${SERIES}-6`, parentId: SERIES });
    await rpc('alba', 'eventRemoveRegistrations', { eventId: `${SERIES}-6`, parentId: SERIES });
    expect(await rpc('alba', 'checkActivityRegistrationV2', occurrence(6))).toEqual({
      registered: false,
      registeredAll: false,
      cancellation: false,
      guests: 0,
    });
    // The balance went +2 for the single date, down to +1 when the series without guests replaced
    // it, and back to its start with the cancellation. Removing the cancellation gives the 1 back,
    // and removing the registration takes it away again.
    expect(points('user-alba')).toBe(before);
  });

  it('answers spotGone when the last place of a date is taken', async () => {
    // The series holds 12: two members with five guests each fill a date.
    for (const who of ['bruno', 'chidi']) {
      // Five guests pass the limit of ten, so each call takes 6 places. The second one just fits:
      // 6 + 5 + 1 = 12, and only a sum above the capacity is turned away.
      const reply = await rpc(who, 'eventAddRegistration', {
        id: `${SERIES}-8`,
        parentId: SERIES,
        registerAll: false,
        instanceId: 8,
        guests: 5,
      });
      expect(reply.activity).toBeDefined();
    }
    const before = points('user-dana');
    // Even without guests the sum is 12 + 0 + 1 = 13. The endpoint answers before it stores
    // anything, so no record or points follow.
    expect(
      await rpc('dana', 'eventAddRegistration', {
        id: `${SERIES}-8`,
        parentId: SERIES,
        registerAll: false,
        instanceId: 8,
        guests: 0,
      }),
    ).toEqual({ spotGone: true });
    expect(points('user-dana')).toBe(before);
    const going = await rpc('dana', 'getEventRegistrations', {
      eventId: `${SERIES}-8`,
      instanceId: 8,
      version: 2,
    });
    expect(
      going.attendees.reduce((sum: number, a: { amountAttendees: number }) => sum + a.amountAttendees, 0),
    ).toBe(12);
    // Another date still has room.
    expect(
      (
        await rpc('dana', 'eventAddRegistration', {
          id: `${SERIES}-7`,
          parentId: SERIES,
          registerAll: false,
          instanceId: 7,
        })
      ).activity,
    ).toBeDefined();
  });

  it('finds the check-in of one occurrence', async () => {
    // No check-in gives 0, where the registration lookup gives false.
    expect(await rpc('chidi', 'checkActivityCheckIn', occurrence(3))).toEqual({ result: 0 });
    const record = await rpc('chidi', 'captureActivityV2', {
      id: `${SERIES}-3`,
      type: 'event-checkin',
      table: 'event',
      parentId: SERIES,
      instanceId: 3,
      points: 3,
    });
    expect(await rpc('chidi', 'checkActivityCheckIn', occurrence(3))).toEqual({
      result: record.activity._id,
    });
    expect(await rpc('chidi', 'checkActivityCheckIn', occurrence(4))).toEqual({ result: 0 });
  });
});

describe('getArrayFromTable', () => {
  it('gives public member records in the order of the ids, skipping unknown ones', async () => {
    const list = await rpc('alba', 'getArrayFromTable', {
      table: 'user',
      ids: ['user-chidi', 'nobody', 'user-bruno'],
    });
    expect(list.map((u: { _id: string }) => u._id)).toEqual(['user-chidi', 'user-bruno']);
    expect(list[0].password).toBeUndefined();
    expect(list[0].email).toBeUndefined();
    // Any table but `user` gives an empty list, not an error.
    expect(await rpc('alba', 'getArrayFromTable', { table: 'activity', ids: ['x'] })).toEqual([]);
  });
});
