import { ValueNotifier } from '../../base/state';
import { mainTabs } from '../../core/app/main-page/main-tab-holder';
import { datePatternForLanguage, formatUnixSeconds, translate } from '../../core/i18n';
import type { SettingRowItem } from '../../core/routes/route-args';
import { BasePageModel, PageState } from '../../core/ui/page';
import type { UserInfo, WalletInfo } from '../../models/account-records';

export const MINE_PAGE = { id: '200300', name: '我的' } as const;

/** The menu under the shortcuts, in this order. */
export const MineTab = {
  comment: 'comment',
  exchange: 'exchange',
  language: 'language',
  service: 'service',
  setting: 'setting',
} as const;
export type MineTab = (typeof MineTab)[keyof typeof MineTab];

const MENU: readonly MineTab[] = [MineTab.language, MineTab.setting];

export interface MinePageActions {
  refreshWallet(): unknown;
  refreshUserInfo(): unknown;
  openLanguage(): void;
  openSettings(): void;
}

/** Neither an official account nor one with a password: a device user who may sign in. */
export function isGuest(user: UserInfo): boolean {
  return !user.isOfficial && !user.hasPwd;
}

/** One line of the benefit strip; `onTap` null when a tap does nothing. */
export interface BenefitLine {
  readonly kind: 'vip' | 'card' | 'free';
  readonly label: string;
  readonly status: string;
  readonly dimmed: boolean;
  readonly expiredIcon: boolean;
  readonly onTap: (() => void) | null;
}

function expiryDate(seconds: unknown): string {
  return formatUnixSeconds(Number(seconds), datePatternForLanguage());
}

/** The VIP line, one line per usable check-in card and the free-card line, in this order. */
export function benefitLines(wallet: WalletInfo, openRecharge: () => void): BenefitLine[] {
  const lines: BenefitLine[] = [];
  const vip = wallet.vipInfo;
  if (vip.status !== 0) {
    const expired = vip.status === 2;
    lines.push({
      kind: 'vip',
      label: translate('vip'),
      status: expired
        ? translate('vip_expired')
        : `${translate('vip_valid_until')} ${expiryDate(vip.expireTime)}`,
      dimmed: expired,
      expiredIcon: expired,
      onTap: vip.isVip ? null : openRecharge,
    });
  }
  for (const card of wallet.signInCards) {
    if (card.status === -1) continue;
    const expired = card.status === 0;
    lines.push({
      kind: 'card',
      label: card.statusStr,
      status: expired
        ? translate('sign_in_card_expired_mine')
        : `${translate('sign_in_card_until_mine')} ${expiryDate(card.expireTime)}`,
      dimmed: card.status === 2,
      expiredIcon: expired,
      onTap: card.status === 1 ? null : openRecharge,
    });
  }
  const free = wallet.limitFreeCardInfo;
  if (free && free.status !== 0) {
    lines.push({
      kind: 'free',
      label: free.effectiveTimeDesc,
      status: '',
      dimmed: false,
      expiredIcon: false,
      onTap: null,
    });
  }
  return lines;
}

/** The me tab: its menu rows and the refresh each visit to the tab starts. */
export class MinePageModel extends BasePageModel {
  readonly rows = new ValueNotifier<readonly SettingRowItem[]>([]);

  constructor(private readonly actions: MinePageActions) {
    super();
    this.pageState.value = PageState.loading;
  }

  buildMineMenuRows(): void {
    const rows: SettingRowItem[] = [...this.rows.value];
    for (const tab of MENU) {
      if (tab === MineTab.language) {
        rows.push({
          title: translate('mine_language'),
          icon: 'LanguageSetRoute',
          onTap: () => this.actions.openLanguage(),
        });
      } else if (tab === MineTab.setting) {
        rows.push({
          title: translate('mine_settings'),
          icon: 'SettingRoute',
          onTap: () => this.actions.openSettings(),
        });
      }
    }
    this.rows.value = rows;
  }

  /** Starts both refreshes without waiting; the page shows what the user store publishes. */
  refreshMinePage(): void {
    void this.actions.refreshWallet();
    void this.actions.refreshUserInfo();
    this.pageState.value = PageState.normal;
    this.pageState.notifyListeners();
  }

  /** Called with the main tab at once and on every change: each arrival on the me tab refreshes. */
  onMainTab(index: number): void {
    if (index === mainTabs.me) this.refreshMinePage();
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.rows.dispose();
  }
}
