/*
 * Drives the comment sheet against a small in-memory server, a scripted keyboard and the test
 * app's clock. Opening the sheet mounts it and advances the clock by zero so that the first list
 * load lands before a test goes on. Sends wait for the debounce, so tests advance the clock before
 * looking at the recorded requests. The keyboard's state comes from the script and not from focus,
 * which means a test has to report it shown or hidden itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SentCall } from '../../../test/api-send-fakes';
import { createTestApp, type TestApp } from '../../../test/create-test-app';
import { installFakeVisibility } from '../../../test/views-visibility';
import { ValueNotifier } from '../../base/state';
import { setTranslationTables } from '../../core/i18n';
import type { ApiEnvelope, SendApiRequest } from '../../core/net';
import { getToastService } from '../../core/ui/feedback';
import { keyboardVisibilityKey, ScriptedKeyboardVisibility } from '../../core/ui/views/keyboard-visibility';
import { CommentInfo, CommentListResult, ReplyInfo } from '../../models';
import { CommentPageData } from '../../models/comment-records';
import { CommentSheet, commentTotalTitle, SEND_DEBOUNCE_MS, splitDigitRuns } from './comment-sheet';

let app: TestApp;
let keyboard: ScriptedKeyboardVisibility;

beforeEach(async () => {
  app = await createTestApp({ now: Date.UTC(2024, 4, 7, 12) });
  keyboard = new ScriptedKeyboardVisibility();
  // This has to happen before the sheet mounts, because its effect looks the keyboard service up
  // once and subscribes to it.
  app.provide(keyboardVisibilityKey, keyboard);
  setTranslationTables(
    {
      comment_total: '%s comment',
      comment_totals: '%s comments',
      comment_enter_something: 'Say something',
      comment_reply_user: 'Reply to %s',
      comment_word_limit: 'At most %s',
      comment_no_more: 'No more',
      comment_no_data: 'No comments',
    },
    null,
  );
});
afterEach(() => vi.useRealTimers());

/**
 * Answers by the end of the path and records the parameters. Page 1 holds the given rows and later
 * pages are empty, so the list can reach its end. The total of 7 is independent of the number of
 * rows, and an unknown path gets a failure envelope instead of a throw.
 */
function server(rows: CommentInfo[]) {
  const calls: SentCall[] = [];
  // New ids start far from the row id 1 used by the default list, so a sent comment does not
  // collide with it.
  let nextId = 500;
  const send: SendApiRequest = async (path, method, params, typeName) => {
    calls.push({ path, method, params, typeName });
    const answer = (data: unknown) => ({ code: 200, message: '', data }) as ApiEnvelope<never>;
    if (path.endsWith('queryList')) {
      return answer(
        new CommentListResult({
          commentPages: new CommentPageData({ rows: params.pageNo === 1 ? rows : [] }),
          commentAndReplyTotal: 7,
        }),
      );
    }
    if (path.endsWith('submit'))
      return answer(new CommentInfo({ id: nextId++, content: String(params.content) }));
    if (path.endsWith('reply'))
      return answer(new ReplyInfo({ id: nextId++, content: String(params.content) }));
    if (path.endsWith('total')) return answer(8);
    return { code: 500, message: 'no' };
  };
  const sent = (end: string) => calls.filter((c) => c.path.endsWith(end)).map((c) => c.params);
  return { send, sent };
}

/**
 * The default row belongs to account 7 while the sheet is opened as account 42, so it is somebody
 * else's comment.
 */
async function open(rows = [new CommentInfo({ id: 1, accountId: 7, accountName: 'Ana', content: 'Hello' })]) {
  const s = server(rows);
  const onExpandedChanged = vi.fn();
  const onClose = vi.fn();
  const total = new ValueNotifier(0);
  render(
    <CommentSheet
      seriesId={10}
      episId={20}
      totalCount={total}
      onExpandedChanged={onExpandedChanged}
      focusedComment={null}
      onClose={onClose}
      myAccountId={42}
      send={s.send}
    />,
  );
  // Lets the list request started on mount resolve and render inside act.
  await act(() => app.clock!.advance(0));
  return { ...s, onExpandedChanged, onClose, total };
}

const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The send button exists only while the field holds text, so this throws on an empty field.
 */
const sendTap = () => fireEvent.click(screen.getByRole('button', { name: 'send' }));
const showKeyboard = () => act(() => keyboard.set(true));
const hideKeyboard = () => act(() => keyboard.set(false));

describe('comment sheet title', () => {
  // The singular text is used below 2, so 0 reads '0 comment'. Counts in the thousands are
  // shortened before they are put into the text.
  it.each([
    [0, '0 comment'],
    [1, '1 comment'],
    [2, '2 comments'],
    [1500, '1.5k comments'],
  ])('a total of %i reads %s', (total, text) => {
    expect(commentTotalTitle(total, false)).toBe(text);
  });

  // The point is not a digit, so '1.5k' falls into four runs, and '007' is reduced to '7'.
  it('draws digit runs as numbers, without their leading zeros', () => {
    expect(splitDigitRuns('007 comments, 1.5k')).toEqual([
      { text: '7', digits: true },
      { text: ' comments, ', digits: false },
      { text: '1', digits: true },
      { text: '.', digits: false },
      { text: '5', digits: true },
      { text: 'k', digits: false },
    ]);
  });
});

