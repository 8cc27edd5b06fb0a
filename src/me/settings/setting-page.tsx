/*
 * Draws the main settings page and runs what its rows start. Everything read from the phone passes
 * through SettingPageDeps, kept in state for the life of the page. One effect reads the
 * notification permission and the cache size into state, and the build counter starts it again
 * after the app resumes, the cache is cleared or the account page returns. A row tap goes by index
 * to a dialog, the system settings or another route, so the order of the titles and the branches
 * of the tap handler must agree.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { createLogger } from '../../base/log';
import { trackEvent } from '../../core/analytics';
import { featureServices } from '../../core/app/navigation/feature-services';
import { netServices } from '../../core/app/net-services';
import { getPackageInfo } from '../../core/app/package-info';
import { currentLanguageId, translate } from '../../core/i18n';
import { decorateWebUrl } from '../../core/net/common-url-params';
import { useAppRouter } from '../../core/routes';
import type { AppRouter } from '../../core/routes/app-router';
import { AccountServiceRoute, BaseSettingRoute, LoginRoute, WebViewRoute } from '../../core/routes/routes';
import { hideLoading, showLoading } from '../../core/ui/feedback';
import { useTextDirection } from '../../core/ui/layout';
import { showDialog } from '../../core/ui/overlay';
import { ListRow, PageFrame, RowList } from '../../core/ui/page-frame';
import { formatPlaceholders } from '../../core/ui/text';
import { getPlatform } from '../../platform';
import { type CacheFiles, cacheSizeText, clearCachedMedia, phoneCacheFiles } from './media-cache';
import { privacyPolicyUrl, termsOfServiceUrl } from './policy-pages';
import styles from './settings.module.css';
import { Switch } from './switch';

const log = createLogger('⚙️ Settings');

/** What the settings page reaches outside itself; tests give their own. */
export interface SettingPageDeps {
  readonly files: CacheFiles;
  areNotificationsEnabled(): Promise<boolean>;
  /** The system's notification settings of the app. */
  openNotificationSettings(): void;
  decorate(address: string, params: Record<string, string>): Promise<string>;
}

/**
 * Gives a new object on each call, so a caller that uses it as an effect dependency must hold on
 * to one result.
 */
export function appSettingPageDeps(): SettingPageDeps {
  return {
    files: phoneCacheFiles(),
    areNotificationsEnabled: () => getPlatform().notifications.areNotificationsEnabled(),
    // The caller gets no promise back, so a failure has to be caught and logged here.
    openNotificationSettings: () =>
      void getPlatform()
        .notifications.openNotificationSettings()
        .catch((e: unknown) => log.error(`notification settings: ${String(e)}`)),
    decorate: (address, params) => decorateWebUrl(address, params),
  };
}

function NotificationInfoDialog({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" data-testid="notification-info">
      <svg width="42" height="42" viewBox="0 0 42 42" aria-hidden="true">
        <circle cx="21" cy="21" r="21" fill="#F1ECFF" />
        <path d="M21 11a7 7 0 0 0-7 7v5l-2 4h18l-2-4v-5a7 7 0 0 0-7-7zM18 29a3 3 0 0 0 6 0" fill="#9456FF" />
      </svg>
      <p className={styles.dialogText}>{translate('setting_notification_dialog_content')}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogPrimary} onClick={onClose}>
          {translate('setting_notification_dialog_btn')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks before clearing. The work itself is onClear, handed in by the page; this dialog guards
 * against a second tap and closes itself when the work ends.
 */
function ClearCacheDialog({
  onClose,
  onClear,
}: {
  onClose: () => void;
  onClear: () => Promise<void>;
}): ReactNode {
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" data-testid="clear-cache-dialog">
      <p className={styles.dialogText}>{translate('clearing_cache')}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogSecondary} onClick={onClose}>
          {translate('cancel')}
        </button>
        <button
          type="button"
          className={styles.dialogPrimary}
          disabled={busy}
          onClick={() => {
            // Disables the button while clearing runs. It is never set back, because the dialog
            // closes when onClear settles.
            setBusy(true);
            // finally closes the dialog after a failure as well as after success.
            void onClear().finally(onClose);
          }}
        >
          {translate('clear_btn')}
        </button>
      </div>
    </div>
  );
}

