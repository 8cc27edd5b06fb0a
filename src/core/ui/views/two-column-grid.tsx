import type { ReactNode } from 'react';
import type { CssLength } from '../theme';

export interface TwoColumnGridProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Pixels, or a length such as `w360(10)`; a column gap of 0 leaves no gap view. */
  readonly rowGap: CssLength;
  readonly columnGap: CssLength;
  readonly className?: string;
}

/** Rows of two equal cells; an odd last item leaves an empty cell beside it. */
export function TwoColumnGrid({ itemCount, itemBuilder, rowGap, columnGap, className }: TwoColumnGridProps) {
  const count = Math.max(0, Math.floor(itemCount));
  const rows = Math.ceil(count / 2);
  const cell = (i: number) => (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>{i < count ? itemBuilder(i) : null}</div>
  );
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: rowGap,
        padding: '12px 13px',
        overscrollBehavior: 'auto',
      }}
    >
      {Array.from({ length: rows }, (_, r) => r).map((r) => (
        <div key={r} data-row={r} style={{ display: 'flex', flexDirection: 'row' }}>
          {cell(2 * r)}
          {columnGap !== 0 ? <div style={{ width: columnGap, flexShrink: 0 }} /> : null}
          {cell(2 * r + 1)}
        </div>
      ))}
    </div>
  );
}
