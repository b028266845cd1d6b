/*
 * Checks the root reducer slice by slice, mostly as a pure function: `run` folds a list of actions
 * over a state and the tests compare the result. After the ordinary cases come log-out across
 * slices and one test of the real store's dispatch. The last block feeds wrong-shaped values to
 * the known action types and compares each resulting state with a table of allowed kinds, so a
 * change to the state's fields has to be made in that table too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as C from '@/shell/store/commonActionTypes';
import { UPDATE_LEADERBOARD } from '@/shell/store/leaderboardActionTypes';
import * as P from '@/shell/store/profileActionTypes';
import { makeStore, rootReducer } from '@/shell/store/store';
import type { Action, StoreState } from '@/shell/store/types';
import { FEATURE_FLAGS } from '@/shell/store/types';

/**
 * An undefined state makes each slice fall back to its own initial value, so this is what a
 * freshly started app holds.
 */
const initial = (): StoreState => rootReducer(undefined, { type: '@@INIT' });
/**
 * Applies the actions from left to right without a store or middleware. Passing `from` lets two
 * runs branch off the same state without affecting each other.
 */
const run = (actions: Action[], from: StoreState = initial()) =>
  actions.reduce((s, a) => rootReducer(s, a), from);

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('common slice', () => {
  it.each([
    [
      'no timeout gives 3',
      { text: 'hi', isVisible: true },
      { timeout: 3, type: null, text: 'hi', isVisible: true },
    ],
    ['timeout 0 gives 3', { timeout: 0 }, { timeout: 3 }],
    ['timeout kept', { timeout: 10, type: 'error' }, { timeout: 10, type: 'error' }],
    [
      'empty texts become null',
      { text: '', actionText: '' },
      { text: null, actionText: null, isVisible: false },
    ],
  ])('SET_SNACK: %s', (_name, payload, expected) => {
    // Only the fields a row names are compared, so each row can stay with its own rule. The last
    // row also shows that an absent `isVisible` ends as false.
    expect(run([{ type: C.SET_SNACK, payload }]).common.snack).toMatchObject(expected);
  });

  it('keeps a press handler only when it is a function', () => {
    const handler = jest.fn();
    expect(run([{ type: C.SET_SNACK, payload: { actionHandler: handler } }]).common.snack.actionHandler).toBe(
      handler,
    );
    // The string must become null and not be kept: calling it on a press would throw.
    expect(
      run([{ type: C.SET_SNACK, payload: { actionHandler: 'x' } }]).common.snack.actionHandler,
    ).toBeNull();
  });

  it.each([
    C.SET_SNACK,
    C.SET_GOAL,
    C.SET_UPGRADE,
    C.SET_AWSCONFIG,
    C.SET_CONFIG,
    C.LOGOUT,
    C.SET_GOALS,
    P.UPDATE_TEAMS,
    UPDATE_LEADERBOARD,
  ])('%s leaves common.status as it was', (type) => {
    // The earlier SELECT_TAB gives the status a value other than its initial null, so a reducer
    // that either overwrites or resets it is caught.
    const before = run([{ type: C.SELECT_TAB, tab: 'home' }]);
    expect(run([{ type, payload: {} }], before).common.status).toBe(C.SELECT_TAB);
  });

  // Most of these actions carry their value in a field of their own beside `type`, not in
  // `payload`; IS_ANONYMOUS is the exception among the rows. The null screens row shows that the
  // state still gets a list.
  it.each([
    [C.SET_SCREENS, { screens: [{ _id: 's' }] }, 'screens', [{ _id: 's' }]],
    [C.SET_SCREENS, { screens: null }, 'screens', []],
    [C.IS_ANONYMOUS, { payload: true }, 'isAnonymous', true],
    [C.CURRENT_COMMUNITY, { currentCommunity: { _id: 'c1' } }, 'currentCommunity', { _id: 'c1' }],
    [C.SELECT_TAB, { tab: 'profile' }, 'tab', 'profile'],
    [C.TAB_CHANGED, { tab: 'chat' }, 'tab', 'chat'],
    [C.SET_SEARCH_TEXT, { searchText: 'yoga' }, 'searchText', 'yoga'],
    [C.UPDATE_USER_ACTIVITY, { param: { activityId: 'a' } }, 'param', { activityId: 'a' }],
    [C.ACTIVITY_CAPTURE_SUCCESS, { activityId: 'a1' }, 'activityId', 'a1'],
    [C.CHANGE_SCROLLY, { scrollY: 40 }, 'scrollY', 40],
  ])('%s stores its payload and becomes the status', (type, fields, key, value) => {
    const state = run([{ type, ...fields }]).common;
    expect(state.status).toBe(type);
    // The cast allows reading a slice field by a name that is only known from the row.
    expect((state as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  // The action's `result` goes to a separate field, because GET_PROFILE keeps its own record under
  // `common.result`. The false `recentActivityLike` must be stored as it is, not treated as
  // absent.
  it('stores the like result under likeResult', () => {
    const state = run([
      {
        type: C.RECENT_ACTIVITY_LIKE_SUCCESS,
        result: true,
        recentActivityId: 'r1',
        recentActivityLike: false,
      },
    ]).common;
    expect(state).toMatchObject({ likeResult: true, recentActivityId: 'r1', recentActivityLike: false });
  });

  // The groups end up one level deeper than expected, at `common.userGroups.userGroups`, and the
  // wrapper stays even when the configuration names no groups; only its inner value is then null.
  it('SET_CONFIG wraps the user groups', () => {
    expect(run([{ type: C.SET_CONFIG, payload: { userGroups: [{ _id: 'g' }] } }]).common.userGroups).toEqual({
      userGroups: [{ _id: 'g' }],
    });
    expect(run([{ type: C.SET_CONFIG, payload: {} }]).common.userGroups).toEqual({ userGroups: null });
  });
});

describe('every reducer', () => {
  it('returns the very same slice for a type it does not handle', () => {
    // Starting from a changed state means that a common slice wrongly reset to its initial value
    // would fail here too.
    const before = run([{ type: C.SET_SCREENS, screens: [{ _id: 'a' }] }]);
    const after = rootReducer(before, { type: 'NOBODY_HANDLES_THIS' });
    // Identity matters, not just equal content: react-redux compares selected values by reference,
    // so a needless copy would make components that select the slice draw again.
    for (const key of Object.keys(before) as (keyof StoreState)[]) expect(after[key]).toBe(before[key]);
  });
});

describe('data slice', () => {
  it.each([
    [
      '2 and 3',
      [
        { _id: 'a', unread: 2 },
        { _id: 'b', unread: 3 },
      ],
      5,
    ],
    ['one without unread counts as 0', [{ _id: 'a', unread: 2 }, { _id: 'b' }], 2],
    ['empty', [], 0],
    ['not a list', null, 0],
  ])('SET_CONVERSATIONS unread total: %s', (_name, conversations, total) => {
    // The total is worked out from the list in the action, so a missing `unread` adds 0 and a
    // value that is no list gives 0 instead of NaN or an exception.
    expect(run([{ type: C.SET_CONVERSATIONS, conversations }]).data.unreadMessages).toBe(total);
  });

  it('UPDATE_CONVERSATION puts the record first and drops its old entry', () => {
    const start = run([
      {
        type: C.SET_CONVERSATIONS,
        conversations: [
          { _id: 'a', unread: 1 },
          { _id: 'b', unread: 1 },
        ],
      },
    ]);
    // The old entry of `b` with 1 unread is replaced, not added to: 4 for `b` and 1 for `a` make
    // 5.
    const moved = run([{ type: C.UPDATE_CONVERSATION, conversation: { _id: 'b', unread: 4 } }], start).data;
    expect(moved.conversations.map((c) => c._id)).toEqual(['b', 'a']);
    expect(moved.unreadMessages).toBe(5);
    // This run starts again from `start`, not from `moved`, so the order `a`, `b` is the original
    // one. The new record has no `unread`, and the total stays 1 + 1 = 2.
    const added = run([{ type: C.UPDATE_CONVERSATION, conversation: { _id: 'c' } }], start).data;
    expect(added.conversations.map((c) => c._id)).toEqual(['c', 'a', 'b']);
    expect(added.unreadMessages).toBe(2);
  });

  it('SET_CHALLENGES keeps only challenges with a cover picture; a non-list changes nothing', () => {
    // One challenge has a picture URL, one has a cover without a URL, and one has no cover; only
    // the first may stay.
    const state = run([
      {
        type: C.SET_CHALLENGES,
        payload: [{ _id: 1, coverImage: { _downloadURL: 'u' } }, { _id: 2, coverImage: {} }, { _id: 3 }],
      },
    ]);
    expect(state.data.challenges.map((c) => c._id)).toEqual([1]);
    // The same object must come back, so a faulty reply neither empties the challenges nor counts
    // as a change.
    expect(rootReducer(state, { type: C.SET_CHALLENGES, payload: 'oops' }).data).toBe(state.data);
  });

  // Null becomes the empty value of the field's own kind, a list for the goals and a record for
  // the icons, so readers need no null check.
  it.each([
    [C.SET_GOALS, 'goals', null, []],
    [C.SET_CATEGORIES, 'categories', [{ slug: 'diet' }], [{ slug: 'diet' }]],
    [C.SET_CATEGORIES_ICONS, 'categoriesIcons', null, {}],
    [C.SET_CATEGORIES_ICONS, 'categoriesIcons', { a: 1 }, { a: 1 }],
  ])('%s sets %s', (type, key, payload, expected) => {
    expect((run([{ type, payload }]).data as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it('starts categoriesIcons as an empty record', () => {
    expect(initial().data.categoriesIcons).toEqual({});
  });
});

describe('config and forms slices', () => {
  it('SET_CONFIG copies flags over the slice and keeps the ones it lacks', () => {
    const first = run([{ type: C.SET_CONFIG, payload: { config: { chatEnabled: true, extraFlag: 'x' } } }]);
    // The second configuration names only `feedEnabled`, yet `chatEnabled` and `extraFlag` from
    // the first one must survive. A configuration is therefore laid over the slice and does not
    // replace it, and a flag is switched off only by sending it as false.
    const second = run([{ type: C.SET_CONFIG, payload: { config: { feedEnabled: true } } }], first);
    expect(second.config).toMatchObject({
      chatEnabled: true,
      feedEnabled: true,
      extraFlag: 'x',
      isLoaded: true,
    });
  });

  it('SET_CONFIG without field lists empties them; LOGOUT restores the initial values', () => {
    const state = run([{ type: C.SET_CONFIG, payload: { config: { chatEnabled: true } } }]);
    // Before any configuration the forms require and enable name and birthdate. Once one has
    // arrived, an absent list means no fields, not those defaults.
    expect(state.forms).toEqual({ isLoaded: true, fieldsRequired: [], fieldsEnabled: [], fieldsPublic: [] });
    // Log-out is the step that takes flags away again, since a later SET_CONFIG would only merge
    // over them.
    const out = run([{ type: C.LOGOUT }], state);
    expect(out.config).toEqual(initial().config);
    expect(out.config.chatEnabled).toBe(false);
    expect(out.forms).toEqual({
      isLoaded: false,
      fieldsRequired: ['name', 'birthdate'],
      fieldsEnabled: ['name', 'birthdate'],
      fieldsPublic: [],
    });
  });

  it('SET_CONFIG takes the field lists', () => {
    // The lists lie directly in `payload`, beside `config` and not inside it. The config slice
    // counts as loaded even though no flags came along.
    const state = run([
      { type: C.SET_CONFIG, payload: { fieldsRequired: ['name'], fieldsEnabled: ['name', 'bio'] } },
    ]);
    expect(state.forms).toEqual({
      isLoaded: true,
      fieldsRequired: ['name'],
      fieldsEnabled: ['name', 'bio'],
      fieldsPublic: [],
    });
    expect(state.config.isLoaded).toBe(true);
  });
});

describe('profile and leaderboard slices', () => {
  it('profile actions set their own status', () => {
    // Fixes the clock so that the `_t` stamp taken from it can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    // This status belongs to the profile slice; the same action leaves `common.status` untouched,
    // as the list further up checks.
    expect(run([{ type: P.UPDATE_TEAMS }]).profile).toMatchObject({ status: P.UPDATE_TEAMS, _t: 1234 });
    const fix = { coords: { latitude: 1, longitude: 2 } };
    expect(run([{ type: P.UPDATE_CURRENT_LOCATION, param: fix }]).profile).toMatchObject({
      status: P.UPDATE_CURRENT_LOCATION,
      currentLocation: fix,
    });
    expect(run([{ type: P.UPDATE_RACE, param: { race: ['x'] } }]).profile.param).toEqual({ race: ['x'] });
  });

  it('UPDATE_LEADERBOARD copies the reply; without one the slice stays', () => {
    // Without a payload the initial rank of 999 remains. With one, only the fields in the reply
    // change, so `totalUsers` is still 0 afterwards.
    expect(run([{ type: UPDATE_LEADERBOARD }]).leaderboard.rank).toBe(999);
    expect(run([{ type: UPDATE_LEADERBOARD, payload: { rank: 4, points: 20 } }]).leaderboard).toMatchObject({
      rank: 4,
      points: 20,
      totalUsers: 0,
    });
  });
});

describe('LOGOUT', () => {
  it('clears everything of the member and keeps status and the overlays', () => {
    const snack = { isVisible: true, text: 'Bye' };
    // Fills fields in several slices, so that one forgotten by the log-out shows up as a
    // difference from a fresh state. A new field that belongs to the member should get an action
    // here, or nothing tests that it is cleared.
    const signedIn = run([
      { type: C.SET_SNACK, payload: snack },
      { type: C.CURRENT_COMMUNITY, currentCommunity: { _id: 'c1' } },
      { type: C.CURRENT_USER_PROFILE, currentUser: { _id: 'u1' } },
      { type: C.CURRENT_SPRINT, currentSprint: { _id: 's1' } },
      { type: C.SET_SCREENS, screens: [{ _id: 'home' }] },
      { type: C.GET_PROFILE, result: { user: { _id: 'u1' } } },
      { type: C.SAVE_SEARCH_TEXT, searchText: 'yoga' },
      { type: C.ACTIVITY_CAPTURE_SUCCESS, activityId: 'a1' },
      { type: C.RECENT_PINNED_ACTIVITIES, recentPinnedActivities: [{ _id: 'p' }] },
      {
        type: C.ALL_PINNED_ACTIVITIES,
        allPinnedActivities: { action: [{}], business: [], event: [], volunteer_opportunity: [] },
      },
      { type: C.RECENT_ACTIVITY_LIKE_SUCCESS, result: true, recentActivityId: 'r', recentActivityLike: true },
      { type: C.SET_CONVERSATIONS, conversations: [{ _id: 'cv', unread: 2 }] },
      { type: P.UPDATE_CURRENT_LOCATION, param: { coords: {} } },
      { type: UPDATE_LEADERBOARD, payload: { rank: 2 } },
      { type: C.SET_GOALS, payload: [{ _id: 'g' }] },
    ]);
    const out = run([{ type: C.LOGOUT }], signedIn);
    const fresh = initial();
    // The like result is the last action above that sets the common status; the ones after it
    // belong to other slices. Log-out keeps that status and does not put its own type there.
    expect(out.common.status).toBe(C.RECENT_ACTIVITY_LIKE_SUCCESS);
    expect(out.common.snack).toEqual(signedIn.common.snack);
    // The two kept fields are replaced by their initial values, so that everything else in the
    // slice can be compared at once.
    expect({ ...out.common, status: null, snack: fresh.common.snack }).toEqual(fresh.common);
    expect(out.profile).toEqual(fresh.profile);
    expect(out.leaderboard).toEqual(fresh.leaderboard);
    expect(out.data).toEqual(fresh.data);
    expect(out.search).toEqual(fresh.search);
    expect(out.alert).toEqual(fresh.alert);
  });
});

describe('store', () => {
  // A function is dispatched instead of an action: the store calls it with `dispatch` and hands
  // its return value back to the caller. The plain reducer cannot do this, so the test needs a
  // real store.
  it('runs deferred steps with its dispatch and returns what they return', () => {
    const store = makeStore();
    const result = store.dispatch(((dispatch: (a: Action) => void) => {
      dispatch({ type: C.SELECT_TAB, tab: 'more' });
      return 'done';
    }) as never);
    expect(result).toBe('done');
    expect(store.getState().common.tab).toBe('more');
  });
});

describe('wrong-shaped payloads', () => {
  // What each slice holds, field by field: the kinds a value may be, or the shape of a record.
  type Kind = 'text' | 'null' | 'undefined' | 'bool' | 'number' | 'record' | 'list' | 'function';
  // A field's text lists its allowed kinds, separated by `|`, and a nested object describes a
  // nested record. The key `?` is no field but a rule for the record itself: `optional` lets it be
  // undefined as a whole, and `open` lets it hold fields that are not listed.
  type Shape = { [field: string]: string | Shape } & { '?'?: string };
  const text = 'text|null';
  // Typed by the keys of the state, so a new slice does not type-check until its shape is
  // described here.
  const SHAPE: Record<keyof StoreState, Shape> = {
    common: {
      status: text,
      isAnonymous: 'bool',
      currentCommunity: 'record',
      currentSprint: 'record',
      screens: 'list',
      snack: {
        isVisible: 'bool',
        text,
        actionText: text,
        actionHandler: 'function|null',
        type: text,
        timeout: 'number',
      },
      goal: { isVisible: 'bool', text, description: text, imgUrl: text },
      userGroups: { userGroups: 'list|null' },
      upgradeModal: {
        isVisible: 'bool',
        text,
        title: text,
        url: text,
        forceUsersUpgrade: 'bool|undefined',
        warnUsersUpgrade: 'bool|undefined',
      },
      currentUser: 'record|undefined',
      result: 'record|undefined',
      tab: 'text|undefined',
      searchText: 'text|undefined',
      param: 'record|undefined',
      scrollY: 'number|undefined',
      activityId: 'text|undefined',
      likeResult: 'bool|undefined',
      recentActivityId: 'text|undefined',
      recentActivityLike: 'bool|undefined',
      recentPinnedActivities: 'list|undefined',
      allPinnedActivities: 'record|undefined',
      awsConfig: {
        '?': 'optional',
        forceUsersUpgrade: 'bool',
        warnUsersUpgrade: 'bool',
        minimumAppVersion: text,
      },
    },
    data: {
      challenges: 'list',
      goals: 'list',
      categories: 'list',
      categoriesIcons: 'record',
      conversations: 'list',
      unreadMessages: 'number',
    },
    config: {
      '?': 'open',
      isLoaded: 'bool',
      ...Object.fromEntries(FEATURE_FLAGS.map((flag) => [flag, 'bool'])),
    },
    forms: { isLoaded: 'bool', fieldsRequired: 'list', fieldsEnabled: 'list', fieldsPublic: 'list' },
    profile: {
      status: text,
      currentLocation: 'record|null',
      _t: 'number|undefined',
      param: 'record|undefined',
    },
    leaderboard: {
      '?': 'open',
      rank: 'number',
      totalUsers: 'number',
      points: 'number',
      hours: 'number',
      currentSprint: 'record|null',
      community: 'record',
      teams: 'record',
      isSprint: 'bool',
    },
    routes: { scene: 'record' },
    auth: { status: text },
    search: { status: text },
    alert: { status: text },
  };

  // Null and lists are told apart first, because `typeof` calls both of them an object. NaN and
  // the infinities get a kind that no shape allows, so a number field holding one is always
  // reported.
  function kindOf(value: unknown): Kind {
    if (value === null) return 'null';
    if (Array.isArray(value)) return 'list';
    if (typeof value === 'string') return 'text';
    if (typeof value === 'boolean') return 'bool';
    if (typeof value === 'number') return Number.isFinite(value) ? 'number' : ('not finite' as Kind);
    if (typeof value === 'object') return 'record';
    return typeof value as Kind;
  }

  /** Every place where the value leaves its shape, as "path: kind". */
  function misfits(value: unknown, shape: Shape, path: string): string[] {
    // A value that is no record cannot be looked into, so it gives a single entry for its path;
    // only undefined in an optional place passes.
    if (kindOf(value) !== 'record') {
      return shape['?'] === 'optional' && value === undefined ? [] : [`${path}: ${kindOf(value)}`];
    }
    const record = value as Record<string, unknown>;
    const found: string[] = [];
    for (const [field, want] of Object.entries(shape)) {
      if (field === '?') continue;
      const at = `${path}.${field}`;
      if (typeof want === 'string') {
        // An absent field reads as undefined and passes only where that kind is listed. A number
        // in `common.status`, for example, is reported as `common.status: number` after the label.
        if (!want.split('|').includes(kindOf(record[field]))) found.push(`${at}: ${kindOf(record[field])}`);
      } else found.push(...misfits(record[field], want, at));
    }
    // Looks the other way round, for fields the state has but the shape lacks, so that a reducer
    // cannot spread a stray payload into its slice unnoticed.
    if (shape['?'] !== 'open') {
      for (const field of Object.keys(record))
        if (!(field in shape)) found.push(`${path}.${field}: unexpected`);
    }
    return found;
  }

  // Taken from the modules' exports, so a newly exported action type is tested without an edit
  // here. The filter drops exports that are not strings.
  const TYPES = [...Object.values(C), UPDATE_LEADERBOARD, ...Object.values(P), 'ROUTE_FOCUS'].filter(
    (t): t is string => typeof t === 'string',
  );

  // A record whose every field has the wrong kind.
  const JUNK: Record<string, unknown> = {
    isVisible: 'yes',
    text: { a: 1 },
    actionText: 5,
    type: [],
    timeout: 'long',
    description: 7,
    imgUrl: {},
    title: [],
    url: 9,
    forceUsersUpgrade: 'no',
    minimumAppVersion: 1,
    userGroups: 'all',
    config: { chatEnabled: 'yes', feedEnabled: 1 },
    fieldsRequired: 'name',
    fieldsEnabled: {},
    rank: 'first',
    points: NaN,
    hours: {},
    community: 'c1',
    teams: [],
    currentSprint: 5,
    isSprint: 'x',
    coverImage: 'x',
    unread: 'many',
    _id: {},
  };
  // A value's position is its number in the failure messages, counted from 0: `#6` is NaN and
  // `#11` is the junk record.
  const GARBAGE: unknown[] = [
    undefined,
    null,
    '',
    'text',
    0,
    42,
    NaN,
    true,
    [],
    [null, 1, 'a'],
    {},
    JUNK,
    [JUNK],
  ];
  // The names written out are joined by those found in the source of `reducers.ts`, which must
  // therefore stay beside this test. The search sees only reads such as `a.tab` or `action.tab`,
  // not destructured fields. `type` is left out because it would overwrite the action's own type;
  // names that occur twice do no harm.
  const FIELDS = [
    'payload',
    'screens',
    'currentCommunity',
    'currentSprint',
    'currentUser',
    'result',
    'tab',
    'searchText',
    'param',
    'activityId',
    'recentPinnedActivities',
    'allPinnedActivities',
    'recentActivityId',
    'recentActivityLike',
    'scrollY',
    'conversations',
    'conversation',
    'scene',
    // And whatever else of an action the reducers read, so a field read later is met wrong too.
    ...Array.from(
      readFileSync(join(__dirname, 'reducers.ts'), 'utf8').matchAll(/\b(?:a|action)\.(\w+)/g),
      (m) => m[1],
    ).filter((field) => field !== 'type'),
  ];

  function check(state: StoreState, label: string): string[] {
    return (Object.keys(SHAPE) as (keyof StoreState)[]).flatMap((slice) =>
      misfits(state[slice], SHAPE[slice], `${label} ${slice}`),
    );
  }

  // Tests the table itself first: if the initial state did not fit, the failures of the next test
  // would say nothing about payloads.
  it('the sound states fit the shape', () => {
    expect(check(initial(), 'initial')).toEqual([]);
  });

  it('every action type with every wrong payload keeps every slice in shape', () => {
    // A filled state beside the initial one also brings out faults that appear only when a reducer
    // merges a wrong value with existing content.
    const sound = run([
      { type: C.SET_SCREENS, screens: [{ _id: 'home' }] },
      { type: C.SET_CONVERSATIONS, conversations: [{ _id: 'cv', unread: 2 }] },
      { type: C.SET_CONFIG, payload: { config: { chatEnabled: true }, userGroups: [{ _id: 'g' }] } },
      { type: UPDATE_LEADERBOARD, payload: { rank: 2 } },
    ]);
    // Problems are gathered over all combinations, so one run shows every failing type and value
    // instead of stopping at the first.
    const problems: string[] = [];
    for (const from of [initial(), sound]) {
      for (const type of TYPES) {
        GARBAGE.forEach((value, i) => {
          // Puts the same wrong value into every field at once, so whichever field the reducer
          // reads, it meets that value. Each action starts from `from` again, and so one failure
          // does not carry over into the next.
          const action: Action = { type, ...Object.fromEntries(FIELDS.map((f) => [f, value])) };
          let next: StoreState;
          try {
            next = rootReducer(from, action);
          } catch (error) {
            // An exception counts as a problem like a wrong shape does; with no next state to
            // check, this value is done.
            problems.push(`${type} #${i} threw ${String(error)}`);
            return;
          }
          problems.push(...check(next, `${type} #${i}`));
        });
      }
    }
    expect(problems).toEqual([]);
  });
});
