/*
 * Answers the comment endpoints from memory: listing, posting, replying, liking, reporting and
 * deleting, plus totals and the content report. registerCommentRoutes checks the fields of a
 * request, works out the acting account and turns to a CommentStore; commentJson and replyJson
 * then shape the stored records for that viewer. The store seeds an episode on first use and also
 * indexes its comments and replies by id, so the lists and both indexes must change together. What
 * an account has reported is tracked beside the routes, not in the store, and is filtered out
 * while the lists are built.
 */
import { envelope, failure, jsonReply, ok, type ServiceReply } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';

/** The comment endpoints; all keep their state in memory for the run. */
export const COMMENT_PATHS = {
  summary: '/message/app/user/comment/summary',
  queryList: '/message/app/comment/queryList',
  queryDetail: '/message/app/comment/queryDetail',
  submit: '/message/app/comment/submit',
  reply: '/message/app/comment/reply',
  like: '/message/app/comment/like',
  report: '/message/app/comment/report',
  total: '/message/app/comment/total',
  exist: '/message/app/comment/exist',
  reportCategories: '/account/app/report/getRepoCategory',
  reportSave: '/account/app/report/save',
} as const;

/**
 * At most fifteen digits keep the captured id below Number.MAX_SAFE_INTEGER (about 9.007e15), so
 * Number() converts it exactly. Without a g flag the pattern keeps no position between calls of
 * exec.
 */
export const DELETE_PATH = /^\/message\/app\/comment\/(\d{1,15})\/delete$/;

const REQUEST_ERROR = 400;
/**
 * Also the answer when the item exists but the account that wants to delete it did not write it.
 */
const NOT_FOUND = 40404;
/** The input bar allows 140 characters; the report fields 200 and 32. */
const CONTENT_LIMIT = 140;
/**
 * Compared with string length, which counts UTF-16 units, while CONTENT_LIMIT is compared with the
 * code points counted by chars.
 */
const REASON_LIMIT = 200;
const CONTACT_LIMIT = 32;
/** Seeded comments per episode beyond the fixture's, so that the list has a second page. */
const FILLER_COMMENTS = 12;
/**
 * Twelve names for twelve fillers, so none repeats within an episode; with the six texts below,
 * fillers i and i + 6 say the same.
 */
const FILLER_NAMES = ['Leo', 'Noor', 'Ivy', 'Omar', 'Zoe', 'Ren', 'Lia', 'Tao', 'Eli', 'Sia', 'Max', 'Uma'];
const FILLER_TEXTS = [
  'Who else is waiting for the next one?',
  'That ending though',
  'I knew it from episode one',
  'The music in this scene is so good',
  'Not him again…',
  'Best couple of the year',
];

/**
 * What comments and replies have in common, so that likesOf and the like endpoint can take either
 * without asking which it is.
 */
interface Liked {
  /**
   * Account ids. A set counts an account once however often it likes; everyone without a session
   * shares the guest's id 0.
   */
  readonly likedBy: Set<number>;
  /** Likes of other people, seeded from the fixtures. */
  readonly seedLikes: number;
}

/**
 * Holds no series or episode of its own; replyJson takes both from the parent comment.
 */
interface StoredReply extends Liked {
  readonly id: number;
  readonly accountId: number;
  readonly accountName: string;
  /**
   * 0 together with an empty name means that the reply addresses the comment itself, not another
   * reply.
   */
  readonly toAccountId: number;
  readonly toAccountName: string;
  readonly content: string;
  readonly createTimestamp: number;
  readonly avatar: string;
}

/**
 * One object is shared by the episode's list, byId and, for its replies, replyParent. A change to
 * its sets or replies is therefore seen through all of them; a copy put in one place would drift
 * apart from the rest.
 */
interface StoredComment extends Liked {
  readonly id: number;
  readonly accountId: number;
  readonly accountName: string;
  readonly seriesId: number;
  readonly episId: number;
  readonly content: string;
  readonly createTimestamp: number;
  readonly avatar: string;
  /** Oldest first; lists show them newest first. */
  readonly replies: StoredReply[];
  readonly reportedBy: Set<number>;
}

interface Who {
  readonly id: number;
  readonly name: string;
}

type Body = Record<string, unknown>;

