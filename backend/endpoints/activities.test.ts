/*
 * Drives the activity endpoints over HTTP, and one WebSocket, against a single server started for
 * the whole run, then checks replies and, in places, the server's database directly. The tests
 * share that server and the token table, and what one test stores stays for the next. Some later
 * expectations therefore rest on earlier tests: the read test sees check-ins made by the events
 * test, and the weekly challenges see an action done in the goals test. Keep the order when adding
 * or moving tests, and expect a test run alone to fail where it leans on another.
 */
import { WebSocket } from 'ws';

import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';
import { relativeTime } from '../seedSteps';

let server: StandIn;
/**
 * Filled in by name as members sign in. A name with no entry sends an undefined token, which the
 * goals test uses to see the signed-out reply.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startStandIn();
  for (const name of ['alba', 'bruno', 'chidi', 'ines']) {
    tokens[name] = await signIn(server, `${name}@harbourside.example`, `${name}-demo-1`);
  }
  // Gus belongs to another community than the four above, so he serves as the outsider in the
  // tests of what is out of reach.
  tokens.gus = await signIn(server, 'gus@ridgeway.example', 'gus-demo-1');
});
afterAll(() => server.close());

const rpc = (who: string, name: string, body: Record<string, unknown> = {}) =>
  call(server, 'POST', `/rpc/${name}`, { token: tokens[who], body });
const query = (who: string, collection: string, where: unknown[] = []) =>
  call(server, 'POST', `/appdata/${collection}/_query`, { token: tokens[who], body: { where } });
/**
 * Reads the database rather than an endpoint, so a balance can be compared before and after
 * without trusting a reply. A missing user gives NaN, which fails a comparison with a number.
 */
const points = (id: string) => Number(server.db.get('user', id)?.points);

