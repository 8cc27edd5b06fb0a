import { type ReactNode, useEffect } from 'react';
import { useListenable } from '../base/state';
import { appLocaleByLanguageId, intlLocaleTag, translate } from '../core/i18n';
import { useAppRouter } from '../core/routes';
import { useOwnedModel } from '../core/ui/page';
import { ListRow, PageFrame, RowList } from '../core/ui/page-frame';
import { LanguageSetModel } from './language-set-model';
import styles from './language-set-page.module.css';

function CheckMark(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.check} data-testid="language-check">
      <path
        d="m5 12.5 4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The languages the app speaks, the current one checked; a tap switches to another one. */
export function LanguageSetPage(): ReactNode {
  const router = useAppRouter();
  const model = useListenable(useOwnedModel(() => new LanguageSetModel(() => router.handleBack())));
  useEffect(() => {
    void model.load();
  }, [model]);
  const current = model.currentId;

  return (
    <PageFrame title={translate('language')} onBack={() => router.handleBack()} testId="language-set-page">
      <RowList className={styles.list}>
        {model.rows.map((row) => (
          <ListRow
            key={row.id}
            chevron={false}
            trailing={row.id === current ? <CheckMark /> : null}
            aria-current={row.id === current || undefined}
            data-lang-id={row.id}
            onTap={() => void model.choose(row)}
          >
            <span lang={intlLocaleTag(appLocaleByLanguageId(row.id))}>{row.name}</span>
          </ListRow>
        ))}
      </RowList>
    </PageFrame>
  );
}