/**
 * Refuses 0, negatives, fractions and numeric strings such as "12". Above 2^53 - 1 neighbouring
 * ids could no longer be told apart as map keys.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
/**
 * Checks page numbers as well as page sizes, so both run from 1 to 100.
 */
const isCount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 100;
/**
 * Spreading walks code points, so an emoji stored as a surrogate pair counts as one character
 * where length would give 2.
 */
const chars = (s: string) => [...s].length;

/** A fixture's rows with their first reply, read as the service stores them. */
interface SeedRow {
  id: number;
  seriesId: number;
  episId: number;
  accountId: number;
  accountName: string;
  likeCount: number;
  content: string;
  /**
   * Not carried into the store: seed works out times relative to the clock at seeding, so the
   * comments look recent in every run.
   */
  createTimestamp: number;
  avatar?: string;
  replies?: {
    id: number;
    accountId: number;
    accountName: string;
    likeCount: number;
    content: string;
    createTimestamp: number;
    toAccountId: number;
    toAccountName: string;
    avatar?: string;
  }[];
}

/**
 * The comments of every episode, shared by all accounts; likes, reports and
 * authorship are per account. An episode is seeded from the fixtures the
 * first time anyone asks for it.
 */
export class CommentStore {
  /**
   * Keyed "seriesId/episId". Each list runs newest first, which submit preserves by adding at the
   * front.
   */
  private readonly episodes = new Map<string, StoredComment[]>();
  private readonly byId = new Map<number, StoredComment>();
  /**
   * Leads from a reply's id to the comment holding it, because a request may name a reply without
   * a usable comment id.
   */
  private readonly replyParent = new Map<number, StoredComment>();
  readonly reports: { accountId: number; category: string; seriesId: number; episId: number | null }[] = [];
  /**
   * New comments and new replies draw from this one counter, so their ids can be told apart even
   * when mixed in one set, as the reports do.
   */
  private nextId = 7_000_001;
  private clock = 0;

  /**
   * The field initialisers have run before the body does, so the maps and the id counter are ready
   * for this first seeding.
   */
  constructor(private readonly now: () => number = Date.now) {
    // the fixture's own episode keeps the fixture's ids, so they can be named in requests
    const first = this.seedRows()[0];
    if (first) this.thread(first.seriesId, first.episId);
  }

  private seedRows(): SeedRow[] {
    return loadFixture<{ commentPages: { rows: SeedRow[] } }>('comments/comment-query-list').commentPages
      .rows;
  }

  /**
   * If now() gives 1000 twice, the results are 1000 and 1001. When the system clock steps back,
   * the times still rise by one per post.
   */
  private stamp(): number {
    // two posts in one millisecond still sort apart
    this.clock = Math.max(this.now(), this.clock + 1);
    return this.clock;
  }

  /**
   * Hands out the stored array itself: submit and delete change it in place, other callers must
   * only read it. An episode not seen before is seeded, never refused.
   */
  thread(seriesId: number, episId: number): StoredComment[] {
    const key = `${seriesId}/${episId}`;
    let list = this.episodes.get(key);
    if (!list) {
      list = this.seed(seriesId, episId);
      this.episodes.set(key, list);
    }
    return list;
  }

