import { failure, ok } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable, type ServiceRequest } from '../route-table';
import type { AccountSessions } from './account';

export const BACK_RECOMMEND = '/pay/app/pay/getBackRecommend';
export const POSITION_COUNT = '/pay/app/activity/positionCount';
export const WATCH_AD_COUNT = '/pay/app/activity/watchAdvertisingCount';
export const POP_UP_WINDOW = '/pay/app/activity/getPopUpWin';
export const GEAR_COUNT = '/pay/app/pay/gearCount';
/** The endpoints that check their bodies and keep state; their own tests cover them. */
export const OFFER_PATHS: readonly string[] = [BACK_RECOMMEND, POSITION_COUNT, WATCH_AD_COUNT, GEAR_COUNT];

interface LadderStep {
  readonly Id: number;
  readonly ItemId: string;
  readonly Price: number;
  readonly Title: string;
  readonly CardTemplateStepInfoId: string;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** One counted exposure or click of an operation position. */
export interface PositionCount {
  readonly positionId: string;
  readonly exposeType: number;
  /** 1 an exposure, 2 a click. */
  readonly eventType: number;
  readonly activityId?: string;
  readonly strategyId?: string;
}

/** What the offer endpoints keep: the position counts heard and each series' turn in its offers. */
export class OfferDesk {
  readonly positionCounts: PositionCount[] = [];
  /** The coin cards shown, by the strategy, zone and goods option they were offered under. */
  readonly gearCounts: { strategyId: string; activityZoneId: string; goodsOptionId: string }[] = [];
  private readonly turns = new Map<string, number>();
  /** Lists a test put in place of a series' fixture list. */
  private readonly scripted = new Map<string, unknown[]>();
  /** Ads each account watched per card template. */
  private readonly adWatches = new Map<string, number>();

  /** Serves these offers to the series, in turn, instead of its fixture list. */
  setOffers(seriesId: string, offers: unknown[]): void {
    this.scripted.set(seriesId, offers);
    this.turns.delete(`scripted:${seriesId}`);
  }

  /** Counts one more watched ad of the template for the account; its new count. */
  countAdWatch(accountId: number, templateId: string): number {
    const key = `${accountId}/${templateId}`;
    const n = (this.adWatches.get(key) ?? 0) + 1;
    this.adWatches.set(key, n);
    return n;
  }

  adsWatched(accountId: number, templateId: string): number {
    return this.adWatches.get(`${accountId}/${templateId}`) ?? 0;
  }

  /**
   * A copy of a free-card item whose ladder stands where the account's
   * watched ads brought it: the count, the lowered price of that step, and
   * the maximum discount once every ad is watched.
   */
  withLadderOf(accountId: number, item: unknown): unknown {
    if (!isObject(item) || !isObject(item.LadderItem)) return item;
    const ladder = item.LadderItem;
    const template = ladder.CardTemplateInfoId;
    if (ladder.PriceReductionType === -1 || typeof template !== 'string') return item;
    const steps = loadFixture<Record<string, LadderStep[]>>('offers/free-card-ladders')[template] ?? [];
    const max = typeof ladder.WatchAdsNums === 'number' ? ladder.WatchAdsNums : steps.length;
    const watched = Math.min(this.adsWatched(accountId, template), max, steps.length);
    if (watched === 0) return item;
    const step = steps[watched - 1] as LadderStep;
    return {
      ...item,
      LadderItem: {
        ...ladder,
        ...step,
        AlreadyWatchAdsNums: watched,
        IsPriceReduction: true,
        IsMaxDiscount: watched >= max,
      },
    };
  }

