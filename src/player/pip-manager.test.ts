/*
 * Runs the picture-in-picture manager against an in-memory transport that plays the phone's side.
 * Calls to the phone are read back from the transport as method and arguments, and window changes
 * are sent the other way through callApp, so both directions are covered without a device.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryTransport, MethodChannel } from '../platform/channel';
import { PIP_CHANNEL, PipManager } from './pip-manager';

/**
 * With failing set, every method of the fake phone rejects, the support question included.
 */
function setUp(enabledSetting: boolean, failing = false) {
  const transport = new InMemoryTransport();
  const answer = () => (failing ? Promise.reject(new Error('no window')) : null);
  transport.registerModule(PIP_CHANNEL, {
    isSupportPip: () => (failing ? Promise.reject(new Error('no window')) : true),
    enablePip: answer,
    updatePipSize: answer,
  });
  const onTop: string[] = [];
  const pip = new PipManager({
    channel: new MethodChannel(PIP_CHANNEL, transport),
    enabledSetting,
    showVideoPageOnTop: () => onTop.push('video on top'),
  });
  const sent = () => transport.callsTo(PIP_CHANNEL).map((c) => [c.method, c.args]);
  return { transport, pip, onTop, sent };
}

/**
 * The manager does not return its sends' promises, so the tests wait one timer turn for queued
 * promise callbacks to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PipManager', () => {
  it('sends nothing but the support question while the setting is off', async () => {
    const { pip, sent } = setUp(false);
    pip.enablePip(true);
    pip.updatePipSize(0.5625, 1);
    await settle();
    // The support question comes from the constructor, which asks it whatever the setting is.
    expect(sent()).toEqual([['isSupportPip', null]]);
  });

  // The repeated 0.5625 is dropped by comparing with the last size sent, while 0.75 goes out as
  // 7.5 by 10. Allowing and forbidding have no such comparison.
  it('sends the size ×10 once for the same ratio, and each allow or forbid', async () => {
    const { pip, sent } = setUp(true);
    pip.enablePip(true);
    pip.updatePipSize(0.5625, 1);
    pip.updatePipSize(0.5625, 1);
    pip.enablePip(false);
    pip.updatePipSize(0.75, 1);
    await settle();
    expect(sent()).toEqual([
      ['isSupportPip', null],
      ['enablePip', true],
      ['updatePipSize', { width: 5.625, height: 10 }],
      ['enablePip', false],
      ['updatePipSize', { width: 7.5, height: 10 }],
    ]);
  });

  it('follows the window and brings the video page on top when it opens', async () => {
    const { transport, pip, onTop } = setUp(true);
    await transport.callApp(PIP_CHANNEL, 'onPipModelStateChange', true);
    expect([pip.inPip.value, onTop]).toEqual([true, ['video on top']]);
    await transport.callApp(PIP_CHANNEL, 'onPipModelStateChange', false);
    // Closing the window leaves the list at one entry: only opening rearranges the pages.
    expect([pip.inPip.value, onTop]).toEqual([false, ['video on top']]);
  });

  it('changes nothing when the phone fails', async () => {
    const { pip } = setUp(true, true);
    pip.enablePip(true);
    pip.updatePipSize(0.5625, 1);
    await settle();
    expect(pip.inPip.value).toBe(false);
  });
});