  private seed(seriesId: number, episId: number): StoredComment[] {
    const rows = this.seedRows();
    // An empty fixture gives true as well, without effect, since there are then no rows to number.
    const own = rows.every((r) => r.seriesId === seriesId && r.episId === episId);
    const base = this.now();
    const list: StoredComment[] = [];
    // Enters a seeded record into the list and both indexes at once. They must hold the same
    // object, because delete finds it in the list with indexOf.
    const add = (c: Omit<StoredComment, 'replies' | 'reportedBy' | 'likedBy'>, replies: StoredReply[]) => {
      const stored: StoredComment = { ...c, replies, reportedBy: new Set(), likedBy: new Set() };
      list.push(stored);
      this.byId.set(stored.id, stored);
      for (const r of replies) this.replyParent.set(r.id, stored);
    };
    // ids stay unique per episode: the fixture's ids are shifted by a per-episode offset
    const shift = this.nextId;
    // Reserves a block of 100 ids. Rows use offsets from 0, fillers 20 to 31 and replies 50
    // upwards in tens per row, so the block suffices for 20 rows, with replies in the first five
    // only and at most ten each. With shift 7,000,101 the first reply of the row at index 2 gets
    // 7,000,171.
    this.nextId += 100;
    // Row 0 is dated 40 minutes back and its replies 30, row 1 80 and 60, and so on: a reply is
    // later than its comment, and the rows come out newest first.
    rows.forEach((row, i) => {
      add(
        {
          id: own ? row.id : shift + i,
          accountId: row.accountId,
          accountName: row.accountName,
          seriesId,
          episId,
          content: row.content,
          createTimestamp: base - (i + 1) * 40 * 60_000,
          avatar: row.avatar ?? '',
          seedLikes: row.likeCount,
        },
        (row.replies ?? []).map((r, j) => ({
          id: own ? r.id : shift + 50 + i * 10 + j,
          accountId: r.accountId,
          accountName: r.accountName,
          toAccountId: 0,
          toAccountName: '',
          content: r.content,
          createTimestamp: base - (i + 1) * 30 * 60_000,
          avatar: r.avatar ?? '',
          seedLikes: r.likeCount,
          likedBy: new Set(),
        })),
      );
    });
    // Fillers start 6 hours back and go 3 hours further each time, to 39 for the last, so they
    // follow up to nine fixture rows without breaking the order. Their likes begin 0, 37, 24, 11.
    for (let i = 0; i < FILLER_COMMENTS; i++) {
      add(
        {
          id: shift + 20 + i,
          accountId: 5_300_000 + i,
          accountName: FILLER_NAMES[i % FILLER_NAMES.length] ?? 'Viewer',
          seriesId,
          episId,
          content: FILLER_TEXTS[i % FILLER_TEXTS.length] ?? '',
          createTimestamp: base - (i + 2) * 3 * 3_600_000,
          avatar: '',
          seedLikes: (i * 37) % 50,
        },
        [],
      );
    }
    return list;
  }

  comment(id: number): StoredComment | undefined {
    return this.byId.get(id);
  }

  replyOf(id: number): { parent: StoredComment; reply: StoredReply } | undefined {
    const parent = this.replyParent.get(id);
    const reply = parent?.replies.find((r) => r.id === id);
    return parent && reply ? { parent, reply } : undefined;
  }

  submit(who: Who, seriesId: number, episId: number, content: string): StoredComment {
    // Seeds the episode if needed, so that the new comment lands on top of the seeded ones.
    const list = this.thread(seriesId, episId);
    const c: StoredComment = {
      id: this.nextId++,
      accountId: who.id,
      accountName: who.name,
      seriesId,
      episId,
      content,
      createTimestamp: this.stamp(),
      avatar: '',
      seedLikes: 0,
      likedBy: new Set(),
      replies: [],
      reportedBy: new Set(),
    };
    list.unshift(c);
    this.byId.set(c.id, c);
    return c;
  }

  /**
   * The last argument supplies only the addressee's id and name. The reply is attached to the
   * parent comment in any case, so threads stay one level deep.
   */
  reply(who: Who, parent: StoredComment, content: string, to: StoredReply | undefined): StoredReply {
    const r: StoredReply = {
      id: this.nextId++,
      accountId: who.id,
      accountName: who.name,
      toAccountId: to?.accountId ?? 0,
      toAccountName: to?.accountName ?? '',
      content,
      createTimestamp: this.stamp(),
      avatar: '',
      seedLikes: 0,
      likedBy: new Set(),
    };
    // Appended, not put in front as comments are: this array runs oldest first until
    // visibleReplies turns it round.
    parent.replies.push(r);
    this.replyParent.set(r.id, parent);
    return r;
  }

  /** Removes a comment or reply of this account; false when there is none it may delete. */
  delete(accountId: number, id: number): boolean {
    const c = this.byId.get(id);
    if (c) {
      if (c.accountId !== accountId) return false;
      const list = this.thread(c.seriesId, c.episId);
      list.splice(list.indexOf(c), 1);
      this.byId.delete(id);
      // Otherwise replyOf would still find the replies of the removed comment, and they could
      // still be liked.
      for (const r of c.replies) this.replyParent.delete(r.id);
      return true;
    }
    const found = this.replyOf(id);
    if (!found || found.reply.accountId !== accountId) return false;
    found.parent.replies.splice(found.parent.replies.indexOf(found.reply), 1);
    this.replyParent.delete(id);
    return true;
  }

