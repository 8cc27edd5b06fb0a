/*
 * Builds the card properties for both dialog kinds and checks the returned values and the event
 * sent as a side effect. Each row runs in its own app, so its event list holds nothing from the
 * row before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test/create-test-app';
import { cardEventProperties, recommendSendId } from './recommend-navigation';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
});
afterEach(() => app.dispose());

describe('recommendation card events', () => {
  it.each([
    ['series end', 4, '', 'expose', 'operationPositionExposure'],
    ['return', 9, '0', 'click', 'operationPositionClick'],
  ] as const)(
    '%s cards name their kind and send the operation position',
    async (_, kind, ids, type, event) => {
      const sendId = recommendSendId(kind, 777);
      const props = cardEventProperties(type, 10041, kind, sendId, 'entry-link', ids);
      expect(props).toEqual({
        shortplay_id: '10041',
        is_shortplayshelf: expect.anything(),
        element_type: kind,
        send_id: `202100_${kind}_0_0_777`,
      });
      // The build returns nothing to await for the event, so one timer turn lets queued promise
      // work finish before the events are read.
      await new Promise((r) => setTimeout(r, 0));
      // Comparing the whole array also fails on a second event.
      expect(app.analytics.named(event).map((e) => e.properties)).toEqual([
        expect.objectContaining({
          element_id: '202100',
          element_name: '弹窗',
          activity_id: ids,
          event_strategy_id: ids,
          group_id: ids,
          activity_link: 'entry-link',
        }),
      ]);
    },
  );
});
