/*
 * Shows the picture-in-picture switch and carries out its changes. The value runs in a circle: a
 * tap calls setPipModeSetting, which sets the player manager's enablePipMode, and the page listens
 * to that same value and draws again. The page therefore keeps no copy of its own that could drift
 * from the player.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../base/state';
import { reportBizEvent } from '../../core/analytics';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import { AppCommonKeys, getAppBoxes } from '../../core/storage';
import { showGrayToast } from '../../core/ui/feedback/toast';
import { useTextDirection } from '../../core/ui/layout';
import { PageFrame } from '../../core/ui/page-frame';
import { getPipManager } from '../../player';
import styles from './settings.module.css';
import { Switch } from './switch';

/** Sets whether the player may go to picture-in-picture: the manager's flag, the box, the event, the hint. */
export function setPipModeSetting(on: boolean): void {
  getPipManager().enablePipMode.value = on;
  // Not awaited: the switch follows the manager's flag set above, so it need not wait for storage.
  void getAppBoxes().appCommon.put(AppCommonKeys.enablePipMode, on);
  reportBizEvent('PipBizMode', { bizMsg: on ? '1' : '0' });
  if (on) showGrayToast(translate('setting_pip_open_hint'));
}

/** The play settings: the picture-in-picture switch. */
export function MinePlaySettingPage(): ReactNode {
  const router = useAppRouter();
  const rtl = useTextDirection() === 'rtl';
  // A change made elsewhere to the manager's flag moves this switch too.
  const on = useListenable(getPipManager().enablePipMode).value;
  return (
    <PageFrame
      title={translate('setting_play_title')}
      onBack={() => router.pop()}
      look="dark"
      testId="play-setting-page"
    >
      <div className={styles.darkRow}>
        <span>{translate('setting_pip_title')}</span>
        <Switch
          on={on}
          mirrored={rtl}
          label={translate('setting_pip_title')}
          onToggle={() => setPipModeSetting(!on)}
        />
      </div>
      <p className={styles.darkNote}>{translate('setting_pip_des')}</p>
    </PageFrame>
  );
}
