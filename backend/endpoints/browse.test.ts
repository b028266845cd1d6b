/*
 * Checks the browse endpoints over HTTP against one running server: a member's event records, the
 * fields of the events list, a category's content and the button pictures. Members sign in once
 * before the tests, and the helpers look up their tokens by name. The server is shared, so a
 * registration written by one test is still stored when later ones run.
 */
import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
const tokens: Record<string, string> = {};

const rpc = (who: string, name: string, body: Record<string, unknown> = {}) =>
  call(server, 'POST', `/rpc/${name}`, { body, token: tokens[who] });
/**
 * Throws on any status but 200, with the endpoint name and the body in the message, so a refused
 * call fails here and not later on a missing property. A test that expects a refusal has to use
 * rpc instead.
 */
const result = async (who: string, name: string, body: Record<string, unknown> = {}) => {
  const reply = await rpc(who, name, body);
  if (reply.status !== 200) throw new Error(`${name}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body.result;
};
const ids = (list: { _id: string }[]) => list.map((r) => r._id);

beforeAll(async () => {
  server = await startStandIn();
  for (const who of ['marek', 'alba']) {
    tokens[who] = await signIn(server, `${who}@harbourside.example`, `${who}-demo-1`);
  }
});
afterAll(() => server.close());

describe('getMyEventsActivity', () => {
  it("sorts the member's own event records by kind, each naming its series and date", async () => {
    const mine = await result('marek', 'getMyEventsActivity');
    // The endpoint answers newest first, so the ids are sorted here to keep creation times out of
    // the comparison.
    expect(ids(mine.registrations).sort()).toEqual([
      'registration-marek-lanterns',
      'registration-marek-yoga',
    ]);
    expect(mine.singleRegistrations).toEqual([]);
    expect(mine.cancellations).toEqual([
      expect.objectContaining({
        _id: 'cancellation-marek-yoga-2',
        parentId: 'event-quay-yoga',
        instanceId: 2,
        activity: { _id: 'event-quay-yoga-2' },
      }),
    ]);

    // A date of its own and a check-in land in their lists; nobody else sees them.
    await result('alba', 'eventAddRegistration', {
      id: 'event-quay-yoga-3',
      parentId: 'event-quay-yoga',
      registerAll: false,
      instanceId: 3,
    });
    // A registerAll of false puts the record in singleRegistrations; the other list takes only
    // records where it is exactly true.
    const albas = await result('alba', 'getMyEventsActivity');
    expect(albas.registrations).toEqual([]);
    expect(albas.singleRegistrations).toEqual([
      expect.objectContaining({ parentId: 'event-quay-yoga', instanceId: 3, registerAll: false }),
    ]);
    expect(ids((await result('marek', 'getMyEventsActivity')).singleRegistrations)).toEqual([]);
  });
});

describe('getEvents', () => {
  it('tells how many are registered for each date, and the marks the lists read', async () => {
    const { events } = await result('marek', 'getEvents');
    const byId = Object.fromEntries(events.map((e: { _id: string }) => [e._id, e]));
    expect(byId['event-compost-workshop']).toMatchObject({ capacity: 2, totalRegistrations: 2 });
    expect(byId['event-film-night']).toMatchObject({ isRecommended: true, allDayEvent: false });
    expect(byId['event-harbour-fair']).toMatchObject({ allDayEvent: true });
    // timeLength is in minutes: the record's own value if it has one, otherwise the nanoseconds
    // between start and end divided by 60e9, so 5.4e12 would give 90. The type register is what
    // doingWord makes of a stored event-registration.
    expect(byId['event-lantern-walk']).toMatchObject({
      timeLength: 90,
      descriptionStr: 'North Quay steps, Harbourside',
      userActivity: expect.objectContaining({ type: 'register' }),
    });
    // Marek's whole-series registration counts on every date but the one he cancelled.
    expect(byId['event-quay-yoga'].totalRegistrations).toBe(1);
    expect(byId['event-quay-yoga-2'].totalRegistrations).toBe(0);
  });
});

describe('getContentByCategorySlug', () => {
  it("lists a category's actions, places and opportunities the member may see", async () => {
    const content = await result('alba', 'getContentByCategorySlug', { slug: 'community' });
    expect(ids(content.actions)).toEqual(['action-street-litter']);
    expect(ids(content.places).sort()).toEqual(['place-old-market-hall', 'place-quayside-library']);
    // The one whose end has long passed is left out.
    expect(ids(content.volunteer_opportunity).sort()).toEqual([
      'volunteer-path-steward',
      'volunteer-phone-buddy',
    ]);
    expect(content.surveys).toEqual([]);
    // userActivity is null for a place the member never viewed or did. That still passes, as only
    // a missing key fails here.
    expect(content.places[0]).toHaveProperty('userActivity');
  });

  it.each([
    ['a slug no category has', 'alba', { slug: 'nothing-here' }],
    ["another community's category", 'alba', { slug: 'ridgeway-garden' }],
  ])('holds nothing for %s', async (_what, who, body) => {
    // Community and slug are matched in the same lookup, so a foreign category gives the same
    // empty lists as an unknown slug, not an error.
    expect(await result(who, 'getContentByCategorySlug', body)).toEqual({
      actions: [],
      places: [],
      surveys: [],
      volunteer_opportunity: [],
    });
  });

  it('refuses a request without a slug', async () => {
    const reply = await rpc('alba', 'getContentByCategorySlug', {});
    expect(reply.status).toBe(400);
  });
});

describe('the demo categories', () => {
  it('carry button pictures that anyone may fetch', async () => {
    const categories = await result('alba', 'getUserCategoriesV2');
    const bikes = categories.find((c: { slug: string }) => c.slug === 'bicycles');
    expect(bikes.buttonImage._versions.sm._downloadURL).toMatch(/file-category-button-bicycles\/sm$/);
    expect(bikes.buttonImageSelected._id).toBe('file-category-button-bicycles-selected');
    // Fetched without a token, which works because storePicture marks these files public.
    const picture = await fetch(bikes.buttonImage._downloadURL);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});
