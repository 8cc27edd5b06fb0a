import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { showDialog } from '../../core/ui/overlay';
import type { DocumentPictures } from '../../platform/files';
import { sanitizeChatHtml } from './chat-html';
import { chatImageUrl } from './chat-images';
import styles from './chat-page.module.css';
import { formatChatTime } from './chat-page-model';
import { type ChatMessageDB, NEWS_FROM, SEND_STATE } from './chat-store';

export type DMSChatBubbleType = 'chatTypeBubbleFormMe' | 'chatTypeBubbleFormOpposite';

export interface ChatMessageItemProps {
  readonly row: ChatMessageDB;
  /** The chat user's current avatar, for their rows stored without one. */
  readonly userAvatar: string;
  /** Compressed pictures by their path under the documents directory. */
  readonly pictures: DocumentPictures;
  readonly onResend: (row: ChatMessageDB) => void;
  readonly onOpenLink: (row: ChatMessageDB) => void;
  readonly onBodyLink: (row: ChatMessageDB, href: string) => void;
}

/** An object address for a local picture while the view shows it. */
/** The row's own picture: the copy in memory, or the file read back from the phone after a restart. */
function useLocalPicture(pictures: DocumentPictures, path: string): Blob | undefined {
  const [loaded, setLoaded] = useState<Blob | undefined>(undefined);
  const kept = path === '' ? undefined : pictures.get(path);
  useEffect(() => {
    if (path === '' || kept) return;
    let live = true;
    void pictures.load(path).then((p) => live && setLoaded(p));
    return () => {
      live = false;
    };
  }, [pictures, path, kept]);
  return kept ?? loaded;
}