describe('the seed', () => {
  it('reads relative times as nanoseconds around the start', () => {
    const now = Date.UTC(2026, 0, 7, 12, 0);
    expect(relativeTime('now', now)).toBe(now * 1e6);
    // Offsets add up: minus 30 minutes plus 2 hours is 90 minutes after the start.
    expect(relativeTime('now-30m+2h', now)).toBe((now + 90 * 60_000) * 1e6);
    expect(relativeTime('now+1w', now)).toBe((now + 7 * 86_400_000) * 1e6);
    // The clock time after "@" is local time on the shifted day, so it is read back with the local
    // getters and the date is compared with that of the start plus two days.
    const at = new Date(relativeTime('now+2d@18:30', now)! / 1e6);
    expect([at.getHours(), at.getMinutes(), at.getDate()]).toEqual([
      18,
      30,
      new Date(now + 2 * 86_400_000).getDate(),
    ]);
    // Just after midnight, "half an hour ago, within today" stays today.
    const midnight = new Date(2026, 0, 7, 0, 10).getTime();
    // Ten past midnight less half an hour would be 23:40 the day before, so the result is held at
    // one millisecond after local midnight.
    expect(relativeTime('now-30m@today', midnight)).toBe((new Date(2026, 0, 7).getTime() + 1) * 1e6);
    expect(relativeTime('now-30m@today', now)).toBe((now - 30 * 60_000) * 1e6);
    expect(relativeTime('nowhere', now)).toBeUndefined();
  });

  it('holds an event on now, a weekly series of the second model and painted pictures', () => {
    // Stored times are nanoseconds since the epoch, so the millisecond clock is multiplied by 1e6
    // before comparing.
    const now = Date.now() * 1e6;
    const cleanup = server.db.get('event', 'event-harbour-cleanup')!;
    expect(Number(cleanup.startsAt)).toBeLessThanOrEqual(now);
    expect(Number(cleanup.endsAt)).toBeGreaterThan(now);
    // The series is its first event plus the events that name it as `parentId`, so both conditions
    // are needed to collect the eight occurrences.
    const series = server.db.find(
      'event',
      (e) => e._id === 'event-riverside-run' || e.parentId === 'event-riverside-run',
    );
    // The default sort compares numbers as text. That gives the right order here because the
    // numbers have one digit; a tenth occurrence would land between 1 and 2.
    expect(series.map((e) => e.instanceId).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const starts = series.map((e) => Number(e.startsAt)).sort((a, b) => a - b);
    // A precision of -12 accepts a difference below 5e11 nanoseconds, 500 seconds, because numbers
    // this large cannot hold single nanoseconds.
    expect(starts[1] - starts[0]).toBeCloseTo(7 * 86_400_000 * 1e6, -12);
    expect(new Set(series.map((e) => JSON.stringify((e.recurrent as any).repeatWeekdays))).size).toBe(1);
    expect(
      server.db.find('category', (c) => (c.community as any)._id === 'community-harbourside'),
    ).toHaveLength(27);
    expect(server.db.files.get('file-avatar-ines')?.average).not.toEqual({ r: 128, g: 128, b: 128 });
  });
});

describe('events and hours', () => {
  it("credits an event check-in for the registration's people, once per occurrence, whatever points are claimed", async () => {
    // Taken before the registration, so the sum at the end covers the registration as well as the
    // check-in.
    const before = points('user-chidi');
    // Registered with two guests: two points a person for the registration, ten for the check-in.
    await rpc('chidi', 'eventAddRegistration', { id: 'event-harbour-cleanup', points: 1e9, guests: 2 });
    const checkin = await rpc('chidi', 'captureActivityV2', {
      id: 'event-harbour-cleanup',
      table: 'event',
      type: 'event-checkin',
      points: 100,
      parentId: 'event-harbour-cleanup',
      instanceId: null,
      geoverified: true,
      _geoloc: server.db.get('event', 'event-harbour-cleanup')!._geoloc,
    });
    // The claimed 100 is ignored: the event gives 10 a person, and the member with two guests
    // makes three, so 10 * (1 + 2) = 30. The position sent is the event's own, so the distance is
    // zero and the check-in counts as verified.
    expect(checkin.body.result.activity).toMatchObject({ points: 30, guests: 2, geoverified: true });
    const absurd = await rpc('chidi', 'captureActivityV2', {
      id: 'event-harbour-cleanup',
      table: 'event',
      type: 'event-checkin',
      points: 1e9,
    });
    expect(absurd.body.error.name.code).toBe('corvane-app.error.activity.alreadyDone');
    // A member without a registration claiming a billion points checks in as one person.
    const greedy = await rpc('ines', 'captureActivityV2', {
      id: 'event-harbour-cleanup',
      table: 'event',
      type: 'event-checkin',
      points: 1e9,
    });
    // With no registration held the guest count is 0, so 10 * (1 + 0) = 10. No position is
    // claimed, so the record is not verified.
    expect(greedy.body.result.activity).toMatchObject({ points: 10, geoverified: false });
    expect(
      (await rpc('chidi', 'checkActivityDid', { id: 'event-harbour-cleanup', type: 'event' })).body.result
        .result,
    ).toBe(checkin.body.result.activity._id);
    // Cancelling a date one was never registered for takes nothing and gives nothing.
    const cancel = await rpc('chidi', 'captureActivityV2', {
      id: 'event-riverside-run-3',
      table: 'event',
      type: 'event-cancellation',
      points: 1,
      parentId: 'event-riverside-run',
      instanceId: 3,
    });
    expect(cancel.body.result.activity).toMatchObject({
      points: 0,
      parentId: 'event-riverside-run',
      instanceId: 3,
    });
    // Three people at 2 points give 6 for the registration and at 10 points give 30 for the
    // check-in. The refused repeat and the cancellation leave the balance as it was.
    expect(points('user-chidi')).toBe(before + 6 + 30);
  });

  it('logs volunteer hours once and refuses hours that are no number', async () => {
    const bad = await rpc('bruno', 'captureActivityV2', {
      id: 'volunteer-repair-cafe',
      table: 'volunteer_opportunity',
      type: 'volunteer',
      hours: null,
    });
    // Null needs its own refusal, since `Number(null)` is 0 and would pass as a valid number of
    // hours.
    expect(bad.body.error.name.code).toBe('corvane-app.error.activity.invalidHours');
    const ok = await rpc('bruno', 'captureActivityV2', {
      id: 'volunteer-repair-cafe',
      table: 'volunteer_opportunity',
      type: 'volunteer',
      hours: 3,
    });
    expect(ok.body.result.activity).toMatchObject({ hours: 3, points: 12 });
    // The total is exactly the accepted 3, so the refused call added nothing.
    expect(server.db.get('user', 'user-bruno')?.hours).toBe(3);
  });
});

describe('what each member may read and do', () => {
  it("keeps one community's activities, categories and pins out of another's reach", async () => {
    // A foreign activity answers 404, the same as an unknown one, so the reply does not tell Gus
    // that the place exists.
    const foreign = await rpc('gus', 'checkActivityDid', { id: 'place-old-market-hall', type: 'business' });
    expect(foreign.status).toBe(404);
    const pin = await rpc('gus', 'pinActivity', { type: 'business', id: 'place-old-market-hall', name: 'x' });
    expect(pin.status).toBe(404);
    // An empty query lists what Gus can find without narrowing it by text. The reply groups rows
    // by kind, so the groups are flattened before the ids are compared.
    const search = await rpc('gus', 'team-search-activity', { query: '' });
    expect(
      Object.values(search.body.result.data)
        .flat()
        .map((a: any) => a._id),
    ).toEqual(['action-ridgeway-seedlings', 'place-ridgeway-seed-library', 'event-ridgeway-swap']);
    expect((await rpc('gus', 'getUserCategoriesV2', { t: Date.now() })).body.result).toHaveLength(1);
  });

  it("reads others' check-ins but not their trackers, pins, positions or feedback", async () => {
    // Ines first leaves a tracker entry, a position and feedback, so there is something private
    // for the queries below to hold back.
    await rpc('ines', 'saveCustomActivity', {
      activity: { _type: 'VeskRef', _id: 'tracker-km-walked', _collection: 'customActivity' },
      summary: 'Entered number into Km walked tracker',
      value: 4,
      units: 4,
      type: 'customActivity',
    });
    await rpc('ines', 'save-geo-location', { latitude: 39.95, longitude: -75.16 });
    await rpc('ines', 'send-feedback', { feedback: 'Lovely app' });
    const seen = await query('alba', 'activity', [{ field: 'user._id', op: 'eq', value: 'user-ines' }]);
    // The check-in is the one Ines made in the events test. Her tracker entry is also an
    // `activity` record, but its type is not among those open to others, so it is missing from the
    // list.
    expect(seen.body.result.map((a: any) => a.type).sort()).toEqual(['event-checkin', 'post', 'volunteer']);
    // Chidi checked in at the clean-up with a position: others see the check-in, not where he stood.
    const chidi = await query('alba', 'activity', [{ field: 'user._id', op: 'eq', value: 'user-chidi' }]);
    expect(chidi.body.result.map((a: any) => a.type)).toContain('event-checkin');
    expect(JSON.stringify(chidi.body.result)).not.toContain('_geoloc');
    // The position Chidi sent with his check-in is kept as a separate record that points back to
    // the check-in, and he can read it himself.
    const own = await query('chidi', 'geoLocation', [{ field: 'user._id', op: 'eq', value: 'user-chidi' }]);
    expect(own.body.result).toEqual([
      expect.objectContaining({ activity: expect.objectContaining({ _collection: 'activity' }) }),
    ]);
    for (const collection of ['userPinnedActivity', 'geoLocation', 'feedback', 'activityView']) {
      const other = await query('alba', collection, [{ field: 'user._id', op: 'eq', value: 'user-bruno' }]);
      // A refused query has no result and a filtered one has an empty list; both count as nothing
      // seen. The collection's name is part of the comparison so that a failure says which one
      // leaked.
      expect([collection, other.body.result ?? []]).toEqual([collection, []]);
    }
  });

  it('hands a chat frame to both members, each with their own unread count', async () => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
    const frames: any[] = [];
    // Listening starts before the socket opens, so no early frame is lost.
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    // `ws` throws when something is sent while the socket is still connecting, so the login waits
    // for the open event.
    await new Promise((resolve) => socket.once('open', resolve));
    const send = (event: string, data: object) => socket.send(JSON.stringify({ event, data }));
    send('pusher.login', { id: '1', appKey: server.appKey, authtoken: tokens.bruno });
    send('pusher.subscribe', { id: '2', channel: 'user-user-bruno' });
    // Polls up to 100 times, 10 ms apart, so about a second. It returns quietly when time runs
    // out, leaving the expectations after it to fail.
    const until = async (test: () => boolean) => {
      for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
    };
    // The message must not be sent before the subscription is confirmed, or its frame could go out
    // while Bruno's channel has no listener.
    await until(() => frames.some((f) => f.event === 'pusher.subscribe.success'));
    const sent = await rpc('alba', 'sendMessage', { message: 'Lunch?', recipientId: 'user-bruno' });
    expect(sent.body.result.result).toBe('sent');
    await until(() => frames.some((f) => f.event === 'chat.conversation.updated'));
    socket.close();
    const frame = frames.find((f) => f.event === 'chat.conversation.updated');
    expect(frame.data.message).toMatchObject({ message: 'Lunch?', sender: { _id: 'user-alba' } });
    // The unread count in this frame is Bruno's, the receiver's: one message he has not opened.
    expect(frame.data.conversation).toMatchObject({
      _id: 'conversation-alba-bruno',
      user: { _id: 'user-alba' },
      user2: { _id: 'user-bruno' },
      unread: 1,
    });
    // The whole frame is searched as text, so an email address nested anywhere in the sender, the
    // members or the conversation would be caught.
    expect(JSON.stringify(frame)).not.toContain('@harbourside.example');
    await rpc('bruno', 'conversationResetUnread', { conversationId: 'conversation-alba-bruno' });
    const list = await rpc('bruno', 'getConversations');
    expect(list.body.result.conversations[0].unread).toBe(0);
    expect((await rpc('gus', 'sendMessage', { message: 'hi', recipientId: 'user-bruno' })).status).toBe(404);
  });
});