  /** Comments and replies of an episode, as its total counts them. */
  total(seriesId: number, episId: number): number {
    // A comment with three replies adds 4.
    return this.thread(seriesId, episId).reduce((n, c) => n + 1 + c.replies.length, 0);
  }

  /** Every comment and reply of one account, newest first. */
  writtenBy(accountId: number): { comment: StoredComment; reply?: StoredReply; at: number }[] {
    const out: { comment: StoredComment; reply?: StoredReply; at: number }[] = [];
    // Covers only episodes seeded so far. That is enough for posts of this run, because submit
    // seeds the episode before it adds to it.
    for (const list of this.episodes.values()) {
      for (const c of list) {
        if (c.accountId === accountId) out.push({ comment: c, at: c.createTimestamp });
        for (const r of c.replies) {
          if (r.accountId === accountId) out.push({ comment: c, reply: r, at: r.createTimestamp });
        }
      }
    }
    // The loops go by episode in seeding order and put replies behind their comment, so the times
    // are still mixed here.
    return out.sort((a, b) => b.at - a.at);
  }
}

/**
 * A seed of 37 and two accounts in the set give 39; the seed itself never changes.
 */
const likesOf = (x: Liked) => x.seedLikes + x.likedBy.size;

/**
 * The viewer decides only the me and like flags; everything else is the same for all accounts.
 */
function replyJson(r: StoredReply, parent: StoredComment, viewer: number) {
  return {
    id: r.id,
    accountId: r.accountId,
    accountName: r.accountName,
    toAccountId: r.toAccountId,
    toAccountName: r.toAccountName,
    likeCount: likesOf(r),
    likeCountStr: String(likesOf(r)),
    content: r.content,
    seriesId: parent.seriesId,
    episId: parent.episId,
    createTimestamp: r.createTimestamp,
    me: r.accountId === viewer,
    like: r.likedBy.has(viewer),
    replyCount: 0,
    avatar: r.avatar,
    coverUrl: '',
    name: '',
  };
}

interface SeriesFacts {
  readonly name: string;
  readonly coverUrl: string;
}

function seriesFacts(seriesId: number): SeriesFacts {
  const summary = loadFixture<{ comments: { rows: { seriesId: number; name: string; coverUrl: string }[] } }>(
    'comments/comment-summary',
  );
  // A series missing from the summary fixture still gets a name: id 41 becomes "Series 41", with
  // an empty cover.
  const known = summary.comments.rows.find((r) => r.seriesId === seriesId);
  return known
    ? { name: known.name, coverUrl: known.coverUrl }
    : { name: `Series ${seriesId}`, coverUrl: '' };
}

/**
 * The caller picks the replies to send along, while replyCount is the number stored. The type is 0
 * unless given; the summary passes 2 for a row that stands for a reply. The episode number is the
 * episode id modulo 100, so 41007 gives 7.
 */
function commentJson(c: StoredComment, viewer: number, replies: StoredReply[], type = 0) {
  const series = seriesFacts(c.seriesId);
  return {
    id: c.id,
    accountId: c.accountId,
    accountName: c.accountName,
    likeCount: likesOf(c),
    likeCountStr: String(likesOf(c)),
    replyCount: c.replies.length,
    content: c.content,
    seriesId: c.seriesId,
    episId: c.episId,
    createTimestamp: c.createTimestamp,
    me: c.accountId === viewer,
    like: c.likedBy.has(viewer),
    type,
    replies: replies.map((r) => replyJson(r, c, viewer)),
    avatar: c.avatar,
    coverUrl: series.coverUrl,
    name: series.name,
    episNum: (c.episId % 100) + 0,
    submitSeriesId: c.seriesId,
    submitEpisId: c.episId,
    isFollow: false,
    discountText: '',
    activityLink: '',
  };
}

/** Replies newest first. */
function visibleReplies(c: StoredComment): StoredReply[] {
  // reverse() works in place; without the copy each listing would flip the stored order.
  return [...c.replies].reverse();
}

/**
 * The comments of episodes, the user's own comments and the content report.
 * A request without a session writes as the demo guest (account 0), so that
 * tests can post without signing in.
 */
