/*
 * Drives the chat page's model against a row store on an in-memory IndexedDB, with the phone, the
 * network callbacks and the toasts replaced by fakes. One helper builds the whole set and returns
 * the arrays and spies that record what was sent and shown. A typical test starts the model, acts
 * on it, then compares the shown row with the stored row of the same id. Polling is stubbed, so it
 * only counts calls; a test that needs new rows hands them to the manager's onNewRows handler
 * itself.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, PHONE_DOCUMENTS_DIR } from '../../../test/i18n-fakes';
import { PlatformError } from '../../platform/channel';
import { DocumentPictures } from '../../platform/files';
import { PHOTO_ACCESS_DENIED } from '../../platform/images';
import { ChatManager, type ChatManagerCallbacks } from './chat-manager';
import { CHAT_PICTURE_COMPRESS, type ChatPageDeps, ChatPageModel, formatChatTime } from './chat-page-model';
import { type ChatMessageDB, ChatStore, type NewChatMessage } from './chat-store';

/**
 * In seconds, the unit of a row's time.
 */
const DAY = 86_400;

/**
 * Builds the i-th incoming row. The time grows with i, so m0 is the oldest, and the JSON repeats
 * the content because link taps read the JSON. The overrides are spread last and so win over every
 * default. The times lie in 2023, which keeps these rows from ever counting as today's.
 */
function serviceRow(i: number, over: Partial<NewChatMessage> = {}): NewChatMessage {
  return {
    chatTypeNum: 1,
    content: `m${i}`,
    bigPicUrl: '',
    thumbnail: '',
    pureImgDataPath: '',
    headUrl: '',
    time: 1_700_000_000 + i,
    sendStateValue: 1,
    newsFrom: 1,
    conversationId: String(i),
    showTime: false,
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
    ...over,
  };
}

/**
 * The default store is created anew on each call, so tests don't see each other's rows. Passing
 * the store of an earlier page opens the same history again under a new manager and a new model,
 * as a later visit would.
 */
function page(
  over: Partial<ChatPageDeps> = {},
  store = new ChatStore('db_chat', { indexedDB: new IDBFactory(), IDBKeyRange }),
) {
  const manager = new ChatManager(store);
  const phone = new MemoryFiles();
  const sent: unknown[] = [];
  const callbacks: ChatManagerCallbacks = {
    fetchMessages: vi.fn(async () => ''),
    sendMessage: vi.fn(async (c) => {
      // Records the content and answers true, so a send succeeds unless a test overrides a single
      // call.
      sent.push(c);
      return true;
    }),
    uploadPicture: vi.fn(async (path: string) => ({
      pic: `https://api.test/${path}`,
      thumbnail: `https://api.test/t${path}`,
    })),
    onUnreadChanged: vi.fn(),
    openLink: vi.fn(),
    openSettings: vi.fn(),
    // Wraps the key in angle brackets, so an assertion shows which key was asked for and that it
    // went through translation.
    translateText: (k) => `<${k}>`,
  };
  manager.callbacks = callbacks;
  manager.userId = '42';
  manager.avatar = 'me.png';
  // Replaces the real poll; the spy tells how often a send asked for one.
  const pull = vi.spyOn(manager, 'pullChatMessages').mockResolvedValue();
  const toasts: string[] = [];
  const gone: (() => void)[] = [];
  const deps: ChatPageDeps = {
    manager,
    store,
    pictures: new DocumentPictures(() => phone),
    requestPhotos: vi.fn(async () => true),
    pickImage: vi.fn(async () => new Blob(['picked'], { type: 'image/jpeg' })),
    compress: vi.fn(async (b: Blob) => new Blob([b, '-small'], { type: 'image/jpeg' })),
    showPhotoDialog: vi.fn(),
    // Keeps each toast's end callback instead of running it, so the test decides when a toast has
    // left the screen.
    showToast: (text, done) => {
      toasts.push(text);
      gone.push(done);
    },
    ...over,
  };
  return { model: new ChatPageModel(deps), deps, store, manager, callbacks, sent, pull, toasts, gone, phone };
}

