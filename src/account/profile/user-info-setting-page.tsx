/*
 * Shows the personal data page with avatar, nickname and account, and supplies the two dialogs
 * that the avatar change needs. The page listens to the user store, so it redraws when a refresh
 * brings new data. A tap on the avatar row runs changeAvatar with the source sheet and the
 * permission dialog plugged in, then hides the loading and fetches the user again. A tap on the
 * nickname row opens the page for changing it, and the account row only displays its value.
 */
import { type ReactNode, useState } from 'react';
import { createLogger } from '../../base/log';
import { useListenable } from '../../base/state';
import { PageViewTracker } from '../../core/analytics';
import { netServices } from '../../core/app/net-services';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import { ChangeNickNameRoute } from '../../core/routes/routes';
import { hideLoading } from '../../core/ui/feedback';
import { showDialog } from '../../core/ui/overlay';
import { ListRow, PageFrame, RowList } from '../../core/ui/page-frame';
import { mediaAddress } from '../../core/ui/views';
import { refreshUserInfo } from '../../core/user';
import { getPlatform } from '../../platform';
import { type AvatarDeps, changeAvatar, defaultAvatarDeps } from './avatar';
import styles from './profile-pages.module.css';

const log = createLogger('👤 Account');

export const USER_INFO_PAGE = { id: '201700', name: '个人资料' };

/** The source sheet: 1 for the gallery, 2 for the camera, null when dismissed. */
export function showAvatarSourceSheet(): Promise<1 | 2 | null> {
  // The promise settles only through onDismiss, so a button press and a dismissal without a choice
  // share one way out. The answer starts as null, which is what a dismissal without a choice
  // yields.
  return new Promise((resolve) => {
    let answer: 1 | 2 | null = null;
    showDialog({
      tag: 'avatar-source',
      placement: 'bottom',
      onDismiss: () => resolve(answer),
      build: (close) => {
        const pick = (value: 1 | 2 | null) => {
          // The answer must be stored before closing, because closing leads to onDismiss, which
          // resolves with whatever is stored then. In the reverse order a choice could be reported
          // as null.
          answer = value;
          close();
        };
        return (
          <div className={styles.sheet} data-testid="avatar-source-sheet">
            <div className={styles.sheetBlock}>
              <button type="button" className={styles.sheetRow} onClick={() => pick(1)}>
                {translate('choose_from_gallery')}
              </button>
              <div className={styles.sheetLine} />
              <button type="button" className={styles.sheetRow} onClick={() => pick(2)}>
                {translate('take_photo')}
              </button>
            </div>
            <div className={styles.sheetBlock} style={{ marginTop: 10 }}>
              <button type="button" className={styles.sheetCancel} onClick={() => pick(null)}>
                {translate('change_head_cancel')}
              </button>
            </div>
          </div>
        );
      },
    });
  });
}

/** The permission dialog of the avatar road; its confirm opens the app's system settings. */
export function showPermissionDialog(content: string): void {
  showDialog({
    tag: 'avatar-permission',
    build: (close) => (
      <div className={styles.permission} role="dialog" aria-modal="true" data-testid="permission-dialog">
        <p className={styles.permissionTitle}>{translate('permission_title')}</p>
        <p className={styles.permissionText}>{content}</p>
        <div className={styles.permissionButtons}>
          <button type="button" onClick={close}>
            {translate('cancel')}
          </button>
          <button
            type="button"
            className={styles.permissionGo}
            onClick={() => {
              // The dialog goes away first, whether or not the settings open. A failure to open
              // them is only logged, and the catch keeps it from becoming an unhandled rejection.
              close();
              getPlatform()
                .notifications.openAppSettings()
                .catch((e: unknown) => log.debug(`app settings: ${String(e)}`));
            }}
          >
            {translate('go_to_setting')}
          </button>
        </div>
      </div>
    ),
  });
}

/**
 * Drawn inline, so it needs no loading of its own and can stand in while a picture is pending or
 * has failed.
 */
function DefaultHead(): ReactNode {
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true" data-testid="default-avatar">
      <circle cx="20" cy="20" r="20" fill="#e9e1ff" />
      <circle cx="20" cy="16" r="6.5" fill="#b79cff" />
      <path d="M8 33c2.5-6 7-9 12-9s9.5 3 12 9" fill="#b79cff" />
    </svg>
  );
}

/** The avatar circle; the default head while the picture loads and when it fails. */
export function AvatarCircle({ url }: { url: string }): ReactNode {
  // The flags are stored together with the address they describe, so a result for one picture
  // can't be taken for that of another.
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // When the address changes from a to b, the state still describes a, so b counts as neither
  // loaded nor failed in that same render. This resets the circle without an effect and without a
  // frame that shows b with the flags of a.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  // A failed address stays on the default head for as long as this circle keeps the same address;
  // a new address gets a fresh try.
  if (url === '' || current.failed) return <DefaultHead />;
  // The image has to be in the page to load and report back, so until then it is transparent and
  // taken out of the layout, while the default head fills the circle. Once loaded, the head is
  // dropped and the image takes its normal place.
  return (
    <span className={styles.avatar}>
      {current.loaded ? null : <DefaultHead />}
      <img
        src={mediaAddress(url)}
        alt=""
        data-testid="avatar-image"
        className={styles.avatarImage}
        style={current.loaded ? undefined : { position: 'absolute', opacity: 0 }}
        onLoad={() => setState({ url, loaded: true, failed: false })}
        onError={() => setState({ url, loaded: false, failed: true })}
      />
    </span>
  );
}

/** Personal data: the avatar, the nickname and the account. */
export function UserInfoSettingPage({ avatarDeps }: { avatarDeps?: AvatarDeps }): ReactNode {
  const router = useAppRouter();
  // Subscribes to the store, so the refresh after an avatar change redraws the rows.
  const store = useListenable(netServices().userStore);
  const { user } = store;
  const tapAvatar = () => {
    // The default services are built only at the tap, and only when none were passed in.
    const deps =
      avatarDeps ?? defaultAvatarDeps(router, { chooseSource: showAvatarSourceSheet, showPermissionDialog });
    changeAvatar(deps)
      .then(() => {
        // Runs whether the avatar was saved or the flow was cancelled, since changeAvatar can
        // resolve with the loading still shown.
        hideLoading();
        // Returned so that a failing refresh also ends in the catch below.
        return refreshUserInfo(store);
      })
      .catch((e: unknown) => log.error(`avatar change failed: ${String(e)}`, e));
  };
  return (
    <PageFrame title={translate('personal_data')} onBack={() => router.pop()} testId="user-info-page">
      <PageViewTracker page={USER_INFO_PAGE}>
        <RowList look="card" className={styles.infoRows}>
          <ListRow onTap={tapAvatar} trailing={<AvatarCircle url={user.avatar} />} data-testid="avatar-row">
            {translate('personal_data_head')}
          </ListRow>
          <ListRow
            onTap={() => void router.push(ChangeNickNameRoute)}
            detail={user.nickName}
            data-testid="nickname-row"
          >
            {translate('personal_data_nickname')}
          </ListRow>
          <li className={styles.accountRow} data-testid="account-row">
            <span>{translate('user_id_no_placeholder')}</span>
            <span className={styles.accountValue}>{user.account}</span>
          </li>
        </RowList>
      </PageViewTracker>
    </PageFrame>
  );
}
