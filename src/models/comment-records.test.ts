/*
 * Checks that comment, reply, page and summary records go from JSON to objects and back unchanged,
 * and that later changes to them stay local. Samples are decoded with `obj`, read by a registry
 * reader or a `fromJson`, and turned back into text with `written` for comparison. Reading can
 * also change the shared set of followed series, so the tests inspect that set through
 * `followedIds` and start from a fresh one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { followedIds, freshFollowedSeries, obj, written } from '../../test/model-checks';
import { ModelReadError } from '../base/json';
import { CommentInfo, CommentPageData, MyCommentSummary, ReplyInfo } from './comment-records';
import { findModelReader } from './registry';

/**
 * The keys stand in the order `ReplyInfo.toJson` writes them, because the tests compare whole
 * texts. Moving a key here or there breaks the comparison.
 */
const REPLY =
  '{"id":5,"accountId":8,"accountName":"Mia","toAccountId":3,"toAccountName":"Leo","likeCount":2,' +
  '"content":"same","seriesId":41,"episId":410,"createTime":"1h ago","me":false,"like":true,' +
  '"createTimestamp":1717000000000,"replyCount":0,"avatar":"a.png","coverUrl":"c.jpg","name":"Tide",' +
  '"likeCountStr":"2"}';

/**
 * Holds `REPLY` inside `replies`, so each round trip of a comment checks the nested reply as well.
 */
const COMMENT =
  '{"id":1,"accountId":3,"accountName":"Leo","likeCount":12,"replyCount":1,"content":"wow","seriesId":41,' +
  '"episId":410,"createTime":"2h ago","createTimestamp":1716990000000,"me":true,"like":false,' +
  `"replies":[${REPLY}],"type":0,"avatar":"l.png","coverUrl":"c.jpg","name":"Tide","likeCountStr":"12",` +
  '"episNum":3,"submitSeriesId":41,"submitEpisId":410,"isFollow":true,"discountText":"-20%",' +
  '"activityLink":"jxaction:playvideo(seriesid=41)"}';

// Reads with a follow flag change a set that outlives a single test. Without the reset, ids
// followed by one test would show up in the next one's `followedIds()`.
beforeEach(freshFollowedSeries);

describe('comment records', () => {
  it.each([
    ['CommentInfo', COMMENT],
    ['ReplyInfo', REPLY],
    ['CommentPageData', `{"rows":[${COMMENT}],"total":31}`],
    [
      'MyCommentSummary',
      `{"accountId":3,"submitTotal":4,"likeTotal":90,"submitTotalStr":"4","likeTotalStr":"90","comments":{"rows":[${COMMENT}],"total":4}}`,
    ],
  ])('%s writes its keys in order and reads back the same', (type, text) => {
    // The lookup may find nothing, so a type name that is not registered makes the next line throw
    // and the row fail.
    const read = findModelReader(type)!;
    const record = read(obj(text));
    // Comparing text rather than objects makes key order count; `toEqual` would ignore it.
    expect(written(record)).toBe(text);
    // Here the reader gets the `toJson` result directly, with no text step between.
    expect(written(read(record.toJson()))).toBe(text);
  });

  it('fills the defaults of an empty object, and of one whose keys are all null', () => {
    const summary = MyCommentSummary.fromJson({});
    expect([summary.submitTotalStr, summary.likeTotalStr]).toEqual(['0', '0']);
    // An absent page becomes an empty page, not null, so callers can go straight to its rows.
    expect(written(summary.comments)).toBe('{"rows":[],"total":0}');
    const allNull = MyCommentSummary.fromJson(
      obj('{"accountId":null,"submitTotalStr":null,"likeTotalStr":null,"comments":null}'),
    );
    // A null key must give the same default as a missing one.
    expect(written(allNull)).toBe(written(summary));
    const comment = CommentInfo.fromJson(obj('{"replies":null,"content":null}'));
    expect(written(comment)).toBe(written(new CommentInfo()));
    expect(comment.toJson().replies).toEqual([]);
  });

  // 1716990000000.0 is a whole number but still fails: the decoder keeps integer and decimal
  // literals apart, which plain `JSON.parse` would not. The last two rows show that an error
  // inside a list carries the index and then the inner key.
  it.each([
    ['{"createTimestamp":1716990000000.5}', 'createTimestamp'],
    ['{"createTimestamp":1716990000000.0}', 'createTimestamp'],
    ['{"id":"1"}', 'id'],
    ['{"me":1}', 'me'],
    ['{"replies":[null]}', 'replies[0]'],
    ['{"replies":[{"likeCount":"2"}]}', 'replies[0].likeCount'],
  ])('a comment %s fails at %s', (text, path) => {
    expect(() => CommentInfo.fromJson(obj(text))).toThrow(ModelReadError);
    expect(() => CommentInfo.fromJson(obj(text))).toThrow(`(at ${path})`);
  });

  it('fails a whole page for a row that is not an object', () => {
    // The first row is good and the second is 7. The bad row is not skipped; the read throws and
    // names index 1.
    expect(() => CommentPageData.fromJson(obj(`{"rows":[${COMMENT},7]}`))).toThrow('rows[1]');
  });
});

