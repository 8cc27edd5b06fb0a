import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { domLayoutMeasure } from '../src/core/ui/layout/layout-measure';

// the test DOM's ResizeObserver never reports: views read their sizes in the commit there
(domLayoutMeasure as { reportsSizes?: boolean }).reportsSizes = false;

afterEach(() => {
  cleanup();
});
