/*
 * Checks the bounce of the check-in hint twice: as pure keyframe numbers, and as a running
 * animation on a rendered element. A fake animate on the element prototype records each animation,
 * and a fake visibility backend feeds in the visible share. Every test starts with an empty
 * animations list, and both fakes are taken down afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { setTranslationTables } from '../../core/i18n';
import { CheckInHint, HINT_BOUNCE_MS, hintBounceKeyframes } from './check-in-hint';

/** A stand-in for the page's animations: records what was asked and the play state it is left in. */
class FakeAnimation {
  playState: AnimationPlayState = 'running';
  play = vi.fn(() => {
    this.playState = 'running';
  });
  pause = vi.fn(() => {
    this.playState = 'paused';
  });
  cancel = vi.fn(() => {
    this.playState = 'idle';
  });
  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}
}

let visibility: { backend: FakeVisibilityBackend; restore(): void };
let animations: FakeAnimation[];

beforeEach(() => {
  visibility = installFakeVisibility();
  animations = [];
  // The component starts no animation where elements have no animate function, so this must be in
  // place before render.
  HTMLElement.prototype.animate = (keyframes, options) => {
    const a = new FakeAnimation(keyframes as Keyframe[], options as KeyframeAnimationOptions);
    animations.push(a);
    return a as unknown as Animation;
  };
  setTranslationTables({ main_label_bonus_check_in: 'Bonus' }, {});
});
afterEach(() => {
  visibility.restore();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  setTranslationTables(null, null);
});

describe('CheckInHint', () => {
  it('bounces through 0, 3, 0, 3, -2, 0 in steps weighted 1, 1, 1, 1.5 and 0.65', () => {
    const frames = hintBounceKeyframes();
    expect(frames.map((f) => f.transform)).toEqual([0, 3, 0, 3, -2, 0].map((y) => `translateY(${y}px)`));
    const offsets = frames.map((f) => f.offset as number);
    const steps = offsets.slice(1).map((o, i) => o - offsets[i]!);
    const unit = steps[0]!;
    expect(offsets[0]).toBe(0);
    expect(offsets.at(-1)).toBe(1);
    // The weights add up to 5.15, so a step of weight 1 spans about 0.194 of the cycle and the
    // last about 0.126. Dividing by the first step gives the weights back, up to rounding in the
    // summed offsets.
    expect(steps.map((s) => s / unit)).toEqual([1, 1, 1, 1.5, 0.65].map((w) => expect.closeTo(w, 9)));
  });

  it('runs the cycle without end only while more than a tenth of it is visible, and releases it when closed', () => {
    const view = render(<CheckInHint />);
    expect(screen.getByTestId('check-in-hint').textContent).toBe('Bonus');
    const [a] = animations;
    expect(a?.options).toMatchObject({ duration: HINT_BOUNCE_MS, iterations: Number.POSITIVE_INFINITY });
    // nothing reported yet: it stands still
    expect(a?.playState).toBe('paused');
    // The limit itself counts as not visible: 0.1 pauses and 0.11 plays.
    for (const [fraction, state] of [
      [0.5, 'running'],
      [0.1, 'paused'],
      [0.11, 'running'],
      [0, 'paused'],
    ] as const) {
      visibility.backend.setFraction(fraction);
      expect(a?.playState).toBe(state);
    }
    view.unmount();
    expect(a?.cancel).toHaveBeenCalledOnce();
    // Pausing and resuming reuse the one animation made on mount.
    expect(animations).toHaveLength(1);
  });
});