/**
 * Reads the database copy of a row, to compare with the shown one. A missing id is looked up as
 * -1.
 */
const stored = async (store: ChatStore, id: number | undefined) =>
  (await store.getMessagesByIds([id ?? -1]))[0];

afterEach(() => vi.useRealTimers());

describe('chat page rows', () => {
  it('greets once a day below the history', async () => {
    // Only Date is faked. Timers stay real, so the store's asynchronous work can still finish.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 10, 0), toFake: ['Date'] });
    const first = page();
    await first.model.start();
    expect(first.model.rows.map((r) => [r.newsFrom, r.content, r.showTime])).toEqual([
      [2, '<feedback_hello>', true],
    ]);
    expect(first.manager.chatTimeStampPending).toBe(false);
    first.model.end();

    // Same store, new manager: the greeting of 10:00 comes back with the first page and is from
    // today, so no second one is added.
    const again = page({}, first.store);
    await again.model.start();
    expect(again.model.rows).toHaveLength(1);
    again.model.end();

    vi.setSystemTime(new Date(2026, 11, 28, 9, 0));
    const tomorrow = page({}, first.store);
    await tomorrow.model.start();
    expect(tomorrow.model.rows.map((r) => r.newsFrom)).toEqual([2, 2]);
    // Rows are newest first, so this is the new greeting minus the old one: from 10:00 to 9:00 the
    // next day is 23 hours, 86,400 - 3,600 = 82,800 seconds.
    expect((tomorrow.model.rows[0]?.time ?? 0) - (tomorrow.model.rows[1]?.time ?? 0)).toBe(DAY - 3600);
  });

  it('shows 50 of 120 rows, loads 50 and 20 more near the oldest, and keeps the end line', async () => {
    const { model, store } = page();
    for (let i = 0; i < 120; i++) await store.insertMessage(serviceRow(i));
    await model.start();
    // Start also adds today's greeting on top, so the counts look at the incoming rows alone.
    expect(model.rows.filter((r) => r.newsFrom === 1)).toHaveLength(50);
    // With an extent of 200 the limit is 160: position 100 loads nothing, 161 is just past it.
    model.onScroll(100, 200);
    expect(model.footerShown).toBe(false);
    model.onScroll(161, 200);
    expect(model.footerShown).toBe(true);
    await vi.waitFor(() => expect(model.rows.filter((r) => r.newsFrom === 1)).toHaveLength(100));
    // The third page holds the 20 rows that are left. The greeting counts in the offset too, as it
    // is both stored and shown: 101 rows are skipped, not 100.
    model.onScroll(900, 900);
    await vi.waitFor(() => expect(model.rows.filter((r) => r.newsFrom === 1)).toHaveLength(120));
    // Back at the newest row the end line stays, because nothing sets the flag back.
    model.onScroll(0, 900);
    expect(model.footerShown).toBe(true);
    expect(model.rows.at(-1)?.content).toBe('m0');
  });

  it('takes rows of a poll newest at the bottom and zeroes the count', async () => {
    const { model, store, manager } = page();
    await store.setConfig('42');
    // Starts from a count other than zero, so that the 0 read below proves a write by the page.
    await store.writeUnread(3);
    await model.start();
    const a = await store.insertMessage(serviceRow(1));
    const b = await store.insertMessage(serviceRow(2));
    // The handler expects the older row first. Inserts can yield null, which the filter drops for
    // the type's sake.
    manager.onNewRows?.([a, b].filter((r): r is ChatMessageDB => r !== null));
    await vi.waitFor(() => expect(model.rows.map((r) => r.content).slice(0, 2)).toEqual(['m2', 'm1']));
    expect((await store.readConfig())?.unReadCount).toBe(0);
    model.end();
    expect(manager.onNewRows).toBeNull();
    // Closing sets the time stamp flag again, so the next row stored locally shows its time.
    expect([manager.chatPageVisible, manager.chatTimeStampPending]).toEqual([false, true]);
  });
});