describe('CommentSheet', () => {
  it('loads the list and writes the total into the side bar counter', async () => {
    const { total } = await open();
    // One row is loaded, so 7 can only come from the server's total.
    expect(total.value).toBe(7);
    expect(screen.getByRole('heading').textContent).toBe('7 comments');
    expect(screen.getByText('No more')).toBeTruthy();
  });

  // A is tapped at 0 ms and B at 400 ms, which drops A's timer. Enter then meets a field already
  // emptied by the tap and must leave B's timer alone, so B goes out at 900 ms.
  it('sends only the last of two quick sends, and an empty send keeps the pending one', async () => {
    const { sent } = await open();
    type('A');
    sendTap();
    await act(() => app.clock!.advance(SEND_DEBOUNCE_MS - 100));
    type('B');
    sendTap();
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(() => app.clock!.advance(SEND_DEBOUNCE_MS));
    expect(sent('submit').map((p) => p.content)).toEqual(['B']);
    expect(field().value).toBe('');
  });

  it('shows the limit toast at the 140th character and keeps no more than 140', async () => {
    await open();
    type('x'.repeat(139));
    expect(getToastService().current).toBeNull();
    // The toast comes with the 140th character although nothing is lost yet; the 141st is what
    // gets cut.
    type('x'.repeat(140));
    expect(getToastService().current?.text).toBe('At most 140');
    type('x'.repeat(141));
    expect(field().value).toHaveLength(140);
  });

  it('tells the player once when enlarged and not about the keyboard while enlarged', async () => {
    const { onExpandedChanged } = await open();
    showKeyboard();
    hideKeyboard();
    expect(onExpandedChanged.mock.calls).toEqual([[true], [false]]);
    // Forgets the keyboard's two reports, so the second expectation covers just the enlarge and
    // reduce taps. The keyboard going up and down between them must add nothing.
    onExpandedChanged.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'enlarge' }));
    showKeyboard();
    hideKeyboard();
    fireEvent.click(screen.getByRole('button', { name: 'reduce' }));
    expect(onExpandedChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('a row tap with the keyboard up only hides it; with it hidden it targets a reply', async () => {
    const { sent } = await open();
    showKeyboard();
    fireEvent.click(screen.getAllByText('Ana')[0]!);
    // The unchanged hint shows that the first tap chose no reply target.
    expect(field().getAttribute('aria-label')).toBe('Say something');
    hideKeyboard();
    fireEvent.click(screen.getAllByText('Ana')[0]!);
    expect(field().getAttribute('aria-label')).toBe('Reply to Ana');
    showKeyboard();
    type('Same here');
    sendTap();
    // hiding the keyboard resets the hint, not the reply target
    hideKeyboard();
    expect(field().getAttribute('aria-label')).toBe('Say something');
    await act(() => app.clock!.advance(SEND_DEBOUNCE_MS));
    // The reply still reaches comment 1 although the hint was reset before the timer fired, so
    // hint and target have to be kept apart.
    expect(sent('reply')).toEqual([{ seriesId: 10, episId: 20, content: 'Same here', commentId: 1 }]);
    expect(sent('submit')).toEqual([]);
  });

  it('a tap above the panel hides the keyboard when it is up, else closes the sheet', async () => {
    const { onClose } = await open();
    showKeyboard();
    fireEvent.click(screen.getByTestId('comment-sheet-outside'));
    expect(onClose).not.toHaveBeenCalled();
    // The tap above only asks the field to give up focus; the sheet regards the keyboard as down
    // once the script reports it.
    hideKeyboard();
    fireEvent.click(screen.getByTestId('comment-sheet-outside'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows the empty view for an episode without comments, and the sent comment first after a send', async () => {
    await open([]);
    expect(screen.getByText('No comments')).toBeTruthy();
    type('<b>first</b>');
    sendTap();
    await act(() => app.clock!.advance(SEND_DEBOUNCE_MS));
    expect(screen.getAllByText('<b>first</b>').length).toBeGreaterThan(0);
    // No b element may exist: the markup in the comment has to appear as literal characters.
    expect(document.querySelector('b')).toBeNull();
  });

  it('reports its exposure with the page and element of the comment control', async () => {
    const { backend } = installFakeVisibility();
    await open();
    backend.setFraction(1);
    await act(() => app.clock!.advance(100));
    const events = app.analytics.events.filter((e) => e.name === 'elementExposure');
    // Looks at the latest exposure only, and leaves properties not listed here unchecked.
    expect(events.at(-1)?.properties).toMatchObject({
      page_id: '200800',
      page_name: '视频内容页',
      element_id: '200805',
      element_name: '评论控件',
    });
  });
});
