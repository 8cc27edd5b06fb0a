/*
 * Checks the comment routes through a route table: paging, posting, replying, liking, deleting and
 * reporting. The account comes from the token of each call, so one service shows the same comment
 * as its author and as others see it. Most tests first read a page or post a comment and use the
 * id from that reply in later calls, so the order of the calls matters. Each test starts from a
 * new store with the seeded comments.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type ServiceRequest } from '../route-table';
import { COMMENT_PATHS, CommentStore, registerCommentRoutes } from './comments';

const SERIES = 10041;
const EPIS = 1004103;

/** The comment routes with two signed-in accounts, told apart by their token. */
function service() {
  const table = new RouteTable();
  const sessions = {
    // "tok-7" is account 7; zero, a missing header or a token without a number means not signed
    // in.
    signedIn: (req: ServiceRequest) => {
      const id = Number(req.headers.authorization?.replace('tok-', ''));
      return Number.isInteger(id) && id > 0 ? { id } : null;
    },
  };
  // A clock that moves on by one millisecond at each reading, so no two readings are equal and
  // newest-first order does not depend on how fast the test runs.
  let t = 1_717_200_000_000;
  const store = registerCommentRoutes(table, sessions, new CommentStore(() => t++));
  const call = async (account: number, path: string, body: unknown) => {
    const handler = table.match('POST', path);
    if (!handler) throw new Error(`no route ${path}`);
    const reply = await handler({
      method: 'POST',
      path,
      query: new URLSearchParams(),
      headers: { authorization: `tok-${account}` },
      body: JSON.stringify(body),
    });
    // biome-ignore lint/suspicious/noExplicitAny: each test reads the fields it checks
    return JSON.parse(reply.body) as { code: number; message: string; data: any };
  };
  return { call, store };
}

/**
 * Asks for the same episode each time in pages of 10; only the viewer and the page number vary.
 */
const page = (call: ReturnType<typeof service>['call'], account: number, pageNo = 1) =>
  call(account, COMMENT_PATHS.queryList, { pageNo, pageSize: 10, seriesId: SERIES, episId: EPIS });

