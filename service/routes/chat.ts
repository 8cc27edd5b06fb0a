/*
 * Keeps an in-memory support chat per account and serves it through a post route and a poll route.
 * A post is stored and at once puts the next sample answer into that account's queue; the next
 * poll hands out the queue and empties it. The typed chat-say command adds a message to the queue
 * of each account that has posted or polled before. Nothing is pushed, so a message waits until
 * its account polls.
 */
import { failure, ok, type ServiceReply } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable } from '../route-table';
import type { AccountSessions } from './account';

export const RECEIVE_CHAT_PATH = '/message/app/customer/receiveChat';
export const POST_CHAT_PATH = '/message/app/customer/postChat';
/** The chat's endpoints, both behind a session. */
export const CHAT_PATHS: readonly string[] = [RECEIVE_CHAT_PATH, POST_CHAT_PATH];
/** receiveChat's answer type of the customer-service room. */
export const CHAT_ROOM_TYPE = 1;

interface SampleAnswer {
  readonly nick: string;
  readonly act: string;
  readonly msg: { content: string; picture: string; bigPicture: string; messageType: number };
}

interface ChatThread {
  /** What the user sent, oldest first. */
  readonly posted: Record<string, unknown>[];
  /** Service messages the next receiveChat hands out. */
  queue: Record<string, unknown>[];
  /**
   * Counts the posts answered and never wraps; post takes it modulo the number of samples.
   */
  answersGiven: number;
}

/**
 * The customer-service desk: per account, what the user posted and the
 * service messages waiting for the next poll.
 */
export class ChatDesk {
  private readonly threads = new Map<number, ChatThread>();
  /**
   * Shared by all threads, so a msgId is unique across the desk and not just within one chat.
   */
  private nextMsgId = 1000;

  /**
   * A function, so the address is asked for when a message is built, not when the desk is made.
   */
  constructor(private readonly publicUrl: () => string = () => '') {}

  /**
   * Creates the thread on first use. A mere poll therefore makes an account known to say.
   */
  thread(account: number): ChatThread {
    let t = this.threads.get(account);
    if (!t) {
      t = { posted: [], queue: [], answersGiven: 0 };
      this.threads.set(account, t);
    }
    return t;
  }

  private message(nick: string, act: string, msg: SampleAnswer['msg']): Record<string, unknown> {
    // Only a path starting with "/" gets the public address in front; full addresses and the empty
    // string stay as they are.
    const media = (path: string) => (path.startsWith('/') ? `${this.publicUrl()}${path}` : path);
    return {
      msgId: this.nextMsgId++,
      uid: 0,
      nick,
      act,
      ts: Math.floor(Date.now() / 1000),
      head: '',
      msg: { ...msg, picture: media(msg.picture), bigPicture: media(msg.bigPicture) },
    };
  }

  /** A service message in HTML for every account the desk knows (the typed "chat-say" command). */
  say(html: string): number {
    // Builds a message per thread, so each chat gets its own msgId.
    for (const t of this.threads.values()) {
      t.queue.push(
        this.message('Service', '', { content: html, picture: '', bigPicture: '', messageType: 1 }),
      );
    }
    return this.threads.size;
  }

  post(account: number, msg: Record<string, unknown>): void {
    const t = this.thread(account);
    t.posted.push(msg);
    const answers = loadFixture('message/chat-answers') as SampleAnswer[];
    // With three samples the fourth post has 3 % 3 = 0 and gets the first one again. An empty
    // fixture gives an index of NaN, so sample is undefined and nothing is queued.
    const sample = answers[t.answersGiven % answers.length];
    t.answersGiven += 1;
    if (sample) t.queue.push(this.message(sample.nick, sample.act, sample.msg));
  }

  receive(account: number): Record<string, unknown>[] {
    const t = this.thread(account);
    const out = t.queue;
    // A new array replaces the old one, which now belongs to the caller. Clearing it in place
    // would empty the reply as well.
    t.queue = [];
    return out;
  }
}

/**
 * Checks only these four fields. Extra fields pass, and post stores them with the message.
 */
function isChatContent(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const m = v as Record<string, unknown>;
  return (
    typeof m.content === 'string' &&
    typeof m.picture === 'string' &&
    typeof m.bigPicture === 'string' &&
    (m.messageType === 1 || m.messageType === 2)
  );
}

/** The chat's poll and post, per signed-in account. */
export function registerChatRoutes(table: RouteTable, sessions: AccountSessions, desk: ChatDesk): void {
  table
    .add('POST', RECEIVE_CHAT_PATH, (req): ServiceReply => {
      const account = sessions.signedIn(req);
      if (!account) return failure(401, 'Not signed in');
      return ok({ type: CHAT_ROOM_TYPE, customer: desk.receive(account.id) });
    })
    .add('POST', POST_CHAT_PATH, (req): ServiceReply => {
      const account = sessions.signedIn(req);
      // The session is checked before the body, so a signed-out caller gets 401 even for a
      // malformed post.
      if (!account) return failure(401, 'Not signed in');
      const body = jsonBodyOf(req);
      if (!body || !isChatContent(body.msg)) return failure(400, 'msg must be a chat content');
      if (typeof body.account !== 'string' || typeof body.nickName !== 'string')
        return failure(400, 'account and nickName must be texts');
      const { content, picture } = body.msg;
      // Text or a picture is enough. messageType is not compared with which of the two is filled.
      if (content === '' && picture === '') return failure(400, 'An empty message');
      desk.post(account.id, body.msg);
      return ok(true);
    });
}

/** The typed "chat-say <html>" command; null for any other line. */
export function chatCommand(desk: ChatDesk, line: string): string | null {
  const trimmed = line.trim();
  // The space matters: "chat-say hi" is the command, "chat-sayhi" is not. Trimming removes a
  // trailing space, so the bare word needs its own test.
  if (trimmed !== 'chat-say' && !trimmed.startsWith('chat-say ')) return null;
  const html = trimmed.slice('chat-say'.length).trim();
  if (html === '') return 'chat-say needs the message (HTML)';
  return `queued for ${desk.say(html)} chat(s)`;
}
