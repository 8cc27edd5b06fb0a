/*
 * Holds the state of an open chat page and carries out its actions: paging through stored rows,
 * greeting, sending texts and pictures, and resending. A message is first stored, then shown, then
 * posted, and its outcome is written both to the shown row and to the database. Rows that a poll
 * brings arrive through a handler that is set on the shared manager between start and end. Each
 * action may outlast the page; after the close, database writes go on but listeners are no longer
 * told.
 */
import { createLogger } from '../../base/log';
import { ChangeNotifier } from '../../base/state';
import { PlatformError } from '../../platform/channel';
import type { DocumentPictures } from '../../platform/files';
import type { CompressLimits } from '../../platform/images';
import { PHOTO_ACCESS_DENIED } from '../../platform/images';
import { CHAT_POLL_MS, type ChatManager } from './chat-manager';
import { type ChatContent, chatMessageOfRow, chatMessageToJson } from './chat-messages';
import { newChatPicturePath } from './chat-pictures';
import { type ChatMessageDB, type ChatStore, NEWS_FROM, SEND_STATE } from './chat-store';

const log = createLogger('💬 Chat');

/** Chat pictures are sent as JPEG 50 within 1920 × 1080. */
export const CHAT_PICTURE_COMPRESS: CompressLimits = { quality: 50, maxWidth: 1920, maxHeight: 1080 };

/** What the page asks of the phone and the app's views. */
export interface ChatPageDeps {
  readonly manager: ChatManager;
  readonly store: ChatStore;
  /** Compressed pictures by their path under the documents directory. */
  readonly pictures: DocumentPictures;
  /**
   * False leads to the settings dialog instead of the picker.
   */
  requestPhotos(): Promise<boolean>;
  /**
   * Null means nothing was picked. Missing access may also surface here, as a thrown
   * PlatformError.
   */
  pickImage(): Promise<Blob | null>;
  /**
   * Null stops the send or resend before a file is written.
   */
  compress(picture: Blob, limits: CompressLimits): Promise<Blob | null>;
  /** The two-button dialog whose confirm opens the app's settings; dim: over a 60 % black barrier. */
  showPhotoDialog(dim: boolean): void;
  /** Shows a toast of at most 2 lines; calls back when it has gone. */
  showToast(text: string, gone: () => void): void;
}

/**
 * Whole seconds, the unit of a row's time; Date needs milliseconds, hence the factor 1000 below.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** True when the Unix time falls on today's local date. */
