/*
 * Checks the child order, the label colour and the empty-label case of a rendered tab item by
 * reading them back from the DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argb } from '../theme';
import { MainTabBarItem, TAB_LABEL_GREY } from './main-tab-bar-item';

const ICON = <svg data-testid="icon" />;

describe('MainTabBarItem', () => {
  it.each([
    ['selected', true, 0xff9456ff],
    ['not selected', false, TAB_LABEL_GREY],
  ])('draws the icon, a gap of 2 and the label in its colour when %s', (_, selected, colour) => {
    render(<MainTabBarItem icon={ICON} label="Home" selected={selected} selectedColor={0xff9456ff} />);
    const root = screen.getByTestId('main-tab-bar-item');
    // The label has no test id, so its text stands in for it, and one array then proves both
    // presence and order.
    expect([...root.children].map((c) => c.getAttribute('data-testid') ?? c.textContent)).toEqual([
      'icon',
      'main-tab-bar-gap',
      'Home',
    ]);
    expect((root.lastChild as HTMLElement).style.color).toBe(argb(colour));
  });

  // Gap and label hang on the same condition, so an empty string must leave the icon alone.
  it('shows only the icon, without a gap, for an empty label', () => {
    render(<MainTabBarItem icon={ICON} label="" selected selectedColor={0xff9456ff} />);
    expect(
      [...screen.getByTestId('main-tab-bar-item').children].map((c) => c.getAttribute('data-testid')),
    ).toEqual(['icon']);
  });
});
