import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShrinkToFitText } from './shrink-to-fit-text';

// jsdom lays nothing out: a line is as wide as its letters at 0.6 of the font size, in a box 120 wide
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(120);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    const size = Number(/calc\(([\d.]+)px/.exec(this.style.fontSize)?.[1] ?? 0);
    return Math.ceil((this.textContent ?? '').length * size * 0.6);
  });
}

afterEach(() => vi.restoreAllMocks());

describe('ShrinkToFitText', () => {
  // at 0.6 of the size per letter, a line fits 120 while letters × size ≤ 200
  it.each([
    ['a label that fits keeps the largest size', 'Google', '15px'],
    ['a longer one takes the largest half-point size that fits', 'Entrar a Google', '13px'],
    [
      'one too long for the smallest size stays at it, cut',
      'Iniciar sesión con la cuenta de Facebook',
      '12px',
    ],
  ])('%s', (_, text, expected) => {
    fakeLayout();
    render(<ShrinkToFitText text={text} maxSize={15} minSize={12} />);
    expect(/calc\(([\d.]+px)/.exec(screen.getByText(text).style.fontSize)?.[1]).toBe(expected);
  });
});