describe('chat sending', () => {
  it('shows a text at once as sent, posts it, then polls once', async () => {
    const { model, sent, pull, store } = page();
    await model.start();
    let shown: ChatMessageDB | undefined;
    // Keeps the first version of the row that a listener sees. Later state changes put a new
    // object in the list, so this snapshot still tells what was shown before the answer came.
    model.addListener(() => {
      shown ??= model.rows.find((r) => r.content === 'hi there ');
    });
    await model.sendChatText('hi there ');
    expect(shown?.sendStateValue).toBe(1);
    // The trailing space arrives unchanged: the text is not trimmed.
    expect(sent).toEqual([{ content: 'hi there ', picture: '', bigPicture: '', messageType: 1 }]);
    expect(pull).toHaveBeenCalledTimes(1);
    expect(await stored(store, shown?.id)).toMatchObject({
      newsFrom: 0,
      belongUserid: '42',
      headUrl: 'me.png',
      isReadNews: true,
    });
    // An empty text ends before anything is stored or posted, so the count stays at one.
    await model.sendChatText('');
    expect(sent).toHaveLength(1);
  });

  it('marks a failed text failed in the list and the database, and a resend sends it again', async () => {
    const { model, callbacks, toasts, store, pull } = page();
    await model.start();
    // Fails the first call only; the resend below meets the default answer, true.
    vi.mocked(callbacks.sendMessage).mockResolvedValueOnce(false);
    await model.sendChatText('hello');
    const row = model.rows[0];
    expect(toasts).toEqual(['<feedback_send_fail>']);
    expect(row?.sendStateValue).toBe(0);
    expect((await stored(store, row?.id))?.sendStateValue).toBe(0);
    await model.resendChatMessage(row as ChatMessageDB);
    expect(model.rows[0]?.sendStateValue).toBe(1);
    expect((await stored(store, row?.id))?.sendStateValue).toBe(1);
    expect(vi.mocked(callbacks.sendMessage).mock.calls.at(-1)?.[0]).toEqual({
      content: 'hello',
      picture: '',
      bigPicture: '',
      messageType: 1,
    });
    // the resend does not poll
    expect(pull).toHaveBeenCalledTimes(1);
  });

  it('sends a picture: spinner, upload, then its addresses as a picture message', async () => {
    const { model, sent, deps, store } = page();
    await model.start();
    const states: number[] = [];
    // Notes the picture row's state at each notification. The first must be -1, sending, since the
    // row appears before the upload ends.
    model.addListener(() => {
      const r = model.rows[0];
      if (r?.chatTypeNum === 2) states.push(r.sendStateValue ?? NaN);
    });
    await model.pickAndSendChatPicture();
    expect(deps.compress).toHaveBeenCalledWith(expect.any(Blob), CHAT_PICTURE_COMPRESS);
    const row = model.rows[0];
    expect(states[0]).toBe(-1);
    expect(row).toMatchObject({ sendStateValue: 1, chatTypeNum: 2, content: '' });
    expect(row?.pureImgDataPath).toMatch(/^\/tmpImage\/\d+_\d+\.jpg$/);
    // The fake upload builds its addresses from the path, so this shows that the row's own file
    // went up, with the small picture in picture and the full one in bigPicture.
    expect(sent).toEqual([
      {
        content: '',
        picture: `https://api.test/t${row?.pureImgDataPath}`,
        bigPicture: `https://api.test/${row?.pureImgDataPath}`,
        messageType: 2,
      },
    ]);
    // The model doesn't wait for this database write, so the test has to.
    await vi.waitFor(async () => expect((await stored(store, row?.id))?.thumbnail).toBe(row?.thumbnail));
  });

  it('gives two pictures within one second two files', async () => {
    // With the clock frozen, the time alone can't tell the two file names apart.
    vi.useFakeTimers({ now: 1_766_000_000_000, toFake: ['Date'] });
    const { model, phone } = page();
    await model.start();
    await Promise.all([model.pickAndSendChatPicture(), model.pickAndSendChatPicture()]);
    const paths = model.rows.filter((r) => r.chatTypeNum === 2).map((r) => r.pureImgDataPath);
    expect(new Set(paths).size).toBe(2);
    expect(phone.files.size).toBe(2);
  });

  it.each([
    ['an empty answer', async () => ({})],
    [
      'an exception',
      async () => {
        throw new Error('connection reset');
      },
    ],
  ])('marks a picture failed on %s, and its resend uploads it again', async (_name, upload) => {
    const { model, callbacks, toasts, store, sent, phone } = page();
    await model.start();
    // One failing upload; the resend then uses the default fake and succeeds.
    vi.mocked(callbacks.uploadPicture).mockImplementationOnce(upload);
    await model.pickAndSendChatPicture();
    const row = model.rows[0] as ChatMessageDB;
    expect(row.sendStateValue).toBe(0);
    expect((await stored(store, row.id))?.sendStateValue).toBe(0);
    expect(toasts).toEqual(['<feedback_send_fail>']);
    // Without addresses no message is posted, so the failure stays with the upload.
    expect(sent).toEqual([]);

    await model.resendChatMessage(row);
    // The resend compresses into a new temporary file, hence a second path. The stored thumbnail
    // below must come from that second upload.
    const [firstPath, resendPath] = vi.mocked(callbacks.uploadPicture).mock.calls.map((c) => c[0]);
    expect(resendPath).not.toBe(firstPath);
    expect(model.rows[0]?.sendStateValue).toBe(1);
    expect(await stored(store, row.id)).toMatchObject({
      sendStateValue: 1,
      thumbnail: `https://api.test/t${resendPath}`,
    });
    expect(sent).toHaveLength(1);
    // the temporary file of the resend goes, the row's own picture stays
    expect([...phone.files.keys()]).toEqual([`${PHONE_DOCUMENTS_DIR}${row.pureImgDataPath}`]);
  });

  it.each([
    ['refused access', { requestPhotos: async () => false }, false],
    [
      'a picker that reports missing access',
      {
        pickImage: async () => {
          throw new PlatformError(PHOTO_ACCESS_DENIED, 'no');
        },
      },
      true,
    ],
  ])('offers the settings after %s', async (_name, over, dim) => {
    // Access can be missing at two points: the request is refused, which gives a dialog without
    // dimming, or the picker itself throws the access error, which gives the dimmed one. Neither
    // leaves a row.
    const { model, deps, sent } = page(over as Partial<ChatPageDeps>);
    await model.start();
    await model.pickAndSendChatPicture();
    expect(deps.showPhotoDialog).toHaveBeenCalledWith(dim);
    expect(model.rows.filter((r) => r.chatTypeNum === 2)).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('a cancelled pick or a failed compression stores nothing', async () => {
    const { model, deps, phone } = page({ pickImage: vi.fn(async () => null) });
    await model.start();
    await model.pickAndSendChatPicture();
    // The second round gets a picture, but compression yields null. Both rounds end before the
    // file and the row are written, so only the greeting remains.
    vi.mocked(deps.pickImage).mockResolvedValueOnce(new Blob(['x']));
    vi.mocked(deps.compress).mockResolvedValueOnce(null);
    await model.pickAndSendChatPicture();
    expect(model.rows.map((r) => r.newsFrom)).toEqual([2]);
    expect(phone.files.size).toBe(0);
  });

  it('a resend of a record that is gone does nothing', async () => {
    const { model, store, callbacks } = page();
    await model.start();
    const row = (await store.insertMessage({
      ...serviceRow(1),
      newsFrom: 0,
      sendStateValue: 0,
    })) as ChatMessageDB;
    await store.clearAll();
    await model.resendChatMessage(row);
    // First a row whose record was cleared, then one that has no id to look up.
    await model.resendChatMessage({ ...row, id: undefined });
    expect(callbacks.sendMessage).not.toHaveBeenCalled();
  });

  it('work finishing after the page closed updates the database, not the page', async () => {
    let answer: (ok: boolean) => void = () => {};
    const { model, callbacks, store } = page();
    // Holds the send open until the test calls answer, which lets the page close in between.
    vi.mocked(callbacks.sendMessage).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await model.start();
    const sending = model.sendChatText('late');
    await vi.waitFor(() => expect(callbacks.sendMessage).toHaveBeenCalled());
    const id = model.rows[0]?.id;
    model.end();
    const notified = vi.fn();
    // Added after the close, so it would catch any notification that the late failure caused.
    model.addListener(notified);
    answer(false);
    await sending;
    expect(notified).not.toHaveBeenCalled();
    expect((await stored(store, id))?.sendStateValue).toBe(0);
  });

  it('shows the same chat toast once while it is on screen', () => {
    const { model, toasts, gone } = page();
    model.showChatToast('a');
    model.showChatToast('a');
    model.showChatToast('');
    expect(toasts).toEqual(['a']);
    // Reports the first toast as gone; from then on the same text may be shown again.
    gone[0]?.();
    model.showChatToast('a');
    expect(toasts).toEqual(['a', 'a']);
  });

  it('the back control polls every 60 s again', () => {
    const { model, manager } = page();
    const restart = vi.spyOn(manager, 'restartChatPolling');
    model.back();
    expect(restart).toHaveBeenCalledWith(60_000);
  });
});

describe('chat row taps and times', () => {
  it.each([
    [
      'a link in act',
      { act: 'jxaction:switchtotab(index=1)', msg: { content: 'hi' } },
      1,
      ['jxaction:switchtotab(index=1)', true],
    ],
    [
      'no act: the content',
      { act: '', msg: { content: 'jxaction:tosignin()' } },
      1,
      ['jxaction:tosignin()', true],
    ],
    [
      "the user's row, untrusted",
      { act: '', msg: { content: 'jxaction:tosignin()' } },
      0,
      ['jxaction:tosignin()', false],
    ],
  ])('%s', (_name, message, newsFrom, expected) => {
    // Each case expects the link and a flag that is false for the user's own rows and true for
    // others.
    const { model, callbacks } = page();
    model.openRowLink({ ...serviceRow(1), newsFrom, msgJson: JSON.stringify(message) } as ChatMessageDB);
    expect(vi.mocked(callbacks.openLink).mock.calls).toEqual([expected]);
  });

  // JSON that is null or can't be parsed yields no message, so there is nothing to open.
  it('a row without its JSON opens nothing', () => {
    const { model, callbacks } = page();
    model.openRowLink({ ...serviceRow(1), msgJson: null } as ChatMessageDB);
    model.openRowLink({ ...serviceRow(1), msgJson: '{bad' } as ChatMessageDB);
    expect(callbacks.openLink).not.toHaveBeenCalled();
  });

  it.each([
    ['today', new Date(2026, 11, 27, 9, 5), '09:05'],
    ['an earlier day', new Date(2024, 2, 7, 21, 40), '2024-03-07 21:40'],
    ['yesterday late', new Date(2026, 11, 26, 23, 59), '2026-12-26 23:59'],
  ])('formats a time of %s', (_name, when, text) => {
    // Now is fixed at 18:00 on 27 December 2026. 23:59 of the day before is only about 18 hours
    // back but still gets its date, as calendar days count. Months in Date start at 0, so 2 prints
    // as 03.
    expect(formatChatTime(Math.floor(when.getTime() / 1000), new Date(2026, 11, 27, 18, 0))).toBe(text);
  });
});
