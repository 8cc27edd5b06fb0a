import { describe, expect, it } from 'vitest';
import { loadFixture } from '../fixtures';
import { RouteTable, type ServiceRequest } from '../route-table';
import { ChatDesk, chatCommand, POST_CHAT_PATH, RECEIVE_CHAT_PATH, registerChatRoutes } from './chat';

function service() {
  const table = new RouteTable();
  const sessions = {
    // "tok-7" signs in account 7. "tok-0", a missing header or a token without a number gives
    // null, which the routes answer with 401.
    signedIn: (req: ServiceRequest) => {
      const id = Number(req.headers.authorization?.replace('tok-', ''));
      return Number.isInteger(id) && id > 0 ? { id } : null;
    },
  };
  const desk = new ChatDesk(() => 'https://api.test');
  registerChatRoutes(table, sessions, desk);
  const call = async (account: number, path: string, body: unknown) => {
    const handler = table.match('POST', path);
    if (!handler) throw new Error(`no route ${path}`);
    const reply = await handler({
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: { authorization: `tok-${account}` },
      body: JSON.stringify(body),
    });
    // biome-ignore lint/suspicious/noExplicitAny: each test reads the fields it checks
    return JSON.parse(reply.body) as { code: number; message: string; data: any };
  };
  return { call, desk };
}

const text = (content: string) => ({
  msg: { content, picture: '', bigPicture: '', messageType: 1 },
  account: 'a@b.test',
  nickName: 'N',
});

describe('chat service', () => {
  it('answers each post once on the next poll of the same account only', async () => {
    const { call } = service();
    expect((await call(1, POST_CHAT_PATH, text('hi'))).data).toBe(true);
    // Account 2 polls between the post and the poll of account 1, to show that it neither sees nor
    // empties the other queue.
    expect((await call(2, RECEIVE_CHAT_PATH, {})).data.customer).toEqual([]);
    const first = await call(1, RECEIVE_CHAT_PATH, {});
    expect(first.data.type).toBe(1);
    expect(first.data.customer).toHaveLength(1);
    const samples = loadFixture<{ msg: { content: string } }[]>('message/chat-answers');
    expect(first.data.customer[0].msg.content).toBe(samples[0]?.msg.content);
    // The poll before took the whole queue, so nothing is left.
    expect((await call(1, RECEIVE_CHAT_PATH, {})).data.customer).toEqual([]);
  });

  it('cycles through its sample answers, pictures on the media host the phone serves', async () => {
    const { call } = service();
    for (const t of ['a', 'b', 'c']) await call(1, POST_CHAT_PATH, text(t));
    const { customer } = (await call(1, RECEIVE_CHAT_PATH, {})).data;
    // Three posts before one poll: the answers pile up and come out in fixture order, the third
    // being a picture.
    expect(customer.map((m: { msg: { messageType: number } }) => m.msg.messageType)).toEqual([1, 1, 2]);
    expect(customer[2].msg.picture).toMatch(/^https:\/\/cdn\.flickvale\.test\/covers\//);
    const ids = customer.map((m: { msgId: number }) => m.msgId);
    expect(new Set(ids).size).toBe(3);
  });

  // Each body breaks one check of the post route and is otherwise well formed, apart from the
  // first, which has no msg at all.
  it.each([
    ['no msg', { account: '', nickName: '' }],
    ['an unknown type', { ...text('x'), msg: { ...text('x').msg, messageType: 7 } }],
    ['an empty message', text('')],
    ['a numeric account', { ...text('x'), account: 5 }],
  ])('refuses a post with %s', async (_name, body) => {
    const { call } = service();
    expect((await call(1, POST_CHAT_PATH, body)).code).toBe(400);
    // A refused post must not reach the desk, or a sample answer would be waiting here.
    expect((await call(1, RECEIVE_CHAT_PATH, {})).data.customer).toEqual([]);
  });

  it('refuses both calls without a session', async () => {
    const { call } = service();
    expect((await call(0, RECEIVE_CHAT_PATH, {})).code).toBe(401);
    expect((await call(0, POST_CHAT_PATH, text('hi'))).code).toBe(401);
  });

  it('chat-say queues an HTML message for every known chat', async () => {
    const { call, desk } = service();
    // This poll is what makes the chat known to the desk. Without it chat-say would queue for 0
    // chats.
    await call(1, RECEIVE_CHAT_PATH, {});
    expect(chatCommand(desk, 'resume')).toBeNull();
    expect(chatCommand(desk, 'chat-say')).toMatch(/needs/);
    expect(chatCommand(desk, 'chat-say <b>hello</b>')).toMatch(/1 chat/);
    const { customer } = (await call(1, RECEIVE_CHAT_PATH, {})).data;
    expect(customer.map((m: { msg: { content: string } }) => m.msg.content)).toEqual(['<b>hello</b>']);
  });
});