function useBlobUrl(blob: Blob | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

function PersonaAvatar(): ReactNode {
  return (
    <svg className={styles.avatar} viewBox="0 0 40 40" aria-hidden="true" data-testid="chat-persona">
      <circle cx="20" cy="20" r="20" fill="#9456FF" />
      <path d="M11 21a9 9 0 0 1 18 0" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <rect x="9" y="20" width="5" height="8" rx="2.5" fill="#fff" />
      <rect x="26" y="20" width="5" height="8" rx="2.5" fill="#fff" />
      <path d="M28.5 28c0 2.5-3 4-7 4" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

function DefaultHead(): ReactNode {
  return (
    <svg className={styles.avatar} viewBox="0 0 40 40" aria-hidden="true" data-testid="chat-default-head">
      <circle cx="20" cy="20" r="20" fill="#E4E4E4" />
      <circle cx="20" cy="16" r="7" fill="#fff" />
      <path d="M7 34a13 11 0 0 1 26 0" fill="#fff" />
    </svg>
  );
}

function UserAvatar({ address }: { address: string }): ReactNode {
  const src = chatImageUrl(address);
  const [failed, setFailed] = useState(false);
  if (src === null || failed) return <DefaultHead />;
  return <img className={styles.avatar} src={src} alt="" onError={() => setFailed(true)} />;
}

function SendMark({
  row,
  onResend,
}: {
  row: ChatMessageDB;
  onResend: (row: ChatMessageDB) => void;
}): ReactNode {
  if (row.sendStateValue === SEND_STATE.failed) {
    return (
      <button
        type="button"
        className={styles.failMark}
        aria-label="resend"
        data-testid="chat-resend"
        onClick={(e) => {
          e.stopPropagation();
          onResend(row);
        }}
      >
        <svg viewBox="0 0 15 15" width="15" height="15" aria-hidden="true">
          <circle cx="7.5" cy="7.5" r="7.5" fill="#FF4D4F" />
          <rect x="6.6" y="3" width="1.8" height="6" rx="0.9" fill="#fff" />
          <circle cx="7.5" cy="11.3" r="1.1" fill="#fff" />
        </svg>
      </button>
    );
  }
  if (row.sendStateValue === SEND_STATE.sending) {
    return (
      <svg
        className={styles.spinner}
        viewBox="0 0 23 23"
        width="23"
        height="23"
        role="progressbar"
        data-testid="chat-spinner"
      >
        <circle
          cx="11.5"
          cy="11.5"
          r="10.5"
          fill="none"
          stroke="#9456FF"
          strokeWidth="2"
          strokeDasharray="48 18"
        />
      </svg>
    );
  }
  return null;
}

function Tail({ type }: { type: DMSChatBubbleType }): ReactNode {
  const me = type === 'chatTypeBubbleFormMe';
  return (
    <svg
      className={me ? styles.tailEnd : styles.tailStart}
      viewBox="0 0 15 15"
      width="15"
      height="15"
      aria-hidden="true"
    >
      <path d={me ? 'M0 3 L12 7.5 L0 12 Z' : 'M15 3 L3 7.5 L15 12 Z'} fill={me ? '#9456FF' : '#F5F5F5'} />
    </svg>
  );
}

/** Full-screen view of a picture over black; a tap anywhere closes it. */
function showPictureView(src: string): void {
  showDialog({
    tag: 'chat-picture',
    barrierColor: 0xff000000,
    build: (close) => (
      <button type="button" className={styles.pictureView} onClick={close} data-testid="chat-picture-view">
        <img src={src} alt="" />
      </button>
    ),
  });
}

function ChatPicture({ row, pictures }: { row: ChatMessageDB; pictures: DocumentPictures }): ReactNode {
  const local = useBlobUrl(useLocalPicture(pictures, row.pureImgDataPath ?? ''));
  const [networkFailed, setNetworkFailed] = useState(false);
  const thumbnail = row.thumbnail ?? '';
  const remote = thumbnail !== '' && !networkFailed ? chatImageUrl(thumbnail) : null;
  // the user's own picture stays on screen from its local file when the network one cannot load
  const src = remote ?? local;
  if (src === null) return null;
  const full = remote !== null ? (chatImageUrl(row.bigPicUrl ?? '') ?? remote) : src;
  return (
    <button
      type="button"
      className={styles.pictureButton}
      onClick={(e) => {
        e.stopPropagation();
        showPictureView(full);
      }}
    >
      <img
        className={styles.picture}
        src={src}
        alt=""
        onError={() => setNetworkFailed(true)}
        data-testid="chat-picture"
      />
    </button>
  );
}

function ChatMessageBody({
  row,
  pictures,
  onBodyLink,
}: {
  row: ChatMessageDB;
  pictures: DocumentPictures;
  onBodyLink: (row: ChatMessageDB, href: string) => void;
}): ReactNode {
  const content = row.content ?? '';
  const mine = row.newsFrom === NEWS_FROM.user;
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link) return;
    // links never navigate the page: they go to the jump-link road
    e.preventDefault();
    e.stopPropagation();
    onBodyLink(row, link.getAttribute('href') ?? '');
  };
  return (
    <div className={styles.body}>
      {content !== '' &&
        (mine ? (
          <div className={`${styles.html} ${styles.htmlMe}`}>{content}</div>
        ) : (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside are the controls
          <div
            className={styles.html}
            onClick={onClick}
            // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised against an allow-list
            dangerouslySetInnerHTML={{ __html: sanitizeChatHtml(content) }}
          />
        ))}
      <ChatPicture row={row} pictures={pictures} />
    </div>
  );
}

/** One row of the chat: time stamp, avatar, bubble and the send mark of the user's messages. */
export function ChatMessageItem(props: ChatMessageItemProps): ReactNode {
  const { row } = props;
  const newsFrom = row.newsFrom ?? NEWS_FROM.user;
  const mine = newsFrom === NEWS_FROM.user;
  const type: DMSChatBubbleType = mine ? 'chatTypeBubbleFormMe' : 'chatTypeBubbleFormOpposite';
  const isPicture = row.chatTypeNum === 2;
  const hasText = (row.content ?? '') !== '';
  const avatar = mine ? <UserAvatar address={(row.headUrl ?? '') || props.userAvatar} /> : <PersonaAvatar />;
  const bubble = (
    <div className={styles.bubbleBox}>
      {!isPicture && <Tail type={type} />}
      <div
        className={
          hasText ? `${styles.bubble} ${mine ? styles.bubbleMe : styles.bubbleOpposite}` : styles.bare
        }
        data-testid="chat-bubble"
      >
        <ChatMessageBody row={row} pictures={props.pictures} onBodyLink={props.onBodyLink} />
      </div>
    </div>
  );
  const mark = <SendMark row={row} onResend={props.onResend} />;
  return (
    <div
      className={`${styles.item} ${newsFrom === NEWS_FROM.service ? styles.itemStart : styles.itemEnd}`}
      data-testid="chat-row"
      data-news-from={newsFrom}
      data-state={row.sendStateValue ?? ''}
    >
      {row.showTime === true && <div className={styles.time}>{formatChatTime(row.time ?? 0)}</div>}
      <div style={{ height: 12 }} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row tap follows its message's link, as on the phone */}
      <div
        className={`${styles.bubbleRow} ${mine ? styles.rowMe : ''}`}
        onClick={() => props.onOpenLink(row)}
      >
        {mine ? (
          <>
            {mark}
            {bubble}
            {avatar}
          </>
        ) : (
          <>
            {avatar}
            {bubble}
            {mark}
          </>
        )}
      </div>
    </div>
  );
}
