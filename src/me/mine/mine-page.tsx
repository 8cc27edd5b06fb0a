/*
 * Renders the me tab from two sources: the user store supplies the user and the wallet, and the
 * page's own model supplies the menu rows and the page state. When mounted, the page builds the
 * menu and hands the current main tab to the model, then does so again on each tab change.
 * Arriving on the me tab starts the refreshes, and their results come back through the store,
 * which renders the page again. Taps mostly push routes.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '../../base/state';
import { ExposureWrapper } from '../../core/analytics';
import { firstInitServices } from '../../core/app/first-init';
import { getMainTabHolder } from '../../core/app/main-page/main-tab-holder';
import { featureServices } from '../../core/app/navigation/feature-services';
import { netServices } from '../../core/app/net-services';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import type { AppRouter } from '../../core/routes/app-router';
import {
  LanguageSetRoute,
  LoginRoute,
  MineMyCommentsRoute,
  RechargeRoute,
  SettingRoute,
  UserInfoSettingRoute,
  WalletRoute,
  WebViewRoute,
} from '../../core/routes/routes';
import { useTextDirection } from '../../core/ui/layout';
import { PageStateSwitcher, useOwnedModel } from '../../core/ui/page';
import { ListRow, RowList } from '../../core/ui/page-frame';
import { formatPlaceholders } from '../../core/ui/text';
import { mediaAddress } from '../../core/ui/views';
import { refreshUserInfo } from '../../core/user';
import { MeIcon, type MeIconName } from './me-icons';
import styles from './mine-page.module.css';
import { type BenefitLine, benefitLines, isGuest, MINE_PAGE, MinePageModel } from './mine-page-model';

/**
 * How long a benefit line stays in view before the strip turns to the next, in milliseconds.
 */
export const BENEFIT_TURN_MS = 3000;

/**
 * All lines are rendered in one column, and the strip turns by moving that column instead of
 * swapping its content.
 */
