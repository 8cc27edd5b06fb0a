import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeVisibility } from '../../../../test/views-visibility';
import { getVisibilityDetector } from '../visibility';
import { DeferredModuleSliver } from './deferred-module-sliver';

describe('DeferredModuleSliver', () => {
  let fake: ReturnType<typeof installFakeVisibility>;
  beforeEach(() => {
    fake = installFakeVisibility();
  });
  afterEach(() => fake.restore());

  it('builds its child when the list reaches it, then keeps it', () => {
    render(
      <DeferredModuleSliver>
        <p>rankings</p>
      </DeferredModuleSliver>,
    );
    expect(screen.queryByText('rankings')).toBeNull();
    fake.backend.setFraction(0.2);
    expect(screen.getByText('rankings')).toBeTruthy();
    fake.backend.setFraction(0);
    expect(screen.getByText('rankings')).toBeTruthy();
  });

  it('builds as soon as the list reaches it, while the trackers wait for their update interval', () => {
    getVisibilityDetector().setUpdateInterval(500);
    render(
      <DeferredModuleSliver>
        <p>rankings</p>
      </DeferredModuleSliver>,
    );
    fake.backend.setFraction(0.05);
    expect(screen.getByText('rankings')).toBeTruthy();
  });

  it('stands in at the given height until built, then takes no room of its own', () => {
    render(
      <DeferredModuleSliver placeholderHeight={240}>
        <p>rows</p>
      </DeferredModuleSliver>,
    );
    const marker = () => document.querySelector<HTMLElement>('[data-deferred]')!;
    expect([marker().dataset.deferred, marker().style.height]).toEqual(['waiting', '240px']);
    // never the list's scroll anchor, since it goes away when built
    expect(marker().getAttribute('style')).toContain('overflow-anchor: none');
    fake.backend.setFraction(0.01);
    expect([marker().dataset.deferred, marker().style.height]).toEqual(['built', '0px']);
  });
});
