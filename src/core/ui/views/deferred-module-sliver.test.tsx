import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeVisibility } from '../../../../test/views-visibility';
import { DeferredModuleSliver } from './deferred-module-sliver';

describe('DeferredModuleSliver', () => {
  const fake = installFakeVisibility();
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
});
