import type { JsonObject } from '../core/json';
import type { OperationHolder, OperationInfo } from './operation-records';

/**
 * The operation holder's accessors, for records that extend a class at load
 * time: the operation records' module reads the registry, which loads every
 * family, so its classes may not exist yet while a family is evaluated. This
 * module imports nothing at run time and can always be extended.
 */
export abstract class OperationHolderBase implements OperationHolder {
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
