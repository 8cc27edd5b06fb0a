/*
 * Runs the report page inside a real router with a dialog host, then checks the function that
 * opens the page and the text cutter. The page gets a fake sender that records the call in a
 * shared list and then awaits a shared answer function, so a test steers the server by replacing
 * that function before or after the page is mounted. Setup renews the app, the list and the answer
 * for each test. What the user would notice is read back from the toast service, the loading state
 * and the router stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SentCall } from '../../test/api-send-fakes';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { nameBuilders } from '../../test/router-fakes';
import { setTranslationTables } from '../core/i18n';
import type { ApiEnvelope, SendApiRequest } from '../core/net';
import { AppRouter } from '../core/routes/app-router';
import { appRouterKey } from '../core/routes/app-router-instance';
import { RouterView } from '../core/routes/router-view';
import { MainRoute, ReportRoute } from '../core/routes/routes';
import { DialogHost, getToastService, isLoadingShown } from '../core/ui/feedback';
import { getDialogService } from '../core/ui/overlay';
import { cutToCodeUnits, openContentReport } from './content-report';
import { ReportPage } from './report-page';

let app: TestApp;
let answer: (params: Record<string, unknown>) => Promise<ApiEnvelope<unknown>>;
let calls: SentCall[];
/**
 * The call is recorded before the answer is awaited, so a request that is still pending already
 * counts. The answer function is looked up per call, so replacing it affects the next request and
 * not one under way.
 */
const send: SendApiRequest = async (path, method, params, typeName, options) => {
  calls.push({ path, method, params, typeName, ...(options ? { options } : {}) });
  return (await answer(params)) as ApiEnvelope<never>;
};

beforeEach(async () => {
  app = await createTestApp();
  calls = [];
  answer = async () => ({ code: 200, message: 'Thanks', data: true });
  setTranslationTables(
    {
      report: 'Report',
      report_submit: 'Submit',
      report_max_word_hint: 'Too long',
      report_reason_input_hint: 'Describe it',
      report_contact_input_hint: 'Your contact',
      network_error: 'No network',
    },
    null,
  );
});
afterEach(() => vi.useRealTimers());

/**
 * The builder ignores the route's own arguments and closes over the fake sender, which the route
 * does not carry.
 */
const reportBuilder = (episId: number | null) => () => (
  <ReportPage seriesId={10} reasonsList={['Violence', 'Other']} episId={episId} send={send} />
);

function openPage(episId: number | null = 20) {
  const builders = { ...nameBuilders(), ReportRoute: reportBuilder(episId) };
  const router = new AppRouter(builders);
  // A route lies beneath the report, so a pop leaves a stack that can be compared: MainRoute alone
  // after closing, both names otherwise.
  router.replaceAll([MainRoute, ReportRoute({ seriesId: 10, reasonsList: ['Violence', 'Other'], episId })]);
  render(
    <>
      <RouterView router={router} />
      <DialogHost />
    </>,
  );
  return router;
}

