import { failure, ok } from '../envelope';
import { loadFixture } from '../fixtures';
import { jsonBodyOf, type RouteTable } from '../route-table';

export const BACK_RECOMMEND = '/pay/app/pay/getBackRecommend';
export const POSITION_COUNT = '/pay/app/activity/positionCount';
/** The endpoints that check their bodies and keep state; their own tests cover them. */
export const OFFER_PATHS: readonly string[] = [BACK_RECOMMEND, POSITION_COUNT];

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
  private readonly turns = new Map<string, number>();

  /** The next of the series' offers (its own list, else the default list), in turn. */
  nextOffer(seriesId: string): unknown {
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

/** The back offers of the catalogue's series and the operation positions' counter. */
export function registerOfferRoutes(table: RouteTable): void {
  const desk = offerDeskOf(table);
  table
    .add('POST', BACK_RECOMMEND, (req) => {
      const body = jsonBodyOf(req);
      if (!body) return failure(400, 'The body is not a JSON object');
      const { seriesId } = body;
      if (!isWhole(seriesId) && !isText(seriesId)) return failure(400, 'seriesId must be a number');
      return ok(desk.nextOffer(String(seriesId)));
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
    });
}
