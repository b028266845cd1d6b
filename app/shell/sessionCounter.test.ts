/*
 * Drives the session counter through launches, returns to the foreground and passing time without
 * a device. Each test takes its own storage, clock and review mock from `setUp`, builds one or
 * more counters over them, and then checks what was stored and whether the prompt was requested.
 * Calling `load` stands for a launch and calling `increase` for a return.
 */
import { REVIEW_INTERVAL_S, SESSION_COUNT_KEY, SessionCounter } from '@/shell/sessionCounter';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A counter over an in-memory storage, a clock the test moves, and a review prompt it watches. */
function setUp(options: { stored?: string; signedIn?: boolean; version?: string } = {}) {
  // The map outlives a single counter: a second `make()` starts with empty memory but finds what
  // the first one wrote, which is how a relaunch is played.
  const items = new Map<string, string>();
  if (options.stored !== undefined) items.set(SESSION_COUNT_KEY, options.stored);
  const writes: string[] = [];
  const clock = { now: 1_700_000_000_000 };
  const review = { isAvailable: jest.fn(async () => true), request: jest.fn(async () => undefined) };
  const make = () =>
    new SessionCounter({
      version: options.version ?? '2.1.0',
      now: () => clock.now,
      signedIn: () => options.signedIn ?? true,
      // Answers on a timer, not at once, so a count is written only in a later turn; the tests
      // must await `load` or `increase` before they look at the storage.
      readUser: (done) => setTimeout(done, 0),
      review,
      storage: {
        getItem: async (key) => items.get(key) ?? null,
        setItem: async (key, value) => {
          items.set(key, value);
          writes.push(value);
        },
      },
    });
  const stored = () => JSON.parse(items.get(SESSION_COUNT_KEY) ?? 'null');
  // The counter does not wait for the review request it starts, so its promise resolves too early
  // to judge the prompt. One zero timeout lets the pending promise steps run first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { make, review, writes, clock, stored, settle };
}

describe('SessionCounter', () => {
  it('asks once at the fifth counted session, writes every time, and again only after 30 days', async () => {
    const { make, review, writes, clock, stored, settle } = setUp();
    const counter = make();
    await counter.load(); // the launch: 1
    for (let i = 0; i < 3; i++) await counter.increase(); // 2, 3, 4
    expect(review.request).not.toHaveBeenCalled();

    await counter.increase(); // 5
    await settle();
    expect(review.request).toHaveBeenCalledTimes(1);
    // The clock is in milliseconds and the record in seconds: 1,700,000,000,000 is stored as
    // 1,700,000,000.
    const askedAt = stored().lastTime;
    expect(askedAt).toBe(clock.now / 1000);

    clock.now += REVIEW_INTERVAL_S * 1000; // exactly 30 days: not more than the interval
    await counter.increase();
    await settle();
    expect(review.request).toHaveBeenCalledTimes(1);

    // One second more makes the gap 2,592,001 seconds, which is above the interval of 2,592,000,
    // so the prompt is due again.
    clock.now += 1000;
    await counter.increase();
    await settle();
    expect(review.request).toHaveBeenCalledTimes(2);
    expect(writes).toHaveLength(7);
    // Comparing the key list as an array also fixes the order of the keys in the stored text.
    expect(Object.keys(stored())).toEqual(['lastTime', 'count', 'version']);
    expect(stored()).toMatchObject({ count: 7, version: '2.1.0' });
  });

  it('carries the count across launches, so a member with four earlier sessions is asked at launch', async () => {
    const { make, review, stored, settle } = setUp();
    const first = make();
    await first.load();
    for (let i = 0; i < 3; i++) await first.increase();
    expect(stored().count).toBe(4);

    const second = make();
    await second.load();
    await settle();
    expect(stored().count).toBe(5);
    expect(review.request).toHaveBeenCalledTimes(1);
  });

  it('keeps the last request across launches: no second prompt within 30 days', async () => {
    const now = 1_700_000_000_000;
    // The count passes the threshold, but the last request lies 864,000 seconds back, so the
    // interval alone holds the prompt off.
    const { make, review, clock, settle } = setUp({
      stored: JSON.stringify({ lastTime: now / 1000 - (10 * DAY_MS) / 1000, count: 12, version: '2.1.0' }),
    });
    clock.now = now;
    await make().load();
    await settle();
    expect(review.request).not.toHaveBeenCalled();
  });

  it.each([
    ['a count of another app version', JSON.stringify({ lastTime: 5, count: 40, version: '2.0.9' })],
    ['text that is no counter', '{not json'],
    ['a list', '[1,2]'],
  ])('starts afresh from %s', async (_name, text) => {
    // The first text parses and is dropped for its version, its `lastTime` of 5 included; the
    // other two are no record at all. The launch then counts as 1.
    const { make, review, stored, settle } = setUp({ stored: text });
    await make().load();
    await settle();
    expect(stored()).toEqual({ lastTime: 0, count: 1, version: '2.1.0' });
    expect(review.request).not.toHaveBeenCalled();
  });

  it('writes nothing and asks nothing while nobody is signed in', async () => {
    const { make, review, writes } = setUp({ signedIn: false });
    const counter = make();
    await counter.load();
    // With the launch this makes seven sessions in memory, so the missing member is what prevents
    // the prompt, not a low count.
    for (let i = 0; i < 6; i++) await counter.increase();
    expect(writes).toEqual([]);
    expect(review.request).not.toHaveBeenCalled();
  });

  it('counts a return that comes while the stored counter is still being read', async () => {
    const { make, stored } = setUp({ stored: JSON.stringify({ lastTime: 0, count: 2, version: '2.1.0' }) });
    const counter = make();
    // `load` must be called first, because it sets the promise that `increase` waits for. Both
    // then add to the stored 2, giving 4.
    await Promise.all([counter.load(), counter.increase()]);
    expect(stored().count).toBe(4);
  });

  it('does not ask when the store prompt is unavailable', async () => {
    const { make, review, settle } = setUp({
      stored: JSON.stringify({ lastTime: 0, count: 9, version: '2.1.0' }),
    });
    review.isAvailable.mockResolvedValue(false);
    await make().load();
    await settle();
    expect(review.isAvailable).toHaveBeenCalledTimes(1);
    expect(review.request).not.toHaveBeenCalled();
  });
});
