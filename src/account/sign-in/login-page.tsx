import { type ReactNode, useEffect, useRef } from 'react';
import { useListenable } from '../../base/state';
import { PageViewTracker } from '../../core/analytics';
import { netServices } from '../../core/app/net-services';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import { AccountLoginRoute, SetPasswordRoute } from '../../core/routes/routes';
import { ShrinkToFitText } from '../../core/ui/views';
import { AppLogo, CloseIcon, FacebookMark, GoogleMark, PersonIcon } from './account-icons';
import styles from './account-pages.module.css';
import { defaultSignInDeps, LoginChannel, type SignInDeps, startLoginChannel } from './third-party-login';

export const LOGIN_PAGE = { id: '201900', name: '第三方账号登录页' };

interface ChannelButton {
  readonly channel: LoginChannel;
  readonly label: string;
  readonly icon: ReactNode;
}

const CHANNELS: readonly ChannelButton[] = [
  { channel: LoginChannel.facebook, label: 'fblogin', icon: <FacebookMark /> },
  { channel: LoginChannel.google, label: 'googlelogin', icon: <GoogleMark /> },
  { channel: LoginChannel.account, label: 'login_account', icon: <PersonIcon size={22} /> },
];

/** One channel's pill: icon, gap and a one-line label. */
function LoginChannelButton({ button, onTap }: { button: ChannelButton; onTap: () => void }): ReactNode {
  const facebook = button.channel === LoginChannel.facebook;
  return (
    <button
      type="button"
      className={`${styles.channel} ${facebook ? styles.channelFacebook : ''}`}
      data-channel={LoginChannel[button.channel]}
      onClick={onTap}
    >
      {button.icon}
      <ShrinkToFitText
        className={styles.channelLabel}
        text={translate(button.label)}
        maxSize={15}
        minSize={12}
      />
    </button>
  );
}

/** The sign-in page: Facebook, Google or e-mail, and the road to a password for a device account. */
export function LoginPage({ deps }: { deps?: (leave: () => void) => SignInDeps }): ReactNode {
  const router = useAppRouter();
  const store = useListenable(netServices().userStore);
  const entryRef = useRef(router.top);
  const left = useRef(false);
  useEffect(
    () => () => {
      left.current = true;
    },
    [],
  );
  // a sign-in that ends after the user left closes nothing
  const leave = () => {
    if (!left.current && router.top === entryRef.current) router.pop();
  };
  const tap = (channel: LoginChannel) => {
    if (channel === LoginChannel.account) {
      void router.push(AccountLoginRoute);
      return;
    }
    void startLoginChannel(channel, (deps ?? defaultSignInDeps)(leave));
  };
  return (
    <div className={styles.loginPage} data-testid="login-page">
      <PageViewTracker page={LOGIN_PAGE}>
        <button
          type="button"
          className={styles.closeButton}
          aria-label={translate('back')}
          onClick={() => router.pop()}
        >
          <CloseIcon />
        </button>
        <div className={styles.loginColumn}>
          <AppLogo />
          <p className={styles.welcome}>{translate('login_welcome_hint')}</p>
          <p className={styles.welcomeSub}>{translate('will_not_be_lost_logon')}</p>
          {CHANNELS.map((b) => (
            <LoginChannelButton key={b.channel} button={b} onTap={() => tap(b.channel)} />
          ))}
          {store.user.hasPwd ? null : (
            <button
              type="button"
              className={styles.createPassword}
              onClick={() => void router.push(SetPasswordRoute({ isFromSetting: false }))}
            >
              {translate('password_create_button')}
            </button>
          )}
        </div>
      </PageViewTracker>
    </div>
  );
}
