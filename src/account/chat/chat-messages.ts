import { isJsonObject } from '../../base/json';

/** One message's content as the service sends and receives it. */
export interface ChatContent {
  readonly content: string;
  readonly picture: string;
  readonly bigPicture: string;
  readonly messageType: number;
}

export interface ChatMessage {
  readonly msgId: number;
  readonly uid: number;
  readonly nick: string;
  readonly act: string;
  readonly ts: number;
  readonly head: string;
  readonly msg: ChatContent;
}

export interface ChatPullResult {
  readonly type: number;
  readonly customer: readonly ChatMessage[];
}

export class ChatWireError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatWireError';
  }
}

function intOf(o: Record<string, unknown>, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ChatWireError(`${key} is not an integer`);
  return v;
}

function textOf(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ChatWireError(`${key} is not a text`);
  return v;
}

export function chatContentFromJson(v: unknown): ChatContent {
  if (v === undefined || v === null) return { content: '', picture: '', bigPicture: '', messageType: 0 };
  if (!isJsonObject(v)) throw new ChatWireError('msg is not an object');
  return {
    content: textOf(v, 'content'),
    picture: textOf(v, 'picture'),
    bigPicture: textOf(v, 'bigPicture'),
    messageType: intOf(v, 'messageType'),
  };
}

export function chatMessageFromJson(v: unknown): ChatMessage {
  if (!isJsonObject(v)) throw new ChatWireError('a message is not an object');
  return {
    msgId: intOf(v, 'msgId'),
    uid: intOf(v, 'uid'),
    nick: textOf(v, 'nick'),
    act: textOf(v, 'act'),
    ts: intOf(v, 'ts'),
    head: textOf(v, 'head'),
    msg: chatContentFromJson(v.msg),
  };
}

/** The data of a receiveChat answer; throws ChatWireError for any other shape. */
export function chatPullResultFromJson(v: unknown): ChatPullResult {
  if (!isJsonObject(v)) throw new ChatWireError('the answer is not an object');
  const { type, customer } = v;
  if (typeof type !== 'number' || !Number.isInteger(type)) throw new ChatWireError('type is not an integer');
  if (!Array.isArray(customer)) throw new ChatWireError('customer is not a list');
  return { type, customer: customer.map(chatMessageFromJson) };
}

export function chatContentToJson(c: ChatContent): Record<string, unknown> {
  return { content: c.content, picture: c.picture, bigPicture: c.bigPicture, messageType: c.messageType };
}

export function chatMessageToJson(m: ChatMessage): Record<string, unknown> {
  return {
    msgId: m.msgId,
    uid: m.uid,
    nick: m.nick,
    act: m.act,
    ts: m.ts,
    head: m.head,
    msg: chatContentToJson(m.msg),
  };
}

/** The message a row carries, or null when its JSON is missing or unreadable. */
export function chatMessageOfRow(msgJson: string | null): ChatMessage | null {
  if (msgJson === null || msgJson === '') return null;
  try {
    return chatMessageFromJson(JSON.parse(msgJson));
  } catch {
    return null;
  }
}