/** Opens a policy page in the web page, its address carrying the app language. */
export async function openPolicyPage(index: 0 | 1, router: AppRouter, deps: SettingPageDeps): Promise<void> {
  // Index 0 is the terms, 1 the privacy policy. The language counts twice: it picks the folder
  // inside the address, and its id goes along as langid below.
  const url = index === 0 ? termsOfServiceUrl() : privacyPolicyUrl();
  const decorated = await deps.decorate(url, { langid: currentLanguageId() });
  await router.push(WebViewRoute({ showAppbar: false, url: decorated, appbarTitle: '' }));
}

/**
 * Both rows close over the router and deps given here, so the list page needs to know neither.
 */
export function openPolicyList(router: AppRouter, deps: SettingPageDeps): void {
  void router.push(
    BaseSettingRoute({
      dataList: [
        {
          title: translate('service_agreement'),
          icon: '',
          onTap: () => void openPolicyPage(0, router, deps),
        },
        { title: translate('privacy_policy'), icon: '', onTap: () => void openPolicyPage(1, router, deps) },
      ],
    }),
  );
}

/** The notification switch, the cache, the policies, account security and switching accounts. */
export function SettingPage({ deps: given }: { deps?: SettingPageDeps }): ReactNode {
  const router = useAppRouter();
  // made once: new parts on every draw would read the permission and the cache size again, without end
  const [deps] = useState(() => given ?? appSettingPageDeps());
  const rtl = useTextDirection() === 'rtl';
  // The number has no meaning of its own; a new value makes the reading effect below run again and
  // redraws the page.
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  // Null means not known, either before the first answer or after a failed read; the notification
  // row then shows neither title nor switch instead of a guessed state.
  const [granted, setGranted] = useState<boolean | null>(null);
  // Null while the size is being read, drawn as an empty detail.
  const [sizeText, setSizeText] = useState<string | null>(null);
  // Translated once, when the page mounts. The position of a general title is its row index:
  // 'clear_cache' stands at 1, and handleSettingRowTap(1) opens the clearing dialog. Moving a
  // title means moving its branch and its data-row name as well.
  const [titles] = useState(() => ({
    general: ['setting_notification_title', 'clear_cache', 'setting_policies', 'account_security'].map(
      translate,
    ),
    account: [translate('switch_account')],
  }));

  // Runs once per mount, so redraws do not count as further screen views. Resuming calls rebuild()
  // because the permission may have been changed in the system settings meanwhile. The cleanup has
  // to pass the same listener object that was added.
  useEffect(() => {
    trackEvent('viewScreen', { page_id: '201800', page_name: '设置' });
    const listener = { onResume: () => rebuild(), onBack: () => {} };
    const events = featureServices().appEvents;
    events.addAppStateListener(listener);
    return () => events.removeAppStateListener(listener);
  }, []);

  // every rebuild reads the permission and the cache size again
  // biome-ignore lint/correctness/useExhaustiveDependencies: build is the rebuild counter
  useEffect(() => {
    // Belongs to this run alone. The cleanup clears it before the next run and on unmount, so a
    // slow answer from an earlier read cannot overwrite a newer one.
    let live = true;
    // The old size goes at once, while granted keeps its last value, so the switch stays in place
    // during a new read.
    setSizeText(null);
    deps.areNotificationsEnabled().then(
      (g) => live && setGranted(g),
      (e: unknown) => {
        log.error(`notification permission: ${String(e)}`);
        if (live) setGranted(null);
      },
    );
    // Needs no rejection handler: cacheSizeText logs a failure and answers "0 B".
    void cacheSizeText(deps.files).then((t) => live && setSizeText(t));
    return () => {
      live = false;
    };
  }, [build, deps]);

  // Read afresh on each draw without subscribing, so a changed account shows only after something
  // redraws the page.
  const user = netServices().userStore.user;
  const hasAccount = user.hasPwd || user.isOfficial;

  // Asks for the permission again instead of using granted, which may be stale or null. If the
  // question fails, the tap does nothing.
  const onNotificationRowTap = async () => {
    let on: boolean;
    try {
      on = await deps.areNotificationsEnabled();
    } catch {
      return;
    }
    if (on) {
      showDialog({ barrierColor: 0x99000000, build: (close) => <NotificationInfoDialog onClose={close} /> });
    } else {
      deps.openNotificationSettings();
    }
  };

  // The promise resolves through onDismiss, so whoever awaits it waits for the dialog and not just
  // for its opening.
  const showClearCacheDialog = () =>
    new Promise<void>((done) => {
      showDialog({
        barrierColor: 0x99000000,
        onDismiss: done,
        build: (close) => (
          <ClearCacheDialog
            onClose={close}
            onClear={async () => {
              // The loading layer cannot be dismissed while folders are being deleted. The finally
              // block takes it away on failure too and calls rebuild(), so the size shown is what
              // is really left on the phone.
              showLoading({ dismissible: false });
              try {
                await clearCachedMedia(deps.files);
              } finally {
                hideLoading();
                rebuild();
              }
            }}
          />
        ),
      });
    });

  const handleSettingRowTap = async (index: number) => {
    if (index === 0) await onNotificationRowTap();
    else if (index === 1) await showClearCacheDialog();
    else if (index === 2) openPolicyList(router, deps);
    else if (index === 3) {
      // The rebuild waits for the push to settle; the redraw then picks up hasPwd and isOfficial
      // as they stand by that time.
      await router.push(AccountServiceRoute);
      rebuild();
    }
  };

  return (
    <PageFrame
      title={translate('mine_settings')}
      onBack={() => router.pop()}
      look="grouped"
      testId="setting-page"
    >
      <RowList look="card" className={styles.section}>
        {titles.general.map((title, i) => {
          // The Switch here gets no onToggle: it only displays the permission, and the tap belongs
          // to the whole row.
          if (i === 0) {
            return (
              <ListRow
                key={title}
                chevron={false}
                data-row="notification"
                trailing={granted === null ? null : <Switch on={granted} mirrored={rtl} label={title} />}
                onTap={() => void handleSettingRowTap(0)}
              >
                {granted === null ? null : (
                  <span className={styles.twoLines}>
                    <span>{title}</span>
                    {granted ? null : (
                      <span className={styles.sub}>{translate('setting_notification_sub_title')}</span>
                    )}
                  </span>
                )}
              </ListRow>
            );
          }
          // Index 0 has returned above, so the first data-row name is an empty filler that keeps
          // the others in step: i = 1 gives 'cache', i = 3 gives 'security'.
          return (
            <ListRow
              key={title}
              data-row={['', 'cache', 'policies', 'security'][i]}
              detail={i === 1 ? <span data-testid="cache-size">{sizeText ?? ''}</span> : undefined}
              onTap={() => void handleSettingRowTap(i)}
            >
              {title}
            </ListRow>
          );
        })}
      </RowList>
      {hasAccount ? (
        <RowList look="card" className={styles.accountSection}>
          {titles.account.map((title) => (
            <ListRow key={title} data-row="switch-account" onTap={() => void router.push(LoginRoute)}>
              {title}
            </ListRow>
          ))}
        </RowList>
      ) : null}
      <div className={styles.version}>
        {formatPlaceholders(translate('version_no'), [getPackageInfo().version])}
      </div>
    </PageFrame>
  );
}
