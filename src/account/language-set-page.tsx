import { type ReactNode, useEffect } from 'react';
import { useListenable } from '../base/state';
import { appLocaleByLanguageId, intlLocaleTag, translate } from '../core/i18n';
import { useAppRouter } from '../core/routes';
import { useOwnedModel } from '../core/ui/page';
import { argb, colors } from '../core/ui/theme';
import { type LanguageRow, LanguageSetModel } from './language-set-model';
import styles from './language-set-page.module.css';

function BackArrow(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.backIcon}>
      <path
        d="M15 4.5 7.5 12l7.5 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function CheckMark(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.check} data-testid="language-check">
      <path
        d="m5 12.5 4.5 4.5L19 7.5"
        fill="none"
        stroke={argb(colors.accent)}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Row({ row, current, onTap }: { row: LanguageRow; current: boolean; onTap: () => void }): ReactNode {
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.row}
        aria-current={current || undefined}
        data-lang-id={row.id}
        onClick={onTap}
      >
        <span className={styles.name} lang={intlLocaleTag(appLocaleByLanguageId(row.id))}>
          {row.name}
        </span>
        {current ? <CheckMark /> : null}
      </button>
    </li>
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
    <div className={styles.page} data-testid="language-set-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={translate('back')}
          onClick={() => router.handleBack()}
        >
          <BackArrow />
        </button>
        <h1 className={styles.title}>{translate('language')}</h1>
        <span className={styles.backSpace} />
      </header>
      <ul className={styles.list} data-scroll="">
        {model.rows.map((row) => (
          <Row key={row.id} row={row} current={row.id === current} onTap={() => void model.choose(row)} />
        ))}
      </ul>
    </div>
  );
}
