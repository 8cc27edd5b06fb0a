/*
 * Collects a category, an optional description and a contact, and sends them as one report. Form
 * values live in React state, while a ref marks the request in flight and a token per attempt ties
 * the loading overlay to its own request. Submitting passes the guard, shows the loading, awaits
 * the answer and then shows a toast; the page closes only when the answer's data is true.
 * Dismissing the loading cancels the token and frees the guard, and the cancelled attempt then
 * ends without touching the screen.
 */
import { type ChangeEvent, useRef, useState } from 'react';
import { createLogger } from '../base/log';
import { ExposureWrapper, PageViewTracker } from '../core/analytics';
import { translate } from '../core/i18n';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { responseErrorText } from '../core/net/api-response';
import { CancelToken } from '../core/net/http';
import { useAppRouter } from '../core/routes';
import { hideLoading, showLoading, showToast } from '../core/ui/feedback';
import { PageFrame } from '../core/ui/page-frame';
import { postContentReport } from './comment-requests';
import { cutToCodeUnits, REPORT_CONTACT_MAX, REPORT_REASON_MAX } from './content-report';
import styles from './report-page.module.css';

const log = createLogger('🚩 Report');
/**
 * The page view tracker and the submit button's wrapper share this object, so views and taps are
 * reported under the same page.
 */
const PAGE = { id: '201100', name: '举报页' } as const;
const SUBMIT = { id: '201101', name: '提交按钮' } as const;

export interface ReportPageProps {
  readonly seriesId: number;
  readonly reasonsList: readonly string[];
  readonly episId: number | null;
  readonly send?: SendApiRequest;
}

/**
 * Reporting a series: one reason, an optional description and a contact.
 * What is typed goes to the server as plain text; the contact is never logged.
 */
export function ReportPage({ seriesId, reasonsList, episId, send }: ReportPageProps) {
  const router = useAppRouter();
  const [category, setCategory] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [contact, setContact] = useState('');
  const reasonField = useRef<HTMLTextAreaElement>(null);
  // A ref changes at once, whereas state would show the old value to a second tap handled before
  // the next render.
  const busy = useRef(false);
  // The description is not required. The contact is not trimmed, so a single space already counts
  // as filled in.
  const enabled = category !== null && contact !== '';

  const onReason = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const text = e.target.value;
    // Exactly the maximum passes without a toast. With a limit of 200, a paste of 250 is cut to
    // 200, or to 199 if the cut would split a surrogate pair.
    if (text.length <= REPORT_REASON_MAX) {
      setReason(text);
      return;
    }
    showToast(translate('report_max_word_hint'));
    const cut = cutToCodeUnits(text, REPORT_REASON_MAX);
    setReason(cut);
    // the caret goes to the end of what was kept
    requestAnimationFrame(() => reasonField.current?.setSelectionRange(cut.length, cut.length));
  };

  const submitContentReport = async () => {
    // The button is marked with aria-disabled but still receives clicks, which keeps taps
    // reportable. This guard is therefore what stops an incomplete form or a second send.
    if (!enabled || busy.current || category === null) return;
    busy.current = true;
    // Each attempt owns its token. If a first request is dismissed and a second started, the first
    // sees its own token cancelled when it ends and leaves the second one's busy flag and loading
    // alone.
    const token = new CancelToken();
    // dismissing the loading cancels this request and lets the user send again at once
    showLoading({
      dismissible: true,
      onDismiss: () => {
        token.cancel('dismissed');
        busy.current = false;
      },
    });
    let answer: ApiEnvelope<boolean> | null = null;
    try {
      answer = await postContentReport(token, { category, contact, episId, reason, seriesId }, send);
    } catch (e) {
      // The answer stays null after a throw, which leads to the network toast below. Only the
      // error's name is logged, so typed text that a message might contain stays out of the log.
      log.error(`report not sent: ${e instanceof Error ? e.name : 'error'}`);
    }
    // a dismissed request ends without a word; what was typed stays
    if (token.isCancelled) return;
    // Only an attempt that was not dismissed gets here, so the flag and the loading being cleared
    // are its own.
    busy.current = false;
    hideLoading();
    if (!answer) {
      showToast(translate('network_error'));
      return;
    }
    // The server's text is shown for success and refusal alike. A reply with code 200 and data
    // false shows its message and leaves the form open with its values, ready for another try.
    showToast(responseErrorText(answer));
    if (answer.data === true) router.pop();
  };

  return (
    <PageFrame
      title={translate('report')}
      onBack={() => router.pop()}
      testId="report-page"
      actions={
        <ExposureWrapper
          page={PAGE}
          element={SUBMIT}
          eventPrefix="element"
          clickEnabled
          exposureEnabled={false}
          exposureDelay={0}
        >
          <button
            type="button"
            className={styles.submit}
            aria-disabled={!enabled}
            onClick={() => void submitContentReport()}
          >
            {translate('report_submit')}
          </button>
        </ExposureWrapper>
      }
    >
      <PageViewTracker page={PAGE}>
        <div className={styles.body}>
          <h2 className={styles.heading}>{translate('report_select_reason_hint')}</h2>
          <div className={styles.chips} role="radiogroup" aria-label={translate('report_select_reason_hint')}>
            {reasonsList.map((r) => (
              // biome-ignore lint/a11y/useSemanticElements: chips that wrap, drawn as buttons
              <button
                key={r}
                type="button"
                role="radio"
                aria-checked={category === r}
                className={styles.chip}
                onClick={() => setCategory(r)}
              >
                {r}
              </button>
            ))}
          </div>
          <textarea
            ref={reasonField}
            className={`${styles.field} ${styles.reason}`}
            placeholder={translate('report_reason_input_hint')}
            aria-label={translate('report_reason_input_hint')}
            value={reason}
            onChange={onReason}
          />
          <h2 className={styles.heading} style={{ marginTop: 24 }}>
            {translate('report_contact')}
          </h2>
          <textarea
            className={`${styles.field} ${styles.contact}`}
            placeholder={translate('report_contact_input_hint')}
            aria-label={translate('report_contact_input_hint')}
            value={contact}
            maxLength={REPORT_CONTACT_MAX}
            autoComplete="off"
            onChange={(e) => setContact(e.target.value.slice(0, REPORT_CONTACT_MAX))}
          />
        </div>
      </PageViewTracker>
    </PageFrame>
  );
}