  /** The next of the series' offers (its own list, else the default list), in turn. */
  nextOffer(seriesId: string): unknown {
    const own = this.scripted.get(seriesId);
    if (own) {
      const turn = this.turns.get(`scripted:${seriesId}`) ?? 0;
      this.turns.set(`scripted:${seriesId}`, turn + 1);
      return own.length === 0 ? null : own[turn % own.length];
    }
    const all = loadFixture<Record<string, unknown[]>>('unlock/back-offers');
    const key = Object.hasOwn(all, seriesId) ? seriesId : 'default';
    const list = all[key] ?? [];
    const turn = this.turns.get(key) ?? 0;
    this.turns.set(key, turn + 1);
    return list.length === 0 ? null : list[turn % list.length];
  }
}

const desks = new WeakMap<RouteTable, OfferDesk>();

export function offerDeskOf(table: RouteTable): OfferDesk {
  let desk = desks.get(table);
  if (!desk) {
    desk = new OfferDesk();
    desks.set(table, desk);
  }
  return desk;
}

const isText = (v: unknown) => typeof v === 'string';
const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

/**
 * The back offers of the catalogue's series, the operation positions'
 * counter and the free cards' watched ads, which lower the ladder of the
 * offers served to that account afterwards.
 */
export function registerOfferRoutes(table: RouteTable, sessions: AccountSessions | null = null): void {
  const desk = offerDeskOf(table);
  const accountOf = (req: ServiceRequest) => sessions?.signedIn(req)?.id ?? 0;
  table
    .add('POST', BACK_RECOMMEND, (req) => {
      const body = jsonBodyOf(req);
      if (!body) return failure(400, 'The body is not a JSON object');
      const { seriesId } = body;
      if (!isWhole(seriesId) && !isText(seriesId)) return failure(400, 'seriesId must be a number');
      const offer = desk.nextOffer(String(seriesId));
      if (!isObject(offer)) return ok(offer);
      return ok({ ...offer, item: desk.withLadderOf(accountOf(req), offer.item) });
    })
    .add('POST', WATCH_AD_COUNT, (req) => {
      const body = jsonBodyOf(req);
      if (!body) return failure(400, 'The body is not a JSON object');
      const { strategyId, goodsType, cardTemplateInfoId, cardTemplateStepInfoId, endTime } = body;
      if (goodsType !== '3') return failure(400, 'goodsType must be "3"');
      if (!isText(cardTemplateInfoId) || cardTemplateInfoId === '')
        return failure(400, 'cardTemplateInfoId must be a text');
      if (!isText(cardTemplateStepInfoId) || !isText(strategyId) || !isText(endTime))
        return failure(400, 'strategyId, cardTemplateStepInfoId and endTime must be texts');
      const watched = desk.countAdWatch(accountOf(req), cardTemplateInfoId as string);
      return ok({ alreadyWatchAdsNums: watched });
    })
    .add('POST', POSITION_COUNT, (req) => {
      const body = jsonBodyOf(req);
      if (!body) return failure(400, 'The body is not a JSON object');
      const { positionId, exposeType, eventType, activityId, strategyId } = body;
      if (!isText(positionId) || positionId === '') return failure(400, 'positionId must be a text');
      if (!isWhole(exposeType)) return failure(400, 'exposeType must be a whole number');
      if (eventType !== 1 && eventType !== 2) return failure(400, 'eventType must be 1 or 2');
      if (activityId !== undefined && !isText(activityId)) return failure(400, 'activityId must be a text');
      if (strategyId !== undefined && !isText(strategyId)) return failure(400, 'strategyId must be a text');
      desk.positionCounts.push({
        positionId: positionId as string,
        exposeType: exposeType as number,
        eventType,
        ...(activityId !== undefined ? { activityId: activityId as string } : {}),
        ...(strategyId !== undefined ? { strategyId: strategyId as string } : {}),
      });
      return ok(true);
    })
    .add('POST', GEAR_COUNT, (req) => {
      const body = jsonBodyOf(req);
      if (!body) return failure(400, 'The body is not a JSON object');
      const { strategyId, activityZoneId, goodsOptionId } = body;
      for (const [name, value] of Object.entries({ strategyId, activityZoneId, goodsOptionId }))
        if (!isText(value) || value === '') return failure(400, `${name} must be a text`);
      desk.gearCounts.push({
        strategyId: strategyId as string,
        activityZoneId: activityZoneId as string,
        goodsOptionId: goodsOptionId as string,
      });
      return ok(null);
    });
}

/**
 * Lowers the ladder of a free card the main tabs' pop-up sells; registered
 * after the pop-up's own routes, whose answer it starts from.
 */
export function registerPopUpLadder(table: RouteTable, sessions: AccountSessions | null = null): void {
  const desk = offerDeskOf(table);
  const inner = table.match('POST', POP_UP_WINDOW);
  if (!inner) return;
  table.replace('POST', POP_UP_WINDOW, async (req) => {
    const reply = await inner(req);
    let answer: Json;
    try {
      answer = JSON.parse(reply.body) as Json;
    } catch {
      return reply;
    }
    const data = answer.data;
    if (!isObject(data) || !isObject(data.activityResource) || data.activityResource.item === undefined)
      return reply;
    const accountId = sessions?.signedIn(req)?.id ?? 0;
    const item = desk.withLadderOf(accountId, data.activityResource.item);
    return ok({ ...data, activityResource: { ...data.activityResource, item } });
  });
}
