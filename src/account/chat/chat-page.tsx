/*
 * Draws the chat screen and connects it to the phone. The default dependencies join the shared
 * manager and store to the photo, dialog and toast services, and the page gives them to one model.
 * The model starts when the page mounts and ends when it unmounts; in between, its notifications
 * redraw the page, while taps, typing and scrolling call its methods. Only the input text and the
 * list's shrink state are kept in the component.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createLogger } from '../../base/log';
import { useListenable } from '../../base/state';
import { useAppRouter } from '../../core/routes';
import { getToastService, TOAST_ANIMATION_MS, TOAST_DISPLAY_MS } from '../../core/ui/feedback/toast';
import { showDialog } from '../../core/ui/overlay';
import { useOwnedModel } from '../../core/ui/page/use-owned-model';
import { PageFrame } from '../../core/ui/page-frame';
import { CompactConfirmDialog } from '../../core/ui/views/compact-confirm-dialog';
import { TapToUnfocus } from '../../core/ui/views/tap-to-unfocus';
import { ImageCompressor, ImagePicker, Permissions } from '../../platform/images';
import { getChatManager } from './chat-manager';
import { ChatMessageItem } from './chat-message-item';
import styles from './chat-page.module.css';
import { type ChatPageDeps, ChatPageModel } from './chat-page-model';
import { chatPictureFiles } from './chat-pictures';
import { getChatStore } from './chat-store';

const log = createLogger('💬 Chat');

/**
 * Dialog texts and the settings callback are looked up on the manager when the dialog is built or
 * tapped, not when the page opens, so callbacks set later still count.
 */
export function defaultChatPageDeps(): ChatPageDeps {
  const manager = getChatManager();
  const picker = new ImagePicker();
  const compressor = new ImageCompressor();
  const permissions = new Permissions();
  return {
    manager,
    store: getChatStore(),
    pictures: chatPictureFiles(),
    requestPhotos: () => permissions.request('photos'),
    pickImage: () => picker.pickImage('gallery'),
    compress: (picture, limits) => compressor.compress(picture, limits),
    showPhotoDialog: (dim) => {
      showDialog({
        tag: 'chat-photo-permission',
        // the card dims the screen itself; after the picker refused, the barrier is 60 % black
        barrierColor: dim ? 0x99000000 : 0x00000000,
        build: (close) => (
          <CompactConfirmDialog
            content={manager.translate('feedback_photo')}
            firstButtonText={manager.translate('feedback_cancel')}
            secondButtonText={manager.translate('feedback_set')}
            onSecondButton={() => manager.callbacks?.openSettings()}
            onClose={close}
          />
        ),
      });
    },
    showToast: (text, gone) => {
      getToastService().show(text, {
        kind: 'highlight',
        textSize: 14,
        highlightSize: 14,
        maxLines: 2,
        highlightColor: 0xffffffff,
      });
      // The end of the toast is worked out from its display and animation times, not reported by
      // the service. It lets the model show the same text again.
      setTimeout(gone, TOAST_DISPLAY_MS + TOAST_ANIMATION_MS);
    },
  };
}

/** The customer-service chat screen. */
export function ChatPage({ deps }: { deps?: ChatPageDeps }): ReactNode {
  const router = useAppRouter();
  // Dependencies passed as a prop take the place of the default ones, which are then not built.
  const model = useListenable(useOwnedModel(() => new ChatPageModel(deps ?? defaultChatPageDeps())));
  const list = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  // Starts shrunk; the first measurement with rows present decides.
  const [shrink, setShrink] = useState(true);

  useEffect(() => {
    model.start().catch((e: unknown) => log.error(e, e));
    // the badge clears once the page has drawn its first frame
    const frame = requestAnimationFrame(() => model.deps.manager.callbacks?.onUnreadChanged(0));
    return () => {
      // A page left before its first frame must not report the badge as cleared.
      cancelAnimationFrame(frame);
      model.end();
    };
  }, [model]);

  // the size check after every change of rows
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || model.closed || model.rows.length === 0) return;
    // Compares the hidden part of the list with the window height: 1500 px of content in a 600 px
    // list hides 900, which in an 800 px window turns shrinking off.
    setShrink(el.scrollHeight - el.clientHeight <= window.innerHeight);
  });

  // Serves both the button and the Enter key. The field is cleared before the send starts, so
  // typing can go on while it runs; a failed text stays available as a row to resend.
  const send = () => {
    const value = text;
    if (value === '') return;
    setText('');
    model.sendChatText(value).catch((e: unknown) => log.error(e, e));
  };

  return (
    <PageFrame
      title={model.t('feedback_title')}
      onBack={() => {
        // Sets the poll interval before leaving. Ending the model on unmount doesn't touch it.
        model.back();
        router.pop();
      }}
      scroll={false}
      testId="chat-page"
    >
      <TapToUnfocus className={styles.page}>
        <div
          ref={list}
          data-chat-list=""
          className={`${styles.list} ${shrink ? styles.shrink : ''}`}
          data-testid="chat-list"
          onScroll={(e) => {
            // scrollTop can be negative in a list laid out from the bottom, so -161 has to become
            // 161 for the model's rule. The second value is the farthest the list can scroll.
            const el = e.currentTarget;
            // bottom-up list: the position grows towards the oldest row
            model.onScroll(Math.abs(el.scrollTop), el.scrollHeight - el.clientHeight);
          }}
        >
          {model.rows.map((row) => (
            <ChatMessageItem
              key={row.id}
              row={row}
              userAvatar={model.deps.manager.avatar}
              pictures={model.deps.pictures}
              onResend={(r) => void model.resendChatMessage(r)}
              onOpenLink={(r) => model.openRowLink(r)}
              onBodyLink={(r, href) => model.openBodyLink(r, href)}
            />
          ))}
          {model.footerShown && (
            <div className={styles.footer} data-testid="chat-end">
              {model.t('feedback_no_record')}
            </div>
          )}
        </div>
        <div className={styles.inputBar}>
          <input
            className={styles.field}
            value={text}
            placeholder={model.t('please_enter')}
            enterKeyHint="send"
            data-testid="chat-input"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') send();
            }}
          />
          <button type="button" className={styles.sendButton} onClick={send} data-testid="chat-send">
            {model.t('send')}
          </button>
          <button
            type="button"
            className={styles.photoButton}
            aria-label="picture"
            data-testid="chat-photo"
            onClick={() => void model.pickAndSendChatPicture()}
          >
            <svg viewBox="0 0 34 34" width="34" height="34" aria-hidden="true">
              <rect x="5" y="8" width="24" height="19" rx="4" fill="none" stroke="#9456FF" strokeWidth="2" />
              <circle cx="13" cy="15" r="2.5" fill="#9456FF" />
              <path
                d="M7 25l7-7 5 5 3-3 6 6"
                fill="none"
                stroke="#9456FF"
                strokeWidth="2"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
      </TapToUnfocus>
    </PageFrame>
  );
}
