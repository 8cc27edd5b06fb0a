/*
 * Tests the logic behind the me page without rendering it: the benefit lines worked out from a
 * wallet, the guest rule, and the page model driven through mock actions. An app and a small
 * translation table are set up before each test because the lines and menu rows translate their
 * texts while they are built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { setTranslationTables } from '../../core/i18n';
import { PageState } from '../../core/ui/page';
import { FreeCardInfo, SignInCardInfo, UserInfo, VipInfo, WalletInfo } from '../../models/account-records';
import { benefitLines, isGuest, MinePageModel } from './mine-page-model';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
  setTranslationTables(
    {
      vip: 'VIP',
      vip_expired: 'expired',
      vip_valid_until: 'until',
      sign_in_card_expired_mine: 'card expired',
      sign_in_card_until_mine: 'card until',
      mine_language: 'Language',
      mine_settings: 'Settings',
    },
    {},
  );
});
afterEach(async () => {
  await app.dispose();
});

/**
 * Lets a test name only the fields it cares about; the type follows the WalletInfo constructor, so
 * a renamed field fails to compile here.
 */
const wallet = (f: Partial<ConstructorParameters<typeof WalletInfo>[0]>) => new WalletInfo(f);

describe('benefit lines', () => {
  it.each<[string, WalletInfo]>([
    ['nothing at all', wallet({})],
    [
      'VIP 0, only cards of status -1 and a free card of status 0',
      wallet({
        vipInfo: new VipInfo({ status: 0 }),
        signInCards: [new SignInCardInfo({ status: -1 })],
        limitFreeCardInfo: new FreeCardInfo({ status: 0, effectiveTimeDesc: '1 h' }),
      }),
    ],
  ])('%s gives no strip', (_, w) => {
    expect(benefitLines(w, () => {})).toEqual([]);
  });

  // The three card states differ: 0 is expired, with the icon but no dimming; 1 is plain and
  // ignores taps; 2 is dimmed and can be tapped. An expired VIP line has both the icon and the
  // dimming.
  it('orders VIP, cards and the free card, with their texts, dimming and taps', () => {
    const recharge = vi.fn();
    const lines = benefitLines(
      wallet({
        vipInfo: new VipInfo({ status: 2, isVip: false }),
        signInCards: [
          new SignInCardInfo({ status: 0, statusStr: 'Weekly' }),
          new SignInCardInfo({ status: 1, statusStr: 'Monthly', expireTime: 0 }),
          new SignInCardInfo({ status: 2, statusStr: 'Daily', expireTime: 0 }),
        ],
        limitFreeCardInfo: new FreeCardInfo({ status: 1, effectiveTimeDesc: 'Free 1 h' }),
      }),
      recharge,
    );
    // Only the first word of the status is compared, because a date may follow. That makes 'card
    // expired' and 'card until …' look alike here, so the next expectation checks the full text of
    // the expired card.
    expect(lines.map((l) => [l.kind, l.label, l.status.split(' ')[0], l.dimmed, l.expiredIcon])).toEqual([
      ['vip', 'VIP', 'expired', true, true],
      ['card', 'Weekly', 'card', false, true],
      ['card', 'Monthly', 'card', false, false],
      ['card', 'Daily', 'card', true, false],
      ['free', 'Free 1 h', '', false, false],
    ]);
    expect(lines[1]?.status).toBe('card expired');
    // The VIP line can be tapped because `isVip` is false, not because its status is 2.
    expect(lines.map((l) => l.onTap !== null)).toEqual([true, true, false, true, false]);
    lines[0]?.onTap?.();
    expect(recharge).toHaveBeenCalledTimes(1);
  });

  it('a VIP line of a member ignores taps and shows its expiry date', () => {
    // The time is 400 days after the Unix epoch, in seconds. The pattern below checks only the
    // shape of the date, so the time zone of the machine does not matter.
    const [line] = benefitLines(
      wallet({ vipInfo: new VipInfo({ status: 1, isVip: true, expireTime: 86_400 * 400 }) }),
      () => {},
    );
    expect(line?.onTap).toBeNull();
    expect(line?.status).toMatch(/^until \d{4}\/\d{2}\/\d{2}$/);
  });
});

describe('me page model', () => {
  it.each<[boolean, boolean, boolean]>([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('isOfficial %s, hasPwd %s: guest %s', (isOfficial, hasPwd, guest) => {
    expect(isGuest(new UserInfo({ isOfficial, hasPwd }))).toBe(guest);
  });

  it('refreshes the wallet and the user on each arrival on the me tab only, and builds its menu once', () => {
    const actions = {
      refreshWallet: vi.fn(),
      refreshUserInfo: vi.fn(),
      openLanguage: vi.fn(),
      openSettings: vi.fn(),
    };
    const model = new MinePageModel(actions);
    model.buildMineMenuRows();
    // The row order is part of the contract: the next line taps index 1 and expects the settings
    // action.
    expect(model.rows.value.map((r) => r.title)).toEqual(['Language', 'Settings']);
    model.rows.value[1]?.onTap();
    expect(actions.openSettings).toHaveBeenCalledTimes(1);
    expect(model.pageState.value).toBe(PageState.loading);
    model.onMainTab(0);
    expect(actions.refreshWallet).not.toHaveBeenCalled();
    // Index 3 has to equal `mainTabs.me` for this to pass. The same index is sent twice and both
    // calls refresh, because the model does not compare it with the previous tab.
    model.onMainTab(3);
    model.onMainTab(3);
    expect([actions.refreshWallet.mock.calls.length, actions.refreshUserInfo.mock.calls.length]).toEqual([
      2, 2,
    ]);
    expect(model.pageState.value).toBe(PageState.normal);
  });
});