describe('goals and weekly challenges', () => {
  it('shows progress towards each goal from the categories it names, and who finished it', async () => {
    const before = (await rpc('tomas', 'getUserGoals')).body;
    // Tomas is not signed in yet, so this call carries no token and is refused.
    expect(before.error.name).toBe('NotSignedIn');
    tokens.tomas = await signIn(server, 'tomas@harbourside.example', 'tomas-demo-1');
    const goals = async () => (await rpc('tomas', 'getUserGoals')).body.result;
    const start = await goals();
    expect(start.map((g: any) => g.id)).toEqual([
      'goal-harbour-week',
      'goal-green-commuter',
      'goal-first-steps',
    ]);
    // The litter pick of a few hours ago counts for the week, not for the commuter goal.
    expect(start.map((g: any) => g.currentPoints)).toEqual([5, 0, 5]);
    expect(start[1]).toMatchObject({
      completed: 0,
      totalPoints: 40,
      expireString: expect.stringMatching(/^Ends in/),
    });
    expect(start[1].startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(start[1].category.slug).toBe('transit');

    await rpc('tomas', 'captureActivityV2', { id: 'action-tram-commute', table: 'action', type: 'action' });
    await rpc('tomas', 'captureActivityV2', { id: 'action-reusable-cup', table: 'action', type: 'action' });
    const after = await goals();
    // The two actions bring 7 points together, of which 5 fall in the commuter goal's category, so
    // 5, 0, 5 becomes 12, 5, 12.
    expect(after.map((g: any) => g.currentPoints)).toEqual([12, 5, 12]);
    expect(after[2]).toMatchObject({ completed: 1, userIds: expect.arrayContaining(['user-tomas']) });
    const detail = (await rpc('tomas', 'getGoalDetail', { goalId: 'goal-first-steps' })).body.result;
    expect(detail.users).toContain('user-tomas');
    expect((await rpc('gus', 'getGoalDetail', { goalId: 'goal-first-steps' })).status).toBe(404);
  });

  it("lists this week's challenges, faded once done, with covers and activities resolved", async () => {
    // The endpoint's own reply has a `result` field inside the call's `result`, hence the two
    // steps.
    const { result } = (await rpc('tomas', 'getWeeklyChallenges')).body.result;
    expect(result.map((c: any) => c._id)).toEqual([
      'challenge-cup',
      'challenge-market',
      'challenge-cleanup',
      'challenge-trees',
      'challenge-path-steward',
      'challenge-street-survey',
    ]);
    // The cup challenge is done because Tomas recorded that action in the goals test before this
    // one.
    expect(result[0]).toMatchObject({ faded: 1, activity: { name: 'Bring a reusable cup' } });
    expect(result[0].lastCompleted).toEqual(expect.any(Number));
    expect(result[1]).toMatchObject({ faded: 0, lastCompleted: null });
    expect(result[1].coverImage._downloadURL).toContain('/blob/file-cover-market');
    const icons = (await rpc('tomas', 'getCategoriesIcons')).body.result;
    expect(Object.keys(icons)).toHaveLength(27);
    // A category without an icon keeps its key with null, so the count of 27 covers it too.
    expect(icons.bicycles).toBeNull();
  });
});

/** About `metres` north of a [longitude, latitude] pair. */
const north = ([lon, lat]: number[], metres: number) => [lon, lat + metres / 111_194.93];
/**
 * Gives the stored [longitude, latitude] pair, the order that `north` takes and that `_geoloc` is
 * sent in.
 */
const where = (id: string) => server.db.get('business', id)!._geoloc as number[];
/**
 * Passing a position claims to be there, and passing null makes a remote check-in; the claim and
 * the position cannot disagree here.
 */
const checkIn = (who: string, id: string, at: number[] | null) =>
  rpc(who, 'captureActivityV2', {
    id,
    table: 'business',
    type: 'business',
    geoverified: at !== null,
    _geoloc: at,
  });

describe('a check-in at a place', () => {
  it('is stored and shows in the did check, the view record and the search rows', async () => {
    const garden = 'place-lantern-hill-community-garden';
    const reply = await checkIn('alba', garden, north(where(garden), 200));
    expect(reply.body.result.activity).toMatchObject({ type: 'business', points: 5, geoverified: true });

    const did = await rpc('alba', 'checkActivityDid', { id: garden, type: 'business' });
    expect(did.body.result.result).toBe(reply.body.result.activity._id);
    const view = await rpc('alba', 'logActivityView', {
      activityId: garden,
      activityType: 'business',
      type: 'did',
    });
    expect(view.body.result).toMatchObject({ type: 'did', activityId: garden });
    const search = await rpc('alba', 'team-search-activity', { query: 'Lantern Hill', type: 'business' });
    const row = search.body.result.data.business.find((b: any) => b._id === garden);
    expect(row.userActivity).toMatchObject({ type: 'did' });
    // A second check-in the same day is refused.
    const again = await checkIn('alba', garden, north(where(garden), 10));
    // At 10 m the member is well inside the radius, so the refusal can come from the repeat alone.
    expect(again.body.error.name.code).toBe('corvane-app.error.activity.alreadyDone');
  });

  it('measures the radius exactly: 244.6 m from a 250 m place is in, 300 m is out', async () => {
    const place = 'place-saltbox-bakery';
    const far = await checkIn('chidi', place, north(where(place), 300));
    expect(far.status).toBe(400);
    expect(far.body.error.name.code).toBe('corvane-app.error.activity.tooFar');
    // The refusal comes before anything is stored, so the failed attempt leaves no record. The
    // second try below depends on that, as a record would make it a repeat.
    expect(
      server.db.find(
        'activity',
        (a) => (a.user as any)._id === 'user-chidi' && (a.activity as any)._id === place,
      ),
    ).toEqual([]);

    // 244.6 m is about 0.152 miles. Rounded to a tenth of a mile it would count as 0.2, some 322
    // m, and be refused, so this distance catches a rounded measure.
    const near = await checkIn('chidi', place, north(where(place), 244.6));
    expect(near.body.result.activity).toMatchObject({ geoverified: true });
  });

  it('takes a remote check-in without a position, and a place of its own radius', async () => {
    // The radius applies to check-ins that claim a position, so one without a claim is accepted
    // and marked as not verified.
    const remote = await checkIn('ines', 'place-quayside-library', null);
    expect(remote.body.result.activity).toMatchObject({ geoverified: false });
    const wide = 'place-ropewalk-bike-kitchen';
    // 480 m lies beyond the default 250 m, so this passes through the place's own `checkinRadius`.
    // The 8 points are likewise the place's own, not the default 5.
    const inside = await checkIn('ines', wide, north(where(wide), 480));
    expect(inside.body.result.activity).toMatchObject({ geoverified: true, points: 8 });
  });
});