/**
 * The async act lets the promise work started by the click settle, so a request that is answered
 * at once has finished when this returns. A pending one leaves the loading on screen.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
const contact = () => screen.getByRole('textbox', { name: 'Your contact' }) as HTMLTextAreaElement;
const reason = () => screen.getByRole('textbox', { name: 'Describe it' }) as HTMLTextAreaElement;
const toast = () => getToastService().current?.text ?? null;

describe('ReportPage', () => {
  it('enables the submit with a reason and a contact, whatever order they come in', async () => {
    openPage();
    fireEvent.click(screen.getByRole('radio', { name: 'Violence' }));
    await submit();
    expect(calls).toHaveLength(0);
    fireEvent.change(contact(), { target: { value: 'a' } });
    // Clearing the contact again must take the permission to send away, not just leave it as first
    // granted.
    fireEvent.change(contact(), { target: { value: '' } });
    await submit();
    expect(calls).toHaveLength(0);
    fireEvent.change(contact(), { target: { value: 'me@example.com' } });
    await submit();
    // Comparing entries instead of objects also fixes the key order of the parameters, and shows
    // that an untouched reason is sent as an empty string.
    expect(calls.map((c) => Object.entries(c.params))).toEqual([
      [
        ['category', 'Violence'],
        ['contact', 'me@example.com'],
        ['episId', 20],
        ['reason', ''],
        ['seriesId', 10],
      ],
    ]);
  });

  // Nothing is filled in here, so no request goes out, yet two taps must give two click events.
  it('reports every tap on submit, also while it is not enabled', async () => {
    openPage();
    await submit();
    await submit();
    expect(
      app.analytics.events.filter((e) => e.name === 'elementClick').map((e) => e.properties.element_id),
    ).toEqual(['201101', '201101']);
  });

  it('keeps 200 characters of a pasted reason with one toast, and 32 of a contact', () => {
    openPage();
    fireEvent.change(reason(), { target: { value: 'r'.repeat(250) } });
    expect([reason().value.length, toast()]).toEqual([200, 'Too long']);
    // A value set by script is not held back by the textarea's maxLength, so this exercises the
    // cut in the change handler: 40 characters in, 32 kept.
    fireEvent.change(contact(), { target: { value: 'c'.repeat(40) } });
    expect(contact().value).toHaveLength(32);
  });

  // Both replies carry code 200 and differ in data, so closing must depend on data being true and
  // not on the code.
  it.each([
    ['saved', { code: 200, message: 'Thanks', data: true }, 'Thanks', ['MainRoute']],
    ['refused', { code: 200, message: 'Try later', data: false }, 'Try later', ['MainRoute', 'ReportRoute']],
  ])('a %s report shows the server text and closes only when saved', async (_n, reply, text, stack) => {
    answer = async () => reply;
    const router = openPage(null);
    fireEvent.click(screen.getByRole('radio', { name: 'Other' }));
    fireEvent.change(contact(), { target: { value: 'x' } });
    await submit();
    // A missing episode travels as an explicit null; it is neither dropped nor turned into 0.
    expect(calls[0]?.params.episId).toBeNull();
    expect(toast()).toBe(text);
    expect(router.stack.map((e) => e.route.name)).toEqual(stack);
    expect(isLoadingShown()).toBe(false);
  });

  it('dismissing the loading cancels the request without a toast, keeps what was typed and allows a new send', async () => {
    let release: () => void = () => {};
    answer = () =>
      new Promise((resolve) => {
        // The cancelled request resolves instead of throwing, so the page has to recognise it by
        // its token and not by a caught error.
        release = () => resolve({ code: 31002, message: 'cancelled' });
      });
    openPage();
    fireEvent.click(screen.getByRole('radio', { name: 'Other' }));
    fireEvent.change(contact(), { target: { value: 'x' } });
    fireEvent.change(reason(), { target: { value: 'spam' } });
    await submit();
    expect(isLoadingShown()).toBe(true);
    act(() => {
      getDialogService().handleBack();
    });
    expect(calls[0]?.options?.cancelToken?.isCancelled).toBe(true);
    expect([toast(), reason().value, contact().value, isLoadingShown()]).toEqual([null, 'spam', 'x', false]);
    // the user may send again before the cancelled request has ended
    answer = async () => ({ code: 200, message: 'Thanks', data: true });
    await submit();
    expect(calls).toHaveLength(2);
    // The first request ends after the second has succeeded; its late answer must not replace the
    // toast or bring the loading back.
    await act(async () => release());
    expect(toast()).toBe('Thanks');
    expect(isLoadingShown()).toBe(false);
  });
});

describe('openContentReport', () => {
  it.each([
    ['reasons', { code: 200, message: '', data: ['Other'] }, true],
    ['no reasons', { code: 200, message: '', data: [] }, false],
    ['a failure', { code: 500, message: 'x' }, false],
  ])('with %s opens the page: %s', async (_n, reply, opens) => {
    const router = new AppRouter(nameBuilders());
    router.replaceAll([MainRoute]);
    // The function under test is given no router, so the one to be inspected is provided through
    // the app.
    app.provide(appRouterKey, router);
    answer = async () => reply;
    expect(await openContentReport(10, null, send)).toBe(opens);
    expect(router.stack.map((e) => e.route.name)).toEqual(
      opens ? ['MainRoute', 'ReportRoute'] : ['MainRoute'],
    );
  });
});

describe('cutToCodeUnits', () => {
  // The emoji takes two UTF-16 units. A cut of 'a😀b' at 2 would split it, so just 'a' stays, while
  // 3 holds the whole pair.
  it.each([
    ['abc', 2, 'ab'],
    ['ab', 2, 'ab'],
    ['a😀b', 2, 'a'],
    ['a😀b', 3, 'a😀'],
  ])('%s cut at %i → %s', (text, max, cut) => {
    expect(cutToCodeUnits(text, max)).toBe(cut);
  });
});
