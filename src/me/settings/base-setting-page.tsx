/*
 * Draws one card of tappable rows from the dataList it is given and leaves what a tap does to each
 * row's own onTap; row.title serves as both text and React key, so the titles within one list must
 * differ.
 */
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n';
import { useAppRouter } from '../../core/routes';
import type { SettingRowItem } from '../../core/routes/route-args';
import { ListRow, PageFrame, RowList } from '../../core/ui/page-frame';
import styles from './settings.module.css';

/** Any list of setting rows (the policy pages). */
export function BaseSettingPage({ dataList }: { dataList: readonly SettingRowItem[] }): ReactNode {
  const router = useAppRouter();
  return (
    <PageFrame
      title={translate('mine_settings')}
      onBack={() => router.pop()}
      look="grouped"
      testId="base-setting-page"
    >
      <RowList look="card" className={styles.section}>
        {dataList.map((row) => (
          <ListRow key={row.title} onTap={() => void Promise.resolve(row.onTap())}>
            {row.title}
          </ListRow>
        ))}
      </RowList>
    </PageFrame>
  );
}
