/*
 * Checks the push tags built from a member record and the handler that turns realtime text frames
 * into conversation updates. The frame tests pass JSON text to the handler with a mock `update`
 * and tell three outcomes apart: a conversation handed on, a frame dropped in silence, and a frame
 * dropped with a log line and a crash report. The signed-in member comes from a spy, because the
 * handler asks `veskService` for it when a frame arrives.
 */
import { conversationFrameHandler, pushTagsOf } from '@/shell/mainServices';
import { veskService } from '@/shell/veskService';
import { logger } from '@/platform/logger';

jest.mock('@/platform/crashReports', () => ({
  CrashReports: { addBreadcrumb: jest.fn(), captureException: jest.fn() },
}));
/**
 * Jest hoists `jest.mock` above the imports, so this is the same mock object that `mainServices`
 * calls.
 */
const crash = jest.requireMock('@/platform/crashReports').CrashReports as { captureException: jest.Mock };

describe('pushTagsOf', () => {
  it.each([
    [
      'a full record',
      {
        _id: 'u1',
        birthdate: '1990-04-12',
        gender: 'Female',
        idAdmin: true,
        points: 120,
        rank: 3,
        email: 'a@b.example',
        username: 'a@b.example',
      },
      {
        birthdate: '1990-04-12',
        gender: 'female',
        admin: true,
        points: 120,
        rank: 3,
        email: 'a@b.example',
        username: 'a@b.example',
      },
    ],
    [
      'an empty record',
      { _id: 'u2' },
      { birthdate: '', gender: '', admin: false, points: -1, rank: -1, email: '', username: '' },
    ],
    [
      'zeros and nulls',
      { _id: 'u3', points: 0, rank: 0, idAdmin: 0, gender: null, birthdate: null },
      { birthdate: '', gender: '', admin: false, points: -1, rank: -1, email: '', username: '' },
    ],
    [
      'an admin flag of 1',
      { _id: 'u4', idAdmin: 1, gender: 'NON-BINARY' },
      { admin: true, gender: 'non-binary' },
    ],
    ['an empty admin text', { _id: 'u5', idAdmin: '' }, { admin: false }],
  ])('%s', (_name, user, expected) => {
    // `toMatchObject` compares the named keys only, so a row can check `admin` alone; there the
    // flag 1 becomes true through `!!`.
    expect(pushTagsOf(user)).toMatchObject(expected);
  });
});

describe('the realtime frame handler', () => {
  const me = { _id: 'user-alba' };
  const other = { _id: 'user-bruno', name: 'Bruno' };
  let update: jest.Mock;
  let log: jest.SpyInstance;

  beforeEach(() => {
    update = jest.fn();
    // The mock is created once for the whole module; clearing its calls keeps the exact count of
    // one report limited to a single test.
    crash.captureException.mockClear();
    log = jest.spyOn(logger, 'debug');
    jest.spyOn(veskService, 'getActiveUser').mockReturnValue(me as never);
  });

  afterEach(() => jest.restoreAllMocks());

  const frame = (data: unknown, event = 'chat.conversation.updated') => JSON.stringify({ event, data });

  it('hands on the conversation with the other party as `user` and the message’s conversation id', () => {
    conversationFrameHandler(update)(
      frame({
        message: { _id: 'm1', conversation: { _id: 'conv-1' } },
        conversation: { _id: 'stale', user: me, user2: other, unread: 1 },
      }),
    );
    // `user` carries the member's own id, so `user2` takes its place and is then removed, while
    // `conv-1` from the message overwrites `stale`.
    expect(update).toHaveBeenCalledWith({ _id: 'conv-1', user: other, unread: 1 });
  });

  it('keeps `user` when it already is the other party', () => {
    conversationFrameHandler(update)(
      frame({ message: { conversation: { _id: 'conv-2' } }, conversation: { user: other, user2: me } }),
    );
    // Here `user-bruno` differs from `user-alba`, so no swap happens and only `user2` is dropped.
    expect(update).toHaveBeenCalledWith({ _id: 'conv-2', user: other });
  });

  it.each([
    ['another event', frame({ message: { conversation: { _id: 'c' } }, conversation: {} }, 'chat.typing')],
    [
      'a message without a conversation id',
      frame({ message: { conversation: {} }, conversation: { user: other } }),
    ],
    ['no conversation in the frame', frame({ message: { conversation: { _id: 'c' } } })],
  ])('ignores %s without a log line', (_name, text) => {
    conversationFrameHandler(update)(text);
    expect(update).not.toHaveBeenCalled();
    // These rows leave through early returns, before the copy is made, so nothing throws and the
    // `catch` that logs is not reached.
    expect(log).not.toHaveBeenCalled();
  });

  it('ignores every frame while nobody is signed in', () => {
    // Replaces the answer set in `beforeEach` for this test; the frame is otherwise complete, so
    // the absent member alone stops it.
    jest.spyOn(veskService, 'getActiveUser').mockReturnValue(null);
    conversationFrameHandler(update)(
      frame({ message: { conversation: { _id: 'c' } }, conversation: { user: other } }),
    );
    expect(update).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', 'not json'],
    [
      'a conversation without `user`',
      frame({ message: { conversation: { _id: 'c' } }, conversation: { unread: 2 } }),
    ],
  ])('logs and reports %s and drops the frame', (_name, text) => {
    // `not json` throws in `JSON.parse`, and the other row throws on reading `_id` of an undefined
    // `user`; one `try` covers both, so the error does not reach the caller.
    conversationFrameHandler(update)(text);
    expect(update).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error on message received', expect.anything());
    expect(crash.captureException).toHaveBeenCalledTimes(1);
  });
});
