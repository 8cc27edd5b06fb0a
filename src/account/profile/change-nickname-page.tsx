/*
 * Edits the nickname in a local draft and saves it to the user's profile. The draft starts from
 * the stored user; saveNickName checks it, sends it, reports the answer in a toast, closes the
 * page and then refreshes the store. The field, the counter and the save check all count
 * characters with the same function, so they agree on the limit. Dependencies may be passed one by
 * one, and those left out come from the app's services and the current router.
 */
import { type ReactNode, useState } from 'react';
import { createLogger } from '../../base/log';
import { netServices } from '../../core/app/net-services';
import { translate } from '../../core/i18n';
import type { SendApiRequest } from '../../core/net';
import { responseErrorText } from '../../core/net/api-response';
import { useAppRouter } from '../../core/routes';
import type { AppRouter } from '../../core/routes/app-router';
import { hideLoading, showLoading } from '../../core/ui/feedback';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { PageFrame } from '../../core/ui/page-frame';
import { isNotBlank, useIsRtl } from '../../core/ui/text';
import { refreshUserInfo, type UserStore } from '../../core/user';
import { uploadAccountInfo } from '../account-requests';
import { ClearIcon } from '../sign-in/account-icons';
import styles from './profile-pages.module.css';

const log = createLogger('👤 Account');

export const NICKNAME_MAX = 10;

/**
 * Spreading counts code points, not UTF-16 units: a letter and a simple emoji make 2 here, while
 * the string's own length is 3. An emoji joined from several code points still counts as several.
 */
const length = (text: string) => [...text].length;

/** "3/10", or "10/3" in right-to-left languages. */
export function nicknameCounter(text: string, rtl: boolean): string {
  const n = length(text);
  return rtl ? `${NICKNAME_MAX}/${n}` : `${n}/${NICKNAME_MAX}`;
}

export interface NicknameDeps {
  readonly store: UserStore;
  readonly send: SendApiRequest;
  readonly router: AppRouter;
}

/** Sends the name as typed (spaces kept); on success the page closes and the user is fetched again. */
export async function saveNickName(name: string, deps: NicknameDeps): Promise<boolean> {
  // The field already refuses longer input, but the name it starts with comes from the store
  // unchecked. Both checks stand before showLoading, so their returns have nothing to hide.
  if (length(name) > NICKNAME_MAX) {
    showGrayToast(translate('change_nickname_max_word_hint'));
    return false;
  }
  if (!isNotBlank(name)) {
    showGrayToast(translate('change_name_empty_hint'));
    return false;
  }
  // From here on each way out has to hide the loading again; the catch and the normal path both do
  // so.
  showLoading();
  let answer: { code: number; message: string; data?: unknown };
  try {
    answer = await uploadAccountInfo({ nickName: name }, deps.send);
  } catch (e) {
    // the account client throws on a failed exchange: the page stays with the name
    log.error(`nickname upload failed: ${String(e)}`);
    hideLoading();
    showGrayToast(translate('network_error'));
    return false;
  }
  showGrayToast(responseErrorText(answer));
  hideLoading();
  // A refused name leaves the page open with the text still in the field. Data other than true
  // counts as a refusal, even with code 200.
  if (answer.code !== 200 || answer.data !== true) return false;
  // The page closes before the user is fetched, so a slow refresh does not keep it open; the
  // returned promise still waits for that refresh.
  deps.router.pop();
  await refreshUserInfo(deps.store);
  return true;
}

export function ChangeNickNamePage({ deps: given }: { deps?: Partial<NicknameDeps> }): ReactNode {
  const router = useAppRouter();
  // The services are asked only for what was not given, so passing both store and send avoids
  // netServices altogether.
  const deps: NicknameDeps = {
    store: given?.store ?? netServices().userStore,
    send: given?.send ?? netServices().network.sendApiRequest,
    router: given?.router ?? router,
  };
  const rtl = useIsRtl();
  // The initial value is read on the first render only, so a later change in the store does not
  // overwrite what is being typed.
  const [name, setName] = useState(() => deps.store.user.nickName);
  return (
    <PageFrame
      title={translate('change_nickname_title')}
      onBack={() => router.pop()}
      testId="change-nickname-page"
    >
      <div className={styles.nickContent}>
        <div className={styles.nickRow}>
          <input
            className={styles.nickInput}
            data-testid="nickname-field"
            placeholder={translate('change_nickname_hint')}
            aria-label={translate('change_nickname_hint')}
            value={name}
            onChange={(e) => {
              // When the new text is too long the state stays as it was, and the controlled input
              // falls back to it.
              const next = e.currentTarget.value;
              // the eleventh character is refused, not cut off
              if (length(next) <= NICKNAME_MAX) setName(next);
            }}
          />
          <button type="button" className={styles.nickClear} aria-label="clear" onClick={() => setName('')}>
            <ClearIcon />
          </button>
        </div>
        <div className={styles.nickLine} />
        <p className={styles.counter} data-testid="nickname-counter">
          {nicknameCounter(name, rtl)}
        </p>
        <button type="button" className={styles.save} onClick={() => void saveNickName(name, deps)}>
          {translate('change_nickname_save')}
        </button>
      </div>
    </PageFrame>
  );
}
