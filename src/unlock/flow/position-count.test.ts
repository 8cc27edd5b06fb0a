/*
 * Checks which fields a position count sends and that nothing is sent without a position id. A
 * recording send stands in for the network, so each case compares the one expected call, or none.
 * An exposure is sent as eventType 1 and a click as 2, and exposeType is 0 where the operation
 * sets none.
 */
import { describe, expect, it } from 'vitest';
import { recordingSend } from '../../../test/api-send-fakes';
import { OperationInfo } from '../../models';
import { postPositionCount, reportPositionCount } from './position-count';

describe('position counting', () => {
  it.each([
    [
      'an exposure with its ids',
      true,
      new OperationInfo({ positionId: 'p1', exposeType: 1, activityId: 'a1', strategyId: 's1' }),
      [
        ['positionId', 'p1'],
        ['exposeType', 1],
        ['eventType', 1],
        ['activityId', 'a1'],
        ['strategyId', 's1'],
      ],
    ],
    [
      'a click without ids',
      false,
      new OperationInfo({ positionId: 'p2' }),
      [
        ['positionId', 'p2'],
        ['exposeType', 0],
        ['eventType', 2],
      ],
    ],
    [
      'blank ids left out',
      false,
      new OperationInfo({ positionId: 'p3', activityId: '   ', strategyId: '\u3000\t' }),
      [
        ['positionId', 'p3'],
        ['exposeType', 0],
        ['eventType', 2],
      ],
    ],
    [
      'a blank position id, which is no empty one',
      true,
      new OperationInfo({ positionId: ' ', strategyId: 's' }),
      [
        ['positionId', ' '],
        ['exposeType', 0],
        ['eventType', 1],
        ['strategyId', 's'],
      ],
    ],
    ['no position', true, new OperationInfo({ activityId: 'a1' }), null],
  ])('counts %s', async (_case, isExposure, operation, body) => {
    const { send, calls } = recordingSend();
    await reportPositionCount(isExposure, operation, send);
    // Comparing entries instead of objects also checks the order of the fields, and would reveal
    // an id sent as undefined, which toEqual ignores on plain objects.
    expect(calls.map((c) => [c.path, Object.entries(c.params), c.typeName])).toEqual(
      body === null ? [] : [['/pay/app/activity/positionCount', body, 'bool']],
    );
  });

  it('answers 40013 with data false, asking nothing, without a position id', async () => {
    const { send, calls } = recordingSend();
    // The 40013 answer is made locally, so a caller gets a normal result instead of an exception.
    expect(await postPositionCount('a', 1, 0, '', 's', send)).toEqual({
      code: 40013,
      message: '',
      data: false,
    });
    expect(calls).toEqual([]);
  });
});
