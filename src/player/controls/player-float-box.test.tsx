/*
 * Renders the floating box with a real resource model and checks what a tap, the close button and
 * coming into view each set off. Requests go to a recording sender, so a reload shows up as one
 * more call to the resource path. Events are read from the test app, and the position counter is a
 * mock put in through the main page services. The order matters: services and the visibility fake
 * are installed before the box is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingSend } from '../../../test/api-send-fakes';
import { createTestApp, provideMainPageServices, type TestApp } from '../../../test/create-test-app';
import { installFakeVisibility } from '../../../test/views-visibility';
import { ActivityMaterial, ActivityResource, OperationInfo, ResourceBit } from '../../models';
import { PlayPageResourceModel } from '../play-page-resource-model';
import { PlayerFloatBox } from './player-float-box';

let app: TestApp;
beforeEach(async () => {
  app = await createTestApp();
});
afterEach(async () => {
  await app.dispose();
});

/**
 * Builds a model that already holds a drawable bit, set directly so that no request is recorded
 * for it. Any load counted later was caused by the box or the test.
 */
function resource() {
  const sent = recordingSend();
  const model = new PlayPageResourceModel({
    send: sent.send,
    // Runs the action at once, so no test has to wait out a delay.
    debounce: (a) => a(),
    campaignSource: () => null,
  });
  model.resourceBit.value = new ResourceBit({
    activityLink: 'coin-pack',
    operationItem: new OperationInfo({
      positionId: 'pos-9',
      strategyId: 'st-9',
      activityId: 'act-9',
      exposeType: 2,
    }),
    activityResource: new ActivityResource({
      activityItem: new ActivityMaterial({
        imgSrc: 'https://cdn.test/bit.png',
        href: 'jxaction:rechargecenter()',
      }),
    }),
  });
  return { model, sent };
}

/**
 * Counts requests to this one path, so other traffic can't disturb the numbers.
 */
const loads = (sent: ReturnType<typeof recordingSend>) =>
  sent.calls.filter((c) => c.path === '/pay/app/activity/getPlayPageResourceBit').length;

describe('PlayerFloatBox', () => {
  it('reports a tap, counts it, then loads the resource again', async () => {
    const reportPositionCount = vi.fn(async () => {});
    provideMainPageServices({ reportPositionCount });
    const { model, sent } = resource();
    const { container } = render(<PlayerFloatBox resource={model} seriesId={10041} />);
    fireEvent.click(container.querySelector('img')!);
    const click = app.analytics.events.find((e) => e.name === 'operationPositionClick');
    expect(click?.properties).toMatchObject({
      element_id: '203200',
      activity_id: 'act-9',
      activity_link: 'coin-pack',
    });
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read. The first is false for a click, and the second carries the ids copied from the
    // bit.
    const counted = reportPositionCount.mock.calls[0] as unknown as [boolean, OperationInfo];
    expect([counted[0], counted[1].positionId, counted[1].exposeType]).toEqual([false, 'pos-9', 2]);
    // The reload is chained behind the counter's promise and comes some microtasks after the
    // click, so it has to be waited for.
    await vi.waitFor(() => expect(loads(sent)).toBe(1));
  });

  it('goes at once on close, and loads nothing for the page after', () => {
    const { model, sent } = resource();
    const { container } = render(<PlayerFloatBox resource={model} seriesId={10041} />);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(container.querySelector('[data-float-box]')).toBeNull();
    // Closing clears a flag on the model, not only in the view, so even a direct load for the page
    // sends nothing afterwards.
    act(() => model.loadPlayPageResource(10041));
    expect(loads(sent)).toBe(0);
  });

  // Only full visibility counts: at 0.6 nothing is reported, counted or loaded, and at 1 each
  // happens once.
  it.each([
    [0.6, [], 0],
    [1, ['operationPositionExposure'], 1],
  ])('in view at %s: events %j and %s loads', async (fraction, events, loaded) => {
    const visibility = installFakeVisibility();
    const reportPositionCount = vi.fn(async () => {});
    provideMainPageServices({ reportPositionCount });
    const { model, sent } = resource();
    render(<PlayerFloatBox resource={model} seriesId={10041} />);
    visibility.backend.setFraction(fraction);
    expect(app.analytics.events.map((e) => e.name)).toEqual(events);
    // The first argument is true for an exposure, the reverse of the tap case.
    expect(reportPositionCount.mock.calls.map((c) => (c as unknown[])[0])).toEqual(loaded ? [true] : []);
    await vi.waitFor(() => expect(loads(sent)).toBe(loaded));
    visibility.restore();
  });

  it('draws nothing for a bit without a picture', () => {
    const { model } = resource();
    // An empty bit has no activity item, so the component returns null and the container stays
    // empty.
    model.resourceBit.value = new ResourceBit({});
    const { container } = render(<PlayerFloatBox resource={model} seriesId={10041} />);
    expect(container.innerHTML).toBe('');
  });
});
