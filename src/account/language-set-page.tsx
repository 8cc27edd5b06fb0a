/*
 * Shows the selectable languages with one mark and a confirm button, all driven by a model the
 * page owns. Mounting starts the list request, and the model's page state then chooses between the
 * loading view, the error view, whose retry sends the request again, and the list. Tapping a row
 * only moves the mark through the model; the switch itself starts from the confirm button. The
 * page keeps no state of its own and redraws through useListenable.
 */
import { type ReactNode, useEffect } from 'react';
import { useListenable } from '../base/state';
import { ExposureWrapper, PageViewTracker } from '../core/analytics';
import { appLocaleByLanguageId, intlLocaleTag, translate } from '../core/i18n';
import { useAppRouter } from '../core/routes';
import { PageStateSwitcher, useOwnedModel } from '../core/ui/page';
import { ListRow, PageFrame, RowList } from '../core/ui/page-frame';
import { LoadingAnimationView, NetworkErrorView } from '../core/ui/views';
import { LanguageSetModel } from './language-set-model';
import styles from './language-set-page.module.css';

/**
 * Shared by the page view and the confirm button's event, so both are reported under the same
 * page.
 */
const LANGUAGE_PAGE = { id: '201600', name: '语言选择' } as const;

/**
 * Draws an empty ring, or a filled disc with a white tick when selected. It is hidden from
 * assistive technology because the row's aria-current says the same, and only the selected form
 * has a test id, so marks can be counted.
 */
function Mark({ selected }: { selected: boolean }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={selected ? styles.check : styles.uncheck}
      data-testid={selected ? 'language-check' : undefined}
    >
      <circle
        cx="12"
        cy="12"
        r="9.5"
        fill={selected ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.6"
      />
      {selected ? (
        <path
          d="m7.5 12.3 3 3 6-6.3"
          fill="none"
          stroke="#fff"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </svg>
  );
}

/** The languages the server offers, the marked one in the accent colour; confirm switches to it. */
export function LanguageSetPage(): ReactNode {
  const router = useAppRouter();
  // The effect below depends on this instance: if each render made a new model, each render would
  // also request the list again.
  const model = useListenable(useOwnedModel(() => new LanguageSetModel()));
  useEffect(() => {
    void model.loadLanguageList();
  }, [model]);
  // Read once per render, so the mark, aria-current and the name's style agree on one id.
  const selected = model.selectedId;

  // Unselected rows get undefined for aria-current, which leaves the attribute out. Each name
  // carries its own language tag, since the names may be in different languages. The confirm
  // button is set to report clicks but not exposures.
  return (
    <PageViewTracker page={LANGUAGE_PAGE}>
      <PageFrame
        title={translate('mine_language')}
        onBack={() => router.handleBack()}
        testId="language-set-page"
      >
        <PageStateSwitcher
          pageState={model.pageState.value}
          loadingView={<LoadingAnimationView className={styles.loading} />}
          errorView={<NetworkErrorView onRetry={() => void model.loadLanguageList()} />}
        >
          <div className={styles.content}>
            <RowList className={styles.list}>
              {model.rows.map((row) => (
                <ListRow
                  key={row.id}
                  chevron={false}
                  trailing={<Mark selected={row.id === selected} />}
                  aria-current={row.id === selected || undefined}
                  data-lang-id={row.id}
                  onTap={() => model.select(row)}
                >
                  <span
                    lang={intlLocaleTag(appLocaleByLanguageId(row.id))}
                    className={row.id === selected ? styles.selectedName : styles.name}
                  >
                    {row.name}
                  </span>
                </ListRow>
              ))}
            </RowList>
            <ExposureWrapper
              page={LANGUAGE_PAGE}
              element={{ id: '201601', name: '语言保存按钮' }}
              eventPrefix="element"
              clickEnabled
              exposureEnabled={false}
              exposureDelay={0}
              className={styles.confirmBox}
            >
              <button
                type="button"
                className={styles.confirm}
                onClick={() => void model.confirmLanguageChange()}
              >
                {translate('confirm')}
              </button>
            </ExposureWrapper>
          </div>
        </PageStateSwitcher>
      </PageFrame>
    </PageViewTracker>
  );
}