export function registerCommentRoutes(
  table: RouteTable,
  sessions: AccountSessions | null = null,
  store = new CommentStore(),
): CommentStore {
  const who = (req: ServiceRequest): Who => {
    // Having no session table and not being signed in both end at id 0. Account 12 is named
    // Guest12.
    const id = sessions?.signedIn(req)?.id ?? 0;
    return { id, name: id === 0 ? 'Guest' : `Guest${id}` };
  };
  // Wraps a handler so that it runs only with a parsed JSON object and is told the acting account.
  const post = (path: string, handle: (body: Body, who: Who) => ServiceReply) =>
    table.add('POST', path, (req) => {
      const body = jsonBodyOf(req);
      if (!body) return failure(REQUEST_ERROR, 'Body must be a JSON object');
      return handle(body, who(req));
    });
  // Maps an account to the ids it reported, comments and replies mixed. It lives as long as this
  // registration.
  const reported = new Map<number, Set<number>>();
  const hiddenFor = (viewer: number) => reported.get(viewer) ?? new Set<number>();

  post(COMMENT_PATHS.queryList, (b, w) => {
    const { pageNo, pageSize, seriesId, episId } = b;
    if (!isCount(pageNo) || !isCount(pageSize) || !isId(seriesId) || !isId(episId)) {
      return failure(REQUEST_ERROR, 'pageNo, pageSize, seriesId and episId must be positive integers');
    }
    const hidden = hiddenFor(w.id);
    // Filtering before paging keeps the pages full, and the total agrees with the rows that can be
    // paged to.
    const list = store.thread(seriesId, episId).filter((c) => !hidden.has(c.id));
    // Page 2 of size 10 takes indexes 10 to 19; a page past the end is empty. Each row brings its
    // newest reply that is not hidden, and queryDetail pages through them all.
    const rows = list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((c) =>
      commentJson(
        c,
        w.id,
        visibleReplies(c)
          .filter((r) => !hidden.has(r.id))
          .slice(0, 1),
      ),
    );
    return ok({
      commentPages: { rows, total: list.length },
      commentAndReplyTotal: store.total(seriesId, episId),
    });
  });

  post(COMMENT_PATHS.queryDetail, (b, w) => {
    const { pageNo, pageSize, commentId } = b;
    if (!isCount(pageNo) || !isCount(pageSize) || !isId(commentId)) {
      return failure(REQUEST_ERROR, 'pageNo, pageSize and commentId must be positive integers');
    }
    const c = store.comment(commentId);
    if (!c) return failure(NOT_FOUND, 'The comment was deleted');
    const hidden = hiddenFor(w.id);
    const replies = visibleReplies(c).filter((r) => !hidden.has(r.id));
    const rows = replies.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => replyJson(r, c, w.id));
    return ok({ rows, total: replies.length });
  });

  post(COMMENT_PATHS.submit, (b, w) => {
    const { seriesId, episId, content } = b;
    if (!isId(seriesId) || !isId(episId)) return failure(REQUEST_ERROR, 'seriesId and episId must be ids');
    if (typeof content !== 'string' || content === '' || chars(content) > CONTENT_LIMIT) {
      return failure(REQUEST_ERROR, 'The comment must hold 1 to 140 characters');
    }
    const c = store.submit(w, seriesId, episId, content);
    return ok(commentJson(c, w.id, []));
  });

  post(COMMENT_PATHS.reply, (b, w) => {
    const { commentId, replyId, content } = b;
    if (!isId(commentId)) return failure(REQUEST_ERROR, 'commentId must be an id');
    if (typeof content !== 'string' || content === '' || chars(content) > CONTENT_LIMIT) {
      return failure(REQUEST_ERROR, 'The reply must hold 1 to 140 characters');
    }
    const parent = store.comment(commentId);
    if (!parent) return failure(NOT_FOUND, 'The comment was deleted');
    let to: StoredReply | undefined;
    // Without a replyId the comment itself is answered. A replyId that is present but names no
    // reply, null included, is refused.
    if (replyId !== undefined) {
      to = isId(replyId) ? store.replyOf(replyId)?.reply : undefined;
      if (!to) return failure(NOT_FOUND, 'The reply was deleted');
    }
    return ok(replyJson(store.reply(w, parent, content, to), parent, w.id));
  });

  post(COMMENT_PATHS.like, (b, w) => {
    const { like, commentId, replyId } = b;
    if (typeof like !== 'boolean') return failure(REQUEST_ERROR, 'like must be a flag');
    // A valid replyId wins over commentId; any other value in it falls back to commentId.
    const target = isId(replyId)
      ? store.replyOf(replyId)?.reply
      : isId(commentId)
        ? store.comment(commentId)
        : undefined;
    if (!target) return failure(NOT_FOUND, 'The comment was deleted');
    // Repeating a request changes nothing: a second like finds the id already in the set, and an
    // unlike without a like removes nothing.
    if (like) target.likedBy.add(w.id);
    else target.likedBy.delete(w.id);
    return ok(null);
  });

  post(COMMENT_PATHS.report, (b, w) => {
    const { commentId, replyId } = b;
    if (!isId(commentId)) return failure(REQUEST_ERROR, 'commentId must be an id');
    const id = isId(replyId) ? replyId : commentId;
    if (!store.comment(id) && !store.replyOf(id)) return failure(NOT_FOUND, 'The comment was deleted');
    // a reported item leaves the reporter's lists
    const set = reported.get(w.id) ?? new Set<number>();
    set.add(id);
    // Needed for an account's first report, when the set is new and not yet in the map.
    reported.set(w.id, set);
    return ok(null);
  });

  // Registered without the post wrapper, because the id comes from the path and no body is read.
  table.addPattern('POST', DELETE_PATH, (req) => {
    const id = Number(DELETE_PATH.exec(req.path)?.[1]);
    if (!store.delete(who(req).id, id)) return failure(NOT_FOUND, 'Nothing of yours to delete');
    return jsonReply(envelope(null, 200, 'Deleted'));
  });

  post(COMMENT_PATHS.total, (b) => {
    const { seriesId, episId } = b;
    if (!isId(seriesId) || !isId(episId)) return failure(REQUEST_ERROR, 'seriesId and episId must be ids');
    return ok(store.total(seriesId, episId));
  });

  post(COMMENT_PATHS.exist, (b) => {
    const { commentId, replyId } = b;
    const there = isId(replyId)
      ? store.replyOf(replyId) !== undefined
      : isId(commentId) && store.comment(commentId) !== undefined;
    return there ? ok(null) : failure(NOT_FOUND, 'This comment has been deleted');
  });

  post(COMMENT_PATHS.summary, (b, w) => {
    const { pageNo, pageSize } = b;
    if (!isCount(pageNo) || !isCount(pageSize)) {
      return failure(REQUEST_ERROR, 'pageNo and pageSize must be positive integers');
    }
    const mine = store.writtenBy(w.id);
    // A reply becomes a row around its parent comment with just that reply inside; a comment comes
    // without replies.
    const rows = mine
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map((m) => (m.reply ? commentJson(m.comment, w.id, [m.reply], 2) : commentJson(m.comment, w.id, [])));
    // Sums over everything the account wrote, not just this page, and counts a reply's own likes
    // rather than its comment's.
    const likeTotal = mine.reduce((n, m) => n + likesOf(m.reply ?? m.comment), 0);
    return ok({
      accountId: w.id,
      submitTotal: mine.length,
      likeTotal,
      submitTotalStr: String(mine.length),
      likeTotalStr: String(likeTotal),
      comments: { rows, total: mine.length },
    });
  });

  // The post wrapper still demands a JSON object as body, although no field of it is read.
  post(COMMENT_PATHS.reportCategories, () => ok(loadFixture('comments/report-categories')));

  post(COMMENT_PATHS.reportSave, (b, w) => {
    const { category, contact, episId, reason, seriesId } = b;
    if (typeof category !== 'string' || category === '') return failure(REQUEST_ERROR, 'Pick a reason');
    if (typeof contact !== 'string' || contact === '' || contact.length > CONTACT_LIMIT) {
      return failure(REQUEST_ERROR, 'Leave a contact of at most 32 characters');
    }
    if (typeof reason !== 'string' || reason.length > REASON_LIMIT) {
      return failure(REQUEST_ERROR, 'The description holds at most 200 characters');
    }
    // A report may concern a whole series: episId is then null, but leaving it out is refused.
    if (!isId(seriesId) || !(episId === null || isId(episId))) {
      return failure(REQUEST_ERROR, 'seriesId must be an id and episId an id or null');
    }
    // Only recorded; unlike a reported comment, it hides nothing from the account's lists.
    store.reports.push({ accountId: w.id, category, seriesId, episId });
    return jsonReply(envelope(true, 200, 'Thank you, we will look into it'));
  });

  return store;
}
