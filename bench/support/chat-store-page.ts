/** The chat database benchmark's page side, bundled into the page. */
import { ChatStore, type NewChatMessage } from '../../src/account/chat/chat-store';

/**
 * Every field follows from `i`, so each run stores the same rows: every third message has
 * `newsFrom` 0, every tenth has `showTime` set, and `time` rises by one per row, so no two rows
 * tie on it.
 */
function row(i: number): NewChatMessage {
  return {
    chatTypeNum: 1,
    content: `Message number ${i} with <b>some</b> text of a usual length for a chat`,
    bigPicUrl: '',
    thumbnail: '',
    pureImgDataPath: '',
    headUrl: '',
    time: 1_700_000_000 + i,
    sendStateValue: 1,
    newsFrom: i % 3 === 0 ? 0 : 1,
    conversationId: String(i),
    showTime: i % 10 === 0,
    chatRoomType: 1,
    isReadNews: false,
    belongUserid: '0',
    msgJson: JSON.stringify({
      msgId: i,
      uid: 0,
      nick: '',
      act: '',
      ts: 0,
      head: '',
      msg: { content: `m${i}` },
    }),
  };
}

/** Fills the database with `messages` rows, then times `runs` unread reads and page loads (ms each). */
export async function runChatBench(
  messages: number,
  runs: number,
): Promise<{ unread: number[]; pages: number[] }> {
  const store = new ChatStore('db_chat_bench');
  await store.clearAll();
  const writes: Promise<unknown>[] = [];
  // The inserts are started without waiting for one another and awaited together; the fill stays
  // outside both timings.
  for (let i = 0; i < messages; i++) writes.push(store.insertMessage(row(i)));
  await Promise.all(writes);
  await store.setConfig('1');
  await store.writeUnread(7);
  const unread: number[] = [];
  const pages: number[] = [];
  for (let r = 0; r < runs; r++) {
    let t = performance.now();
    const config = await store.readConfig();
    unread.push(performance.now() - t);
    // Checked after the clock was read, so the check costs nothing in the figure.
    if (config?.unReadCount !== 7) throw new Error('the count was not read back');
    // Spreads the reads over the table: 1000 messages and 10 runs give offsets 0, 95, 190 up to
    // 855. The offset stays below `messages - 50`, which leaves a full page after it; this needs
    // at least 50 messages.
    const offset = Math.floor((r / runs) * (messages - 50));
    t = performance.now();
    const page = await store.loadMessagePage(offset);
    pages.push(performance.now() - t);
    if (page.length !== 50) throw new Error(`a page of ${page.length} rows`);
  }
  await store.clearAll();
  return { unread, pages };
}
