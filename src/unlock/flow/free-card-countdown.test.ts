/*
 * Runs the one-second free-card countdown on a clock the tests move by hand, and checks what a
 * query arms, what the last tick sets off and what stays when a model is disposed. The world
 * helper creates the app first, then scripts the server's answer and takes the countdown from that
 * app. A successful query fills in the seconds and the tick handler; each second on the clock then
 * passes the handler the seconds left before they are lowered. Tests that end with time left on a
 * running countdown stop it themselves.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { type Answer, FakeUnlockModel, fakeUnlockDeps, scriptedSend } from '../../../test/unlock-fakes';
import { clearFreeCardTick, getFreeCardCountdown } from './free-card-countdown';
import { onFreeCardTick, queryFreeCard } from './free-card-query';

const FREE_CARD = '/account/app/account/queryAccountMaxLimitFreeCard';
/**
 * Answer number n takes the time at index n, capped at the last one, so card(5) gives 5 however
 * often it is asked.
 */
const card =
  (...times: number[]): Answer =>
  (_p, n) => ({
    code: 200,
    message: '',
    data: { effectiveTime: times[Math.min(n, times.length - 1)] } as never,
  });

async function world(answer: Answer) {
  const app = await createTestApp({ now: Date.UTC(2026, 5, 1) });
  const service = scriptedSend({ [FREE_CARD]: answer });
  const fake = fakeUnlockDeps(service.send);
  return {
    clock: app.clock!,
    ...service,
    ...fake,
    model: new FakeUnlockModel(),
    countdown: getFreeCardCountdown(),
  };
}

describe('the free-card countdown', () => {
  it('counts 5 down to 0, then at 6 s ends the free time once: grey toast, listeners in order, list reload', async () => {
    const w = await world(card(5));
    const seen: number[] = [];
    const order: string[] = [];
    w.model.freeTimeEndListeners.push(
      async () => {
        await Promise.resolve();
        order.push('first');
      },
      () => order.push('second'),
    );
    expect(await queryFreeCard(w.model, w.deps)).toBe(true);
    // The query has just set onTick, so the recorder wraps it here; put in before the query, it
    // would be overwritten. It still awaits the real handler, which does the work at zero.
    const handler = w.countdown.onTick!;
    w.countdown.onTick = async (s) => {
      seen.push(s);
      await handler(s);
    };
    // Five ticks pass on 5, 4, 3, 2, 1 and leave 0 seconds, still without a toast. The sixth tick
    // passes on 0, which ends the free time and stops the timer.
    await w.clock.advance(5000);
    expect(w.grayToasts).toEqual([]);
    await w.clock.advance(1000);
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    expect(w.grayToasts).toEqual(['«free_time_end»']);
    expect(order).toEqual(['first', 'second']);
    expect(w.model.log).toEqual(['loadEpisodeList true']);
    expect(w.countdown.running).toBe(false);
    await w.clock.advance(5000);
    expect(seen).toHaveLength(6);
  });

  it('takes the new seconds of a second query without restarting the rhythm', async () => {
    const w = await world(card(100));
    w.countdown.seconds = 40;
    w.countdown.startFreeCardCountdown();
    // The query comes halfway through a second. The running timer is kept, so its next tick at
    // 1000 ms lowers 100 to 99; a restarted one would first fire at 1500 ms and still show 100.
    await w.clock.advance(500);
    await queryFreeCard(w.model, w.deps);
    expect(w.countdown.seconds).toBe(100);
    await w.clock.advance(500);
    expect(w.countdown.seconds).toBe(99);
    w.countdown.stopFreeCardCountdown();
  });

  it.each([
    ['a refusal', () => ({ code: 500, message: 'no' })],
    ['an answer without data', () => ({ code: 200, message: '' })],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
    ],
  ])('leaves a running countdown alone after %s', async (_case, answer) => {
    const w = await world(answer as Answer);
    const other = new FakeUnlockModel();
    const otherTick = () => undefined;
    // Values the query itself would never set, so a write to any of the three fields shows.
    Object.assign(w.countdown, { seconds: 30, onTick: otherTick, owner: other });
    expect(await queryFreeCard(w.model, w.deps)).toBe(false);
    expect([w.countdown.seconds, w.countdown.onTick, w.countdown.owner]).toEqual([30, otherTick, other]);
  });

  it('calls nothing when no model ever asked', async () => {
    const w = await world(card(1));
    w.countdown.seconds = 0;
    w.countdown.startFreeCardCountdown();
    await w.clock.advance(1000);
    expect(w.countdown.running).toBe(false);
    expect(w.grayToasts).toEqual([]);
  });

  it('forgets the tick of a disposed model only when it is that model, and keeps counting', async () => {
    const w = await world(card(50));
    await queryFreeCard(w.model, w.deps);
    // A different model is not the owner, so the handler must stay; the comparison is by identity,
    // not by content.
    clearFreeCardTick(new FakeUnlockModel(), w.countdown);
    expect(w.countdown.onTick).not.toBeNull();
    clearFreeCardTick(w.model, w.countdown);
    expect(w.countdown.onTick).toBeNull();
    await w.clock.advance(2000);
    expect(w.countdown.seconds).toBe(48);
    w.countdown.stopFreeCardCountdown();
  });

  it('does nothing on a tick with time left', async () => {
    const w = await world(card(5));
    // One second is the smallest value that still returns early; 0 would show the toast and reload
    // the list.
    await onFreeCardTick(w.model, 1, w.deps);
    expect([w.grayToasts, w.model.log]).toEqual([[], []]);
  });
});
