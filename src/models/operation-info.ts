import { ignoreKeyCase, type JsonObject } from '../base/json';
import { asInt, asText, type FieldsOf } from './field-read';
import { type JsonModel, ValueRecord } from './model-base';

/**
 * The tracking ids of a server-driven placement. Carriers read it from their
 * own object (never from a nested one), matching its keys without letter case.
 */
export class OperationInfo extends ValueRecord {
  readonly positionId: string;
  readonly strategyId: string;
  readonly activityId: string;
  readonly groupId: string;
  readonly sendId: string;
  readonly activityType: number;
  readonly exposeType: number;
  readonly startTime: string;
  readonly endTime: string;
  readonly goodsOptionId: string;
  readonly sfStrategyId: string;
  readonly activityLink: string;

  constructor(f: Partial<FieldsOf<OperationInfo>> = {}) {
    super();
    this.positionId = f.positionId ?? '';
    this.strategyId = f.strategyId ?? '';
    this.activityId = f.activityId ?? '';
    this.groupId = f.groupId ?? '';
    this.sendId = f.sendId ?? '';
    this.activityType = f.activityType ?? 0;
    this.exposeType = f.exposeType ?? 0;
    this.startTime = f.startTime ?? '';
    this.endTime = f.endTime ?? '';
    this.goodsOptionId = f.goodsOptionId ?? '';
    this.sfStrategyId = f.sfStrategyId ?? '';
    this.activityLink = f.activityLink ?? '';
  }

  static fromJson(json: JsonObject): OperationInfo {
    const o = ignoreKeyCase(json);
    return new OperationInfo({
      positionId: asText(o.positionId, o, 'positionId'),
      strategyId: asText(o.strategyId, o, 'strategyId'),
      activityId: asText(o.activityId, o, 'activityId'),
      groupId: asText(o.groupId, o, 'groupId'),
      sendId: asText(o.sendId, o, 'sendId'),
      activityType: asInt(o.activityType, o, 'activityType'),
      exposeType: asInt(o.exposeType, o, 'exposeType'),
      startTime: asText(o.startTime, o, 'startTime'),
      endTime: asText(o.endTime, o, 'endTime'),
      goodsOptionId: asText(o.goodsOptionId, o, 'goodsOptionId'),
      sfStrategyId: asText(o.sfStrategyId, o, 'sfStrategyId'),
      activityLink: asText(o.activityLink, o, 'activityLink'),
    });
  }

  toJson(): JsonObject {
    return {
      positionId: this.positionId,
      strategyId: this.strategyId,
      activityId: this.activityId,
      groupId: this.groupId,
      sendId: this.sendId,
      activityType: this.activityType,
      exposeType: this.exposeType,
      startTime: this.startTime,
      endTime: this.endTime,
      goodsOptionId: this.goodsOptionId,
      sfStrategyId: this.sfStrategyId,
      activityLink: this.activityLink,
    };
  }

  protected equalityFields(): readonly unknown[] {
    return [
      this.positionId,
      this.strategyId,
      this.activityId,
      this.groupId,
      this.sendId,
      this.activityType,
      this.exposeType,
      this.startTime,
      this.endTime,
      this.goodsOptionId,
      this.sfStrategyId,
      this.activityLink,
    ];
  }
}

/**
 * Base of the records that carry one OperationInfo; features read the
 * placement's ids through these accessors.
 */
export abstract class OperationHolder implements JsonModel {
  abstract readonly operationItem: OperationInfo;

  abstract toJson(): JsonObject;

  get operationPositionId(): string {
    return this.operationItem.positionId;
  }
  get operationStrategyId(): string {
    return this.operationItem.strategyId;
  }
  get operationActivityId(): string {
    return this.operationItem.activityId;
  }
  get operationExposeType(): number {
    return this.operationItem.exposeType;
  }
  get operationGroupId(): string {
    return this.operationItem.groupId;
  }
  get operationStartTime(): string {
    return this.operationItem.startTime;
  }
  get operationEndTime(): string {
    return this.operationItem.endTime;
  }
  get operationSfStrategyId(): string {
    return this.operationItem.sfStrategyId;
  }
}