function BenefitStrip({ lines }: { lines: readonly BenefitLine[] }): ReactNode {
  const [index, setIndex] = useState(0);
  // A single line has nothing to turn to, so no timer is started and the index stays at 0.
  const wraps = lines.length >= 2;
  // The effect depends on the number of lines and not on the array, because MinePage builds a new
  // array on each render. Depending on the array would send the strip back to the first line and
  // restart the timer every time the page renders. A changed count does restart it, so the index
  // begins again within the new range.
  useEffect(() => {
    setIndex(0);
    if (!wraps) return;
    // The updater form is needed because this callback outlives the render that created it and
    // would otherwise keep adding to an old index. With three lines the index runs 0, 1, 2, 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % lines.length), BENEFIT_TURN_MS);
    return () => clearInterval(timer);
  }, [wraps, lines.length]);
  // The column moves up 38 pixels per line, so index 2 gives -76px; this step has to stay equal to
  // the height of a line. Lines out of view remain in the DOM, so `aria-hidden` and a tabIndex of
  // -1 keep screen readers and the Tab key on the one being shown.
  return (
    <div className={styles.strip} data-testid="benefit-strip">
      <div className={styles.stripTrack} style={{ transform: `translateY(${-38 * index}px)` }}>
        {lines.map((line, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
            key={i}
            type="button"
            className={styles.benefit}
            data-benefit={line.kind}
            aria-hidden={i !== index}
            tabIndex={i === index ? 0 : -1}
            onClick={() => line.onTap?.()}
          >
            <MeIcon
              name={line.kind === 'vip' ? 'vip' : line.kind === 'card' ? 'checkIn' : 'timeLimit'}
              size={18}
            />
            <span className={styles.benefitLabel}>{line.label}</span>
            <span className={line.dimmed ? `${styles.benefitStatus} ${styles.dimmed}` : styles.benefitStatus}>
              {line.status}
            </span>
            {line.expiredIcon ? <MeIcon name="expired" size={14} /> : null}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The dot has one fixed test id whatever the shortcut, so a test can find it by that id only while
 * a single shortcut shows it.
 */
function Shortcut({
  icon,
  title,
  onTap,
  dot = false,
  testId,
}: {
  icon: MeIconName;
  title: string;
  onTap: () => void;
  dot?: boolean;
  testId: string;
}): ReactNode {
  return (
    <button type="button" className={styles.shortcut} onClick={onTap} data-testid={testId}>
      <span className={styles.shortcutIcon}>
        <MeIcon name={icon} size={21} />
        {dot ? <span className={styles.dot} data-testid="contact-dot" /> : null}
      </span>
      <span className={styles.shortcutTitle}>{`${title}\n`}</span>
    </button>
  );
}

/**
 * The caller offers this entry only when the configured address is not empty, so no check is made
 * here.
 */
function openRedemption(router: AppRouter, url: string): void {
  void router.push(WebViewRoute({ showAppbar: true, url, appbarTitle: '' }));
}

/** The me tab: the user, the wallet, the benefits, shortcuts and the menu. */
export function MinePage(): ReactNode {
  const router = useAppRouter();
  const rtl = useTextDirection() === 'rtl';
  const store = useListenable(netServices().userStore);
  // This is a text, not a count: the contact shortcut shows its dot whenever the text is not
  // empty.
  const unread = useListenable(featureServices().chatUnreadText).value;
  // The model receives its effects as functions, which lets it be tested without a router or
  // network. Services are looked up on each call, while the router is the one captured when the
  // model is created.
  const model = useOwnedModel(
    () =>
      new MinePageModel({
        refreshWallet: () => firstInitServices().refreshWallet(),
        refreshUserInfo: () => refreshUserInfo(netServices().userStore),
        openLanguage: () => void router.push(LanguageSetRoute),
        openSettings: () => void router.push(SettingRoute),
      }),
  );
  const rows = useListenable(model.rows).value;
  const pageState = useListenable(model.pageState).value;
  // buildMineMenuRows appends to the rows already there, so it must run once per model; a second
  // run would list each entry twice.
  useEffect(() => {
    model.buildMineMenuRows();
    const holder = getMainTabHolder();
    const onTab = () => model.onMainTab(holder.value);
    // A listener hears only later changes. Without this direct call, a page mounted while the me
    // tab is already selected would start no refresh and stay in its loading view.
    onTab();
    holder.addListener(onTab);
    // The same function object must be passed as was added, or the holder would keep calling into
    // a model whose page is gone.
    return () => holder.removeListener(onTab);
  }, [model]);

  const user = store.user;
  const wallet = store.wallet;
  // Worked out on each render, so the strip follows every change the store announces.
  // RechargeRoute is pushed only from lines whose `onTap` is set.
  const lines = benefitLines(wallet, () => void router.push(RechargeRoute));
  // Read during rendering without listening, so a changed configuration shows up the next time the
  // page renders for another reason.
  const redemption = netServices().remoteConfig.client.redemption_h5_entrance_url;
  const guest = isGuest(user);
  // MinePageModel itself sets only the loading and normal states, which is why the error view is
  // null. The sign-in button stands outside the scrolling part, so it does not scroll away with
  // the content.
  return (
    <div className={styles.page} data-testid="tab-body-MinePage">
      <PageStateSwitcher
        pageState={pageState}
        loadingView={<div className={styles.loading} data-testid="mine-loading" />}
        errorView={null}
      >
        <div className={styles.scroll} data-scroll="">
          {/* biome-ignore lint/a11y/useSemanticElements: the header holds a button of its own */}
          <div
            className={styles.header}
            role="button"
            tabIndex={0}
            data-testid="mine-header"
            onClick={() => void router.push(UserInfoSettingRoute)}
            onKeyDown={(e) => {
              // The header is a div, and the browser does not turn a key press on a div into a
              // click as it does for a button, so Enter is handled here.
              if (e.key === 'Enter') void router.push(UserInfoSettingRoute);
            }}
          >
            <Avatar url={user.avatar} />
            <div className={styles.names}>
              <div className={styles.nickName}>{user.nickName}</div>
              <div className={styles.userId}>{formatPlaceholders(translate('user_id'), [user.account])}</div>
            </div>
            <ExposureWrapper
              page={MINE_PAGE}
              element={{ id: '200301', name: '充值按钮' }}
              eventPrefix="element"
              clickEnabled
              exposureEnabled={false}
              exposureDelay={0}
            >
              <button
                type="button"
                className={styles.recharge}
                onClick={(e) => {
                  // The button lies inside the header, whose own click handler opens the user
                  // information. Without this, one tap would push both that page and the recharge
                  // page.
                  e.stopPropagation();
                  void router.push(RechargeRoute);
                }}
              >
                {translate('recharge')}
              </button>
            </ExposureWrapper>
          </div>
          <div className={styles.wallet}>
            <div className={styles.cells}>
              {(
                [
                  ['coins', wallet.coinStr, translate('coins')],
                  ['bonus', wallet.bonusStr, translate('bonus')],
                ] as const
              ).map(([icon, value, label]) => (
                <button
                  key={icon}
                  type="button"
                  className={styles.cell}
                  data-testid={`wallet-${icon}`}
                  onClick={() => void router.push(WalletRoute)}
                >
                  <span className={styles.cellValue}>
                    <MeIcon name={icon} size={20} />
                    {rtl ? <span className={styles.rtlGap} /> : null}
                    <b>{value}</b>
                  </span>
                  <span className={styles.cellLabel}>{label}</span>
                </button>
              ))}
            </div>
            {lines.length > 0 ? <BenefitStrip lines={lines} /> : null}
          </div>
          <div className={styles.box} data-testid="mine-shortcuts">
            <Shortcut
              icon="wallet"
              title={translate('my_wallet')}
              testId="shortcut-wallet"
              onTap={() => void router.push(WalletRoute)}
            />
            <Shortcut
              icon="comment"
              title={translate('comment')}
              testId="shortcut-comment"
              onTap={() => void router.push(MineMyCommentsRoute)}
            />
            {redemption !== '' ? (
              <Shortcut
                icon="redeem"
                title={translate('redemption_entry')}
                testId="shortcut-redeem"
                onTap={() => openRedemption(router, redemption)}
              />
            ) : null}
            <Shortcut
              icon="contact"
              title={translate('contact_us')}
              testId="shortcut-contact"
              dot={unread !== ''}
              onTap={() => void featureServices().openCustomerChat()}
            />
          </div>
          <RowList look="card" className={styles.menu}>
            {rows.map((row) => (
              <ListRow key={row.title} data-link={row.icon} onTap={row.onTap}>
                <span className={styles.menuTitle}>
                  <MeIcon name={row.icon === 'LanguageSetRoute' ? 'language' : 'settings'} size={20} />
                  {row.title}
                </span>
              </ListRow>
            ))}
          </RowList>
        </div>
        {guest ? (
          <ExposureWrapper
            page={MINE_PAGE}
            element={{ id: '202900', name: '第三方登录入口' }}
            eventPrefix="element"
            clickEnabled
            exposureEnabled
            exposureDelay={0}
            className={styles.signIn}
          >
            <button
              type="button"
              className={styles.signInButton}
              data-testid="mine-sign-in"
              onClick={() => void router.push(LoginRoute)}
            >
              <MeIcon name="signIn" size={18} />
              {translate('login_button_text')}
            </button>
          </ExposureWrapper>
        ) : null}
      </PageStateSwitcher>
    </div>
  );
}

/**
 * An empty address goes straight to the default head, so no image request is made for it.
 */
function Avatar({ url }: { url: string }): ReactNode {
  // a failed picture falls back to the default head until the address changes
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Comparing addresses makes a reset unnecessary: if "a.png" fails and the address becomes
  // "b.png", this is false at once and the new picture is tried. A plain failed flag would have to
  // be cleared on each change. The initial null equals no address.
  const failed = failedUrl === url;
  return (
    <span className={styles.avatar}>
      {url !== '' && !failed ? (
        <img
          src={mediaAddress(url)}
          alt=""
          width={80}
          height={80}
          onError={() => setFailedUrl(url)}
          data-testid="mine-avatar"
        />
      ) : (
        <MeIcon name="head" size={80} />
      )}
    </span>
  );
}