describe('follow state handed over by comments', () => {
  it('follows every row of a page in row order, the later row of a series deciding', () => {
    CommentPageData.fromJson(
      obj(
        '{"rows":[{"seriesId":1,"isFollow":true},{"seriesId":2,"isFollow":true},' +
          '{"seriesId":1,"isFollow":false},{"seriesId":3,"isFollow":true},{"seriesId":3}]}',
      ),
    );
    // Series 1 is followed and then unfollowed by its later row. Series 3 is followed, then its
    // second row lacks `isFollow`, which reads as false and removes it. Only 2 is left.
    expect(followedIds()).toEqual([2]);
  });

  it('runs for the registry reader and the rows inside a summary, not for the plain reader or replies', () => {
    findModelReader('CommentInfo')!(obj('{"seriesId":7,"isFollow":true}'));
    MyCommentSummary.fromJson(obj('{"comments":{"rows":[{"seriesId":8,"isFollow":true}]}}'));
    CommentInfo.fromJson(obj('{"seriesId":9,"isFollow":true}'));
    ReplyInfo.fromJson(obj('{"seriesId":10,"isFollow":true}'));
    // 9 is absent because `CommentInfo.fromJson` leaves the set alone, and 10 because a reply has
    // no follow flag to read.
    expect(followedIds()).toEqual([7, 8]);
  });
});

describe('comment state after the server confirms an action', () => {
  it('puts a posted reply first, also into a comment read without replies, leaving others alone', () => {
    const a = CommentInfo.fromJson({});
    const b = CommentInfo.fromJson({});
    const reply = ReplyInfo.fromJson(obj(REPLY));
    a.addReply(reply);
    a.addReply(new ReplyInfo({ id: 6 }));
    expect(a.replies.map((r) => r.id)).toEqual([6, 5]);
    // `b` was also read without replies; it would show the posted ones if empty comments shared
    // one default list.
    expect(b.replies).toEqual([]);
    expect(new CommentInfo().replies).toEqual([]);
  });

  it('gives a copy its own replies', () => {
    const original = CommentInfo.fromJson(obj(COMMENT));
    const copy = original.copyWith({ replies: [] });
    copy.addReply(new ReplyInfo({ id: 9 }));
    // The copy starts empty and gains one reply, while the original keeps the one it was read
    // with.
    expect([original.replies.length, copy.replies.length]).toEqual([1, 1]);
    expect(copy.replies[0]!.id).toBe(9);
    expect(copy.content).toBe('wow');
  });

  // From a count of 12, a like gives 12 + 1 = 13 and an unlike 12 - 1 = 11.
  it.each([
    [false, true, 13],
    [true, false, 11],
  ])('a like state %s set to %s counts %i, the display text unchanged', (from, to, count) => {
    const comment = new CommentInfo({ like: from, likeCount: 12, likeCountStr: '12' });
    const reply = new ReplyInfo({ like: from, likeCount: 12, likeCountStr: '12' });
    comment.setLiked(to);
    reply.setLiked(to);
    for (const r of [comment, reply]) {
      expect([r.like, r.likeCount, r.likeCountStr]).toEqual([to, count, '12']);
    }
  });
});
