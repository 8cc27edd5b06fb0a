/**
 * The comment sheet and the content report in Chromium at a phone's size,
 * against the local service's comments (kept per account for the run). Until
 * the video page has its side bar, the development host poster opens them.
 */
import assert from 'node:assert/strict';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { type AppPage, Stack } from './support/stack';

// The tests run in order on one service. The reply "Me too" written in the second test is what the
// My comments tests later list, like and delete, so it must not be removed earlier.
describe('comments in the browser', () => {
  let stack: Stack;
  let app: AppPage;

  beforeAll(async () => {
    stack = await Stack.start();
    app = await stack.openApp('/?gallery=comments');
    await app.page.getByTestId('comments-host').waitFor({ timeout: 20_000 });
  });
  afterAll(async () => {
    await stack?.close();
  });

  const sheet = () => app.page.getByTestId('comment-sheet');
  const rows = () => sheet().locator('[role="article"]');
  const field = () => sheet().getByRole('textbox');
  const title = () => sheet().getByRole('heading');
  // Takes the first run of digits from the heading's aria-label: a label with "12" in it gives 12.
  // A label without digits gives NaN.
  const totalOf = async () => Number((await title().getAttribute('aria-label'))?.match(/\d+/)?.[0]);

  // Opens the input if need be, types and sends. The button that opens it may be missing when the
  // field is already open, so a failed tap is swallowed and fill() decides: it fails if there is
  // no field.
  async function send(text: string) {
    await sheet()
      .getByRole('button', { name: /Say something|Reply to/ })
      .first()
      .tap()
      .catch(() => {});
    await field().fill(text);
    await sheet().getByRole('button', { name: 'send' }).tap();
    // the sheet waits half a second for a second send before it posts
    await app.page.waitForTimeout(900);
  }

  it("opens the sheet on the episode's comments and loads the second page at the end", async () => {
    await app.page.getByTestId('comments-host').getByRole('button', { name: 'comments' }).tap();
    await rows().first().waitFor();
    await app.page.waitForTimeout(300);
    await app.screenshot('comments-01-sheet');
    assert.ok((await rows().count()) >= 10, 'a first page of ten comments');
    const scroller = sheet().locator('[class*="scroller"]').first();
    // Reaching the bottom is what makes the sheet load its next page. The end text is awaited
    // before counting, so the count covers the finished list.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await sheet().getByText('No more comments').waitFor();
    assert.ok((await sheet().locator(':scope [data-comment-id]').count()) > 12, 'the second page is listed');
    await app.screenshot('comments-02-end');
  });

  it('sends a comment that stands first and raises the total, then replies, likes, deletes and reports', async () => {
    // The total is taken before sending so the test does not depend on how many comments the
    // service starts with; with 14 before, both the sheet's heading and the host's own counter
    // must show 15.
    const before = await totalOf();
    await send('Best episode so far');
    await rows().first().getByText('Best episode so far').last().waitFor();
    assert.equal(await totalOf(), before + 1);
    assert.equal(await app.page.getByTestId('comments-host-count').textContent(), String(before + 1));
    await app.screenshot('comments-03-sent');

    // a reply to Ana, the fixture's first author
    const ana = rows().filter({ hasText: 'He finally said it!' }).first();
    // Tapping a comment's text opens the field in reply mode, and the field's label names the
    // author. That is why this part fills the field itself instead of calling send().
    await ana.getByText('He finally said it!').last().tap();
    await field().waitFor();
    assert.equal(await field().getAttribute('aria-label'), 'Reply to Ana');
    await field().fill('Me too');
    await sheet().getByRole('button', { name: 'send' }).tap();
    await app.page.waitForTimeout(900);
    // Searched inside Ana's row, so a reply that landed as a separate top-level comment would not
    // pass.
    await ana.getByText('Me too').last().waitFor();
    await app.screenshot('comments-04-reply');

    // a like shows at once
    const kai = rows().filter({ hasText: 'Next episode please' }).first();
    const like = kai.getByRole('button', { name: /^like / }).first();
    const likesBefore = Number(await like.textContent());
    await like.tap();
    // Read once, without polling: the number has to have changed by the time the tap returns.
    assert.equal(Number(await like.textContent()), likesBefore + 1);

    // the user's own comment: delete after the dialog
    const mine = rows().filter({ hasText: 'Best episode so far' }).first();
    await mine.getByRole('button', { name: 'Delete' }).first().tap();
    await app.page.getByText('Delete this comment?').waitFor();
    await app.screenshot('comments-05-delete-dialog');
    // Limited to the dialog, because the comment rows behind it have Delete buttons of their own.
    await app.page.getByRole('dialog').getByRole('button', { name: 'Delete' }).last().tap();
    await rows().filter({ hasText: 'Best episode so far' }).first().waitFor({ state: 'detached' });

    // someone else's: reported at once and gone from the list
    await kai.getByRole('button', { name: 'Report' }).first().tap();
    await app.page.getByText('Reported. Thank you for telling us').waitFor();
    await rows().filter({ hasText: 'Next episode please' }).first().waitFor({ state: 'detached' });
    await app.screenshot('comments-06-reported');
    assert.deepEqual(app.pageErrors, []);
  });

  it('closes the sheet with a tap above it', async () => {
    // The area outside the sheet is an element of its own, so the tap does not need coordinates.
    await app.page.getByTestId('comment-sheet-outside').tap();
    await sheet().waitFor({ state: 'detached' });
  });

  it('reports the series from the toolbar item, dismissed once mid-request, then sent', async () => {
    await app.page.getByTestId('comments-host').getByRole('button', { name: 'report' }).tap();
    const page = app.page.getByTestId('report-page');
    await page.waitFor();
    await page.getByRole('radio', { name: 'Violence' }).tap();
    await page.getByRole('textbox', { name: /E-mail or phone/ }).fill('viewer@example.com');
    await page.getByRole('textbox', { name: /Tell us more/ }).fill('Too graphic for the time slot');
    await app.screenshot('comments-07-report');

    // Three seconds of delay on one request keep the loading dialog up long enough to be dismissed
    // while the report is still on its way.
    stack.service.faults.set('POST', '/account/app/report/save', { kind: 'delay', ms: 3000 }, 'once');
    await page.getByRole('button', { name: 'Submit' }).tap();
    const loading = app.page.locator('[data-dialog-tag="LoadingDialog"]');
    await loading.waitFor();
    // A tap lands on an element's centre by default, where the dialog's own box may cover the
    // barrier. The position near the left edge avoids it.
    await loading.getByTestId('dialog-barrier').tap({ position: { x: 20, y: 200 } });
    await loading.waitFor({ state: 'detached' });
    // Dismissing the dialog must leave the form open with its entries, so the user can submit
    // again without retyping.
    assert.equal(
      await page.getByRole('textbox', { name: /E-mail or phone/ }).inputValue(),
      'viewer@example.com',
    );

    // The delay was set for one request and is used up, so this second submit is answered without
    // it and closes the page.
    await page.getByRole('button', { name: 'Submit' }).tap();
    await app.page.getByText('Thank you, we will look into it').waitFor();
    await page.waitFor({ state: 'detached' });
    await app.page.getByTestId('comments-host').waitFor();
    await app.screenshot('comments-08-report-sent');
  });

  it('lists the reply on My comments with the counters; a like moves the likes, a tap opens the episode', async () => {
    // Opens a second app page on the same stack. The service still holds the reply, so it is found
    // here although this page did not write it.
    const mine = await stack.openApp('/');
    await mine.page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await mine.page.locator('[role="tablist"] [data-tab="me"]').tap();
    await mine.page
      .getByRole('button', { name: /MineMyCommentsRoute|My comments|^Comments$/ })
      .first()
      .tap();
    const page = mine.page.getByTestId('my-comments-page');
    const card = page.getByTestId('my-comment').filter({ hasText: 'Me too' });
    await card.waitFor();
    const counts = () => page.getByTestId('my-comments-count').allTextContents();
    // The counters come in page order: comments written, then likes received. Written is 1 because
    // the user's other comment was deleted earlier and the reply is left.
    const [written, likes] = await counts();
    assert.equal(written, '1');
    await mine.page.waitForTimeout(300);
    await mine.screenshot('comments-09-my-comments');
    await card.getByRole('button', { name: /^like / }).tap();
    await assert.doesNotReject(async () => {
      // Polls every 100 ms, at most 20 times, so about two seconds, and stops as soon as the likes
      // differ. Running out of turns does not fail here; the comparison below does that, where "0"
      // must have become "1".
      for (let i = 0; i < 20 && (await counts())[1] === likes; i++) await mine.page.waitForTimeout(100);
    });
    assert.equal((await counts())[1], String(Number(likes) + 1));
    await card.tap();
    await mine.page.locator('[data-route="VideoRoute"]').waitFor();
    await mine.page.waitForTimeout(350);
    await mine.screenshot('comments-10-episode');
    assert.deepEqual(mine.pageErrors, []);
  });

  it('shows the failed page with a retry when My comments cannot load, then deletes the reply after the dialog', async () => {
    // Set to fail until cleared, unlike the faults above that work once, so a repeated request
    // cannot hide the failed page.
    stack.service.faults.set(
      'POST',
      '/message/app/user/comment/summary',
      { kind: 'status', status: 503 },
      'always',
    );
    const mine = await stack.openApp('/');
    await mine.page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await mine.page.locator('[role="tablist"] [data-tab="me"]').tap();
    await mine.page
      .getByRole('button', { name: /MineMyCommentsRoute|My comments|^Comments$/ })
      .first()
      .tap();
    const page = mine.page.getByTestId('my-comments-page');
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    await mine.page.waitForTimeout(400);
    await mine.screenshot('comments-11-my-comments-failed');

    // Must come before the tap on Retry, or the new load would fail the same way.
    stack.service.faults.clear('POST', '/message/app/user/comment/summary');
    await retry.tap();
    const card = page.getByTestId('my-comment').filter({ hasText: 'Me too' });
    await card.waitFor();
    await card.getByRole('button', { name: 'Delete' }).tap();
    await mine.page.getByText('Delete this comment?').waitFor();
    // The card's own Delete button matches as well; the dialog's comes later in the document, so
    // the last match is the one that confirms.
    await mine.page.getByRole('button', { name: 'Delete' }).last().tap();
    await card.waitFor({ state: 'detached' });
    await page.getByText('You have not commented yet').waitFor();
    // The reply was the last comment left, so the list shows its empty text and the written
    // counter drops from 1 to 0.
    assert.equal((await page.getByTestId('my-comments-count').allTextContents())[0], '0');
    await mine.page.waitForTimeout(300);
    await mine.screenshot('comments-12-my-comment-deleted');
    assert.deepEqual(mine.pageErrors, []);
  });
});