describe('comment service', () => {
  it('seeds an episode with two pages and counts comments and replies in its total', async () => {
    const { call } = service();
    const first = await page(call, 1);
    const second = await page(call, 1, 2);
    expect(first.data.commentPages.rows).toHaveLength(10);
    expect(second.data.commentPages.rows.length).toBeGreaterThan(0);
    // A partly filled second page shows that the seed ends there, so paging past the first page
    // and stopping are both covered.
    expect(second.data.commentPages.rows.length).toBeLessThan(10);
    const total = await call(1, COMMENT_PATHS.total, { seriesId: SERIES, episId: EPIS });
    expect(total.data).toBe(first.data.commentAndReplyTotal);
    // commentPages.total leaves out replies, and the seeded replies make up the difference of 1.
    expect(total.data).toBe(first.data.commentPages.total + 1);
  });

  it("keeps a posted comment first for everyone, as its author's own, and in their summary", async () => {
    const { call } = service();
    // Taken before posting, so the later check is a step of one and does not depend on the size of
    // the seed.
    const before = (await call(1, COMMENT_PATHS.total, { seriesId: SERIES, episId: EPIS })).data;
    // The markup in the content has to come back unchanged, as the next check shows.
    const sent = await call(7, COMMENT_PATHS.submit, { seriesId: SERIES, episId: EPIS, content: 'Mine <b>' });
    expect([sent.code, sent.data.content, sent.data.accountId, sent.data.me]).toEqual([
      200,
      'Mine <b>',
      7,
      true,
    ]);
    // Read as account 8: the new comment leads the page for others too, but me is false because it
    // depends on who asks.
    const seenByOther = (await page(call, 8)).data.commentPages.rows[0];
    expect([seenByOther.id, seenByOther.me]).toEqual([sent.data.id, false]);
    expect((await call(1, COMMENT_PATHS.total, { seriesId: SERIES, episId: EPIS })).data).toBe(before + 1);
    // The summary request names no account or episode; it is the token that picks whose comments
    // are listed.
    const summary = (await call(7, COMMENT_PATHS.summary, { pageNo: 1, pageSize: 10 })).data;
    expect([summary.submitTotal, summary.comments.rows[0].id]).toEqual([1, sent.data.id]);
  });

  it('answers a reply to a reply with its target, lists the newest first and shows it as a type 2 row', async () => {
    const { call } = service();
    // The first seeded comment already has a reply, which the test needs as its target.
    const top = (await page(call, 1)).data.commentPages.rows[0];
    const first = top.replies[0];
    const r = await call(7, COMMENT_PATHS.reply, {
      seriesId: SERIES,
      episId: EPIS,
      content: 'Agreed',
      commentId: top.id,
      replyId: first.id,
    });
    // The request sends only replyId. The service has to look up whom the reply addresses and
    // return that account and name.
    expect([r.data.toAccountId, r.data.toAccountName]).toEqual([first.accountId, first.accountName]);
    const detail = (await call(1, COMMENT_PATHS.queryDetail, { pageNo: 1, pageSize: 6, commentId: top.id }))
      .data;
    // The seeded reply and the new one make 2, with the new one in front.
    expect([detail.total, detail.rows[0].id]).toEqual([2, r.data.id]);
    const row = (await call(7, COMMENT_PATHS.summary, { pageNo: 1, pageSize: 10 })).data.comments.rows[0];
    // A type 2 row has the id of the comment that was answered, not of the reply. The account's
    // own reply sits inside it, in replies.
    expect([row.type, row.id, row.replies[0].id]).toEqual([2, top.id, r.data.id]);
  });

  it('counts likes per account and lets only the author delete', async () => {
    const { call } = service();
    const mine = (await call(7, COMMENT_PATHS.submit, { seriesId: SERIES, episId: EPIS, content: 'x' })).data;
    // Account 8 likes twice on purpose. The count must be 2, one for each account, not 3.
    for (const account of [7, 8, 8])
      await call(account, COMMENT_PATHS.like, { like: true, commentId: mine.id });
    expect((await page(call, 7)).data.commentPages.rows[0]).toMatchObject({ likeCount: 2, like: true });
    await call(8, COMMENT_PATHS.like, { like: false, commentId: mine.id });
    // Account 8 has taken its like back, which leaves the one of account 7.
    expect((await call(7, COMMENT_PATHS.summary, { pageNo: 1, pageSize: 10 })).data.likeTotal).toBe(1);

    // Delete carries the comment id in its path and needs nothing in the body, unlike the other
    // calls here.
    const del = `/message/app/comment/${mine.id}/delete`;
    // Only the failure is fixed, not its code, so the service may choose which error it answers.
    expect((await call(8, del, {})).code).not.toBe(200);
    // Whether a comment exists is read from the reply code, not from data. This one has to survive
    // the attempt by account 8.
    expect(
      (await call(7, COMMENT_PATHS.exist, { seriesId: SERIES, episId: EPIS, commentId: mine.id })).code,
    ).toBe(200);
    expect((await call(7, del, {})).code).toBe(200);
    expect(
      (await call(7, COMMENT_PATHS.exist, { seriesId: SERIES, episId: EPIS, commentId: mine.id })).code,
    ).not.toBe(200);
    // Deleting the same comment again is an error, not a silent success.
    expect((await call(7, del, {})).code).not.toBe(200);
  });

  it('hides a reported comment from its reporter only', async () => {
    const { call } = service();
    const target = (await page(call, 1)).data.commentPages.rows[1];
    expect((await call(1, COMMENT_PATHS.report, { commentId: target.id })).code).toBe(200);
    // Loads the page anew on each call, so both checks see the state after the report.
    const ids = async (a: number) =>
      (await page(call, a)).data.commentPages.rows.map((c: { id: number }) => c.id);
    expect(await ids(1)).not.toContain(target.id);
    // The report hides the comment from account 1 alone; it is not removed from the store.
    expect(await ids(2)).toContain(target.id);
  });

  // Each row is refused with code 400 in the reply body. The two long texts pin down that 141
  // characters of content and 33 of contact are too many; the longest accepted length is not
  // tested here.
  it.each([
    ['an empty comment', COMMENT_PATHS.submit, { seriesId: SERIES, episId: EPIS, content: '' }],
    [
      'a comment of 141 characters',
      COMMENT_PATHS.submit,
      { seriesId: SERIES, episId: EPIS, content: 'a'.repeat(141) },
    ],
    ['a like without a flag', COMMENT_PATHS.like, { commentId: 1 }],
    ['a page of size 0', COMMENT_PATHS.queryList, { pageNo: 1, pageSize: 0, seriesId: SERIES, episId: EPIS }],
    [
      'a report without contact',
      COMMENT_PATHS.reportSave,
      { category: 'Other', contact: '', reason: '', seriesId: 1, episId: null },
    ],
    [
      'a report with a long contact',
      COMMENT_PATHS.reportSave,
      { category: 'Other', contact: 'c'.repeat(33), reason: '', seriesId: 1, episId: null },
    ],
  ])('refuses %s', async (_name, path, body) => {
    const { call } = service();
    expect((await call(1, path, body)).code).toBe(400);
  });

  it('saves a report with or without an episode and offers the reasons', async () => {
    const { call, store } = service();
    const reasons = (await call(1, COMMENT_PATHS.reportCategories, {})).data;
    expect(reasons.length).toBeGreaterThan(1);
    // A report about the whole series sends episId as null, one about an episode sends its id, and
    // both must be accepted.
    for (const episId of [null, EPIS]) {
      const saved = await call(1, COMMENT_PATHS.reportSave, {
        category: reasons[0],
        contact: 'me@example.com',
        episId,
        reason: '',
        seriesId: SERIES,
      });
      // The reply needs a message that is not empty as well as data true.
      expect([saved.data, saved.message !== '']).toEqual([true, true]);
    }
    // Reads the store returned by registerCommentRoutes: both reports are kept in the order they
    // were saved, and null stays null.
    expect(store.reports.map((r) => r.episId)).toEqual([null, EPIS]);
  });
});
