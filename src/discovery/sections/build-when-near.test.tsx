import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/create-test-app';
import { type FakeVisibilityBackend, installFakeVisibility } from '../../../test/views-visibility';
import { BuildWhenNear } from './poster-grid-sections';

let fake: { backend: FakeVisibilityBackend; restore(): void };
beforeEach(async () => {
  await createTestApp();
  fake = installFakeVisibility();
});
afterEach(() => fake.restore());

describe('BuildWhenNear', () => {
  it('stands in at its size until it nears the screen, then builds once, keeps its content and stops watching', () => {
    let builds = 0;
    const { container } = render(
      <BuildWhenNear width={120} height={80}>
        {() => {
          builds++;
          return <span>cell</span>;
        }}
      </BuildWhenNear>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.dataset.built]).toEqual(['120px', '80px', 'false']);
    expect(fake.backend.watchedCount).toBe(1);
    fake.backend.setFraction(0);
    expect(screen.queryByText('cell')).toBeNull();
    fake.backend.setFraction(0.05);
    expect(screen.getByText('cell')).toBeTruthy();
    expect(box.dataset.built).toBe('true');
    expect(fake.backend.watchedCount).toBe(0);
    // gone from the screen again, the built content stays
    fake.backend.setFraction(0);
    expect(screen.getByText('cell')).toBeTruthy();
    expect(builds).toBe(1);
  });
});