export function isTodayLocal(seconds: number, now = new Date()): boolean {
  const d = new Date(seconds * 1000);
  // Compares calendar parts rather than a span of 24 hours: at 00:01, a time of 23:59 two minutes
  // earlier is not today.
  return (
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:nn" today, else "yyyy-mm-dd HH:nn", local time. */
export function formatChatTime(seconds: number, now = new Date()): string {
  const d = new Date(seconds * 1000);
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  if (isTodayLocal(seconds, now)) return time;
  // getMonth counts from 0, so March is 2 and prints as 03.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`;
}

/** One open chat page: its rows (newest first), paging, sending and resending. */
export class ChatPageModel extends ChangeNotifier {
  /**
   * Replaced by a new array on each change, never altered in place. Its length is also the offset
   * of the next page, so a row added here must be in the store as well, or paging would skip or
   * repeat rows.
   */
  rows: ChatMessageDB[] = [];
  /**
   * Once true it stays true for the life of the model.
   */
  footerShown = false;
  loading = false;
  /**
   * Checked after awaits, since the page can close while a dialog, an upload or a store call is
   * pending.
   */
  closed = false;
  /**
   * The text of the chat toast now on screen, empty when there is none.
   */
  private lastToast = '';

  constructor(readonly deps: ChatPageDeps) {
    super();
  }

  private get manager(): ChatManager {
    return this.deps.manager;
  }

  t(key: string): string {
    return this.manager.translate(key);
  }

  /**
   * The one place that notifies. After the close the fields may still change, but no listener
   * hears of it.
   */
  private rebuild(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** The page's start; the view reports the badge after its first frame. */
  async start(): Promise<void> {
    // Lets a model that was ended start again.
    this.closed = false;
    this.manager.chatPageVisible = true;
    // Not awaited: a failed write is logged and the rows load all the same.
    this.deps.store.writeUnread(0).catch((e: unknown) => log.error(e, e));
    this.manager.onNewRows = (rows) => {
      this.onNewRows(rows).catch((e: unknown) => log.error(e, e));
    };
    const first = await this.loadMoreChatRows();
    // Only the page just loaded is searched, not the whole history. A row without a time counts as
    // 1970 and so never as today.
    const today = first.some((r) => r.newsFrom === NEWS_FROM.greeting && isTodayLocal(r.time ?? 0));
    if (!today) await this.insertChatGreeting();
  }

  /**
   * Detaches the page from the manager, which lives on. Sends that are still running finish and
   * write their result to the database.
   */
  end(): void {
    this.closed = true;
    this.manager.chatPageVisible = false;
    this.manager.chatTimeStampPending = true;
    this.manager.onNewRows = null;
  }

  /** The title bar's back control: polls slow down again. */
  back(): void {
    this.manager.restartChatPolling(CHAT_POLL_MS);
  }

  /**
   * Appends the next older page. With 50 rows and a greeting shown, the offset is 51. An empty
   * page means the history is at its end; rows then stay as they are and nobody is notified.
   */
  async loadMoreChatRows(): Promise<ChatMessageDB[]> {
    // Scroll events come in quick succession. Without this guard two loads would read the same
    // offset and append the same page twice.
    if (this.loading) return [];
    this.loading = true;
    try {
      const page = await this.deps.store.loadMessagePage(this.rows.length);
      if (page.length > 0) {
        this.rows = [...this.rows, ...page];
        this.rebuild();
      }
      return page;
    } finally {
      // Reset after an error too, or paging would stay blocked.
      this.loading = false;
    }
  }

  /** The scroll rule: within 40 px of the oldest row the end line shows and a page loads. */
  onScroll(position: number, maxExtent: number): void {
    // With an extent of 200, position 160 does nothing and 161 loads. A list that can't scroll
    // meets the rule at once, as 0 > -40.
    if (position > maxExtent - 40) {
      if (!this.footerShown) {
        this.footerShown = true;
        this.rebuild();
      }
      this.loadMoreChatRows().catch((e: unknown) => log.error(e, e));
    }
  }

  /**
   * The greeting is stored like any other row, so it stays in the history and a later start on the
   * same day finds it.
   */
  async insertChatGreeting(): Promise<void> {
    const text = this.t('feedback_hello');
    const now = nowSeconds();
    const row = await this.deps.store.insertMessage({
      chatTypeNum: 1,
      content: text,
      bigPicUrl: '',
      thumbnail: '',
      pureImgDataPath: '',
      headUrl: '',
      time: now,
      sendStateValue: SEND_STATE.sent,
      newsFrom: NEWS_FROM.greeting,
      conversationId: '',
      showTime: this.manager.chatTimeStampPending,
      chatRoomType: 1,
      isReadNews: true,
      belongUserid: '0',
      msgJson: JSON.stringify(
        chatMessageToJson({
          msgId: 0,
          uid: 0,
          nick: '',
          act: '',
          ts: now,
          head: '',
          msg: { content: text, picture: '', bigPicture: '', messageType: 1 },
        }),
      ),
    });
    // If nothing was stored, the time stamp flag stays set for the next row.
    if (!row) return;
    this.manager.chatTimeStampPending = false;
    this.rows = [row, ...this.rows];
    this.rebuild();
  }

  private async onNewRows(rows: ChatMessageDB[]): Promise<void> {
    await this.deps.store.writeUnread(0);
    // Tested again, as the page may have closed during the write.
    if (this.closed) return;
    // Rows come oldest first and the list is newest first: m1, m2 goes in as m2, m1. The copy is
    // needed because reverse changes the array it is called on, which belongs to the caller.
    this.rows = [...[...rows].reverse(), ...this.rows];
    this.rebuild();
  }

  /**
   * Stores a row of the user's own and returns it without showing it; the callers put it in the
   * list. Type 1 is a text, 2 a picture with its path. The first row after the page opens shows
   * its time.
   */
  async insertLocalChatMessage(
    chatTypeNum: number,
    picturePath: string,
    content: string,
    sendStateValue: number,
  ): Promise<ChatMessageDB | null> {
    const now = nowSeconds();
    const uid = Number(this.manager.userId);
    const row = await this.deps.store.insertMessage({
      chatTypeNum,
      content,
      bigPicUrl: '',
      thumbnail: '',
      pureImgDataPath: picturePath,
      headUrl: this.manager.avatar,
      time: now,
      sendStateValue,
      newsFrom: NEWS_FROM.user,
      conversationId: '',
      showTime: this.manager.chatTimeStampPending,
      chatRoomType: 1,
      isReadNews: true,
      belongUserid: this.manager.userId,
      msgJson: JSON.stringify(
        chatMessageToJson({
          msgId: 0,
          uid: Number.isSafeInteger(uid) ? uid : 0,
          nick: '',
          act: '',
          ts: now,
          head: this.manager.avatar,
          msg: { content, picture: '', bigPicture: '', messageType: 1 },
        }),
      ),
    });
    this.manager.chatTimeStampPending = false;
    return row;
  }

  private rowIn(id: number): ChatMessageDB | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /**
   * Changes the shown copy only; setRowSendState does the same for the database. A row that isn't
   * loaded is left out.
   */
  private setShownState(id: number, state: number): void {
    const row = this.rowIn(id);
    if (!row) return;
    this.rows = this.rows.map((r) => (r.id === id ? { ...r, sendStateValue: state } : r));
    this.rebuild();
  }

  private putFirst(row: ChatMessageDB): void {
    if (this.closed) return;
    this.rows = [row, ...this.rows];
    this.rebuild();
  }

  async sendChatText(text: string): Promise<void> {
    if (text === '') return;
    // Stored as sent before the post, so the text appears at once without a spinner. A failure
    // turns it to failed later.
    const row = await this.insertLocalChatMessage(1, '', text, SEND_STATE.sent);
    // Without an id the row could not be found again to record a failure.
    if (!row?.id) return;
    this.putFirst(row);
    await this.sendChatContent({ content: text, picture: '', bigPicture: '', messageType: 1 }, row.id);
    this.pull();
  }

  private pull(): void {
    this.manager.pullChatMessages().catch((e: unknown) => log.error(e, e));
  }

  /**
   * Posts one message and handles its failure: toast, shown row, then database. It never writes
   * the sent state; callers set that before or after. Without callbacks the send counts as failed.
   */
  async sendChatContent(content: ChatContent, id: number): Promise<boolean> {
    const sent = (await this.manager.callbacks?.sendMessage(content)) ?? false;
    if (!sent) {
      this.showChatToast(this.t('feedback_send_fail'));
      this.setShownState(id, SEND_STATE.failed);
      await this.setRowSendState(id, SEND_STATE.failed);
      return false;
    }
    if (this.rowIn(id)) this.rebuild();
    return true;
  }

  async pickAndSendChatPicture(): Promise<void> {
    try {
      const granted = await this.deps.requestPhotos();
      if (this.closed) return;
      if (!granted) {
        this.deps.showPhotoDialog(false);
        return;
      }
      const picked = await this.deps.pickImage();
      // Covers a cancelled pick and a file without content.
      if (!picked || picked.size === 0) return;
      const path = newChatPicturePath();
      const compressed = await this.deps.compress(picked, CHAT_PICTURE_COMPRESS);
      if (!compressed) return;
      // The file is written before the row that names it, so the shown row and a later resend can
      // load it.
      await this.deps.pictures.set(path, compressed);
      await this.sendChatPicture(path);
    } catch (e) {
      log.error(`图片报错：${e instanceof Error ? e.message : String(e)}`);
      // The picker can report missing access even after the request was granted. Other errors are
      // only logged.
      if (e instanceof PlatformError && e.code === PHOTO_ACCESS_DENIED && !this.closed)
        this.deps.showPhotoDialog(true);
    }
  }

  /**
   * Shows the picture as sending, uploads it, then posts its addresses. When the upload gives
   * none, uploadRowPicture has already marked the row failed and nothing is posted.
   */
  async sendChatPicture(path: string): Promise<void> {
    const row = await this.insertLocalChatMessage(2, path, '', SEND_STATE.sending);
    if (!row?.id) return;
    this.putFirst(row);
    const uploaded = await this.uploadRowPicture(path, row.id);
    if (!uploaded || Object.keys(uploaded).length === 0) return;
    const pic = uploaded.pic ?? '';
    const thumbnail = uploaded.thumbnail ?? '';
    const sentRow: ChatMessageDB = { ...row, bigPicUrl: pic, thumbnail, sendStateValue: SEND_STATE.sent };
    // The spinner ends with the upload, before the message is posted; a failed post turns the row
    // to failed.
    this.replaceShown(sentRow);
    this.deps.store.updateMessage(sentRow, row.id).catch((e: unknown) => log.error(e, e));
    await this.sendChatContent({ content: '', picture: thumbnail, bigPicture: pic, messageType: 2 }, row.id);
    this.pull();
  }

  private replaceShown(row: ChatMessageDB): void {
    if (!this.rowIn(row.id ?? -1)) return;
    this.rows = this.rows.map((r) => (r.id === row.id ? row : r));
    this.rebuild();
  }

  /**
   * Uploads the picture of a row. Any failure, an exception included, marks
   * the row failed so that its mark offers a resend.
   */
  async uploadRowPicture(path: string, id: number): Promise<Record<string, string> | null> {
    let result: Record<string, string> | null = null;
    try {
      result = (await this.manager.callbacks?.uploadPicture(path)) ?? null;
    } catch (e) {
      log.error(`图片报错：${e instanceof Error ? e.message : String(e)}`);
    }
    // An empty record counts as a failure just like null, and callers must test for both, as
    // either may be returned.
    if (result && Object.keys(result).length > 0) return result;
    await this.setRowSendState(id, SEND_STATE.failed);
    this.showChatToast(this.t('feedback_send_fail'));
    this.setShownState(id, SEND_STATE.failed);
    return result;
  }

  /**
   * Works from the stored record, not the row passed in, and stops if that record is gone. A text,
   * or a picture whose thumbnail address is known, is posted directly; other pictures are
   * compressed and uploaded again first.
   */
  async resendChatMessage(row: ChatMessageDB): Promise<void> {
    if (row.id === undefined) return;
    const [stored] = await this.deps.store.getMessagesByIds([row.id]);
    if (!stored?.id) return;
    let pic = stored.bigPicUrl ?? '';
    let thumbnail = stored.thumbnail ?? '';
    if (stored.chatTypeNum === 2 && thumbnail === '') {
      const source = await this.deps.pictures.load(stored.pureImgDataPath ?? '');
      if (!source) return;
      // a fresh name: two resends never share one temporary file
      const path = newChatPicturePath();
      const compressed = await this.deps.compress(source, CHAT_PICTURE_COMPRESS);
      if (!compressed) return;
      await this.deps.pictures.set(path, compressed);
      const uploaded = await this.uploadRowPicture(path, stored.id);
      // The temporary file goes whether or not the upload worked. The row keeps its original path.
      await this.deps.pictures.delete(path);
      if (!uploaded || Object.keys(uploaded).length === 0) return;
      pic = uploaded.pic ?? '';
      thumbnail = uploaded.thumbnail ?? '';
      const withPicture = { ...stored, bigPicUrl: pic, thumbnail };
      // Saved before the post: if that fails, the next resend finds the thumbnail address and
      // skips the upload.
      await this.deps.store.updateMessage(withPicture, stored.id);
      // Shows the new addresses but keeps the state on screen until the post has succeeded.
      this.replaceShown({ ...withPicture, sendStateValue: this.rowIn(stored.id)?.sendStateValue ?? 0 });
    }
    const ok = await this.sendChatContent(
      {
        content: stored.content ?? '',
        picture: thumbnail,
        bigPicture: pic,
        messageType: stored.chatTypeNum ?? 1,
      },
      stored.id,
    );
    if (!ok) return;
    await this.setRowSendState(stored.id, SEND_STATE.sent);
    this.setShownState(stored.id, SEND_STATE.sent);
  }

  /**
   * Reads the record afresh and writes it back whole, so other stored fields keep their values. A
   * deleted record is not created again.
   */
  async setRowSendState(id: number, state: number): Promise<void> {
    const [stored] = await this.deps.store.getMessagesByIds([id]);
    if (!stored) return;
    await this.deps.store.updateMessage({ ...stored, sendStateValue: state }, id);
  }

  /** The chat's own toasts: an empty text, or the one still on screen, is not shown again. */
  showChatToast(text: string): void {
    if (text === '' || text === this.lastToast) return;
    this.lastToast = text;
    this.deps.showToast(text, () => {
      // Another toast may have replaced this one. If b followed a, the end of a must not clear b.
      if (this.lastToast === text) this.lastToast = '';
    });
  }

  /** What a row's tap runs: its act, else its content, for the chat manager's link road. */
  openRowLink(row: ChatMessageDB): void {
    const open = this.manager.callbacks?.openLink;
    const message = chatMessageOfRow(row.msgJson);
    if (!open || !message) return;
    // The second argument is false for the user's own rows and true for greetings and incoming
    // ones.
    open(message.act !== '' ? message.act : message.msg.content, row.newsFrom !== NEWS_FROM.user);
  }

  /** A link tapped inside a row's text. */
  openBodyLink(row: ChatMessageDB, href: string): void {
    this.manager.callbacks?.openLink(href, row.newsFrom !== NEWS_FROM.user);
  }
}
