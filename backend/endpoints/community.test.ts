import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
const tokens: Record<string, string> = {};

// Starting the stand-in and three log-ins take a while on a busy machine.
beforeAll(async () => {
  server = await startStandIn();
  for (const name of ['alba', 'ines', 'tomas']) {
    tokens[name] = await signIn(server, `${name}@harbourside.example`, `${name}-demo-1`);
  }
}, 30000);
afterAll(() => server.close());

const rpc = async (who: string, name: string, body: Record<string, unknown> = {}) =>
  (await call(server, 'POST', `/rpc/${name}`, { token: tokens[who], body })).body;

describe('chat between two members', () => {
  it('starts a conversation with the first message and counts unread messages per member', async () => {
    // Asking for a conversation doesn't create one. The empty object shows that the pair starts
    // without any, so the id read below must come from the first message.
    expect((await rpc('ines', 'getConversation', { recipient: 'user-tomas' })).result).toEqual({});
    await rpc('ines', 'sendMessage', { message: 'hi', recipientId: 'user-tomas' });
    await rpc('ines', 'sendMessage', { message: 'are you riding today?', recipientId: 'user-tomas' });
    const { _id } = (await rpc('tomas', 'getConversation', { recipient: 'user-ines' })).result;
    expect(_id).toEqual(expect.any(String));

    // Asks the server again on every call, so the count after the reset is the stored one and not
    // a leftover of an earlier reply.
    const rowOf = async (who: string) =>
      (await rpc(who, 'getConversations')).result.conversations.find((c: any) => c._id === _id);
    expect(await rowOf('tomas')).toMatchObject({ user: { _id: 'user-ines' }, unread: 2 });
    expect(await rowOf('ines')).toMatchObject({ user: { _id: 'user-tomas' }, unread: 0 });

    const messages = (await rpc('tomas', 'getMessages', { conversationId: _id })).result.messages;
    expect(messages.map((m: any) => m.message)).toEqual(['hi', 'are you riding today?']);

    await rpc('tomas', 'conversationResetUnread', { conversationId: _id });
    expect((await rowOf('tomas')).unread).toBe(0);
    // Nobody else reads the conversation.
    expect((await rpc('alba', 'getMessages', { conversationId: _id })).error).toBeTruthy();
  });

  it('lists the chat directory with segment names, and by the segments chosen', async () => {
    // An empty segment list narrows nothing, so this reply is the whole directory apart from the
    // caller.
    const all = (await rpc('ines', 'teamGetChatUsers', { filter: { selectedSegments: [] } })).result.users;
    expect(all.find((u: any) => u._id === 'user-tomas').segmentsNames).toEqual(['Ropewalk', 'Bike']);
    expect(all.some((u: any) => u._id === 'user-ines')).toBe(false);
    const riders = (
      await rpc('ines', 'teamGetChatUsers', { filter: { selectedSegments: ['segment-ropewalk'] } })
    ).result.users;
    expect(riders.map((u: any) => u._id)).toEqual(['user-tomas']);
    const types = (await rpc('ines', 'getSegments')).result;
    expect(types.length).toBeGreaterThan(0);
    expect(types[0].segments[0]).toEqual({ _id: expect.any(String), name: expect.any(String) });
  });
});
