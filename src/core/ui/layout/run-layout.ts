/**
 * Flow layout of children in lines (runs) that break when the next child does
 * not fit, stopping after a line limit. Children past the limit get no place.
 * Pure, so the views only measure and position.
 */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface RunLayoutOptions {
  /** Gap between neighbours of one line. */
  readonly spacing: number;
  /** Gap between lines. */
  readonly runSpacing: number;
  /** Last line that may hold children, counted from 1; null for no limit. */
  readonly maxLines: number | null;
  readonly rtl: boolean;
}

export interface RunLine {
  readonly width: number;
  readonly height: number;
  readonly childCount: number;
}

export interface ChildPlacement {
  /** Top-left corner within the view; null for a child past the line limit (shown at 0 x 0). */
  readonly offset: { readonly x: number; readonly y: number } | null;
  readonly runIndex: number | null;
}

export interface RunLayout {
  readonly size: Size;
  readonly lines: readonly RunLine[];
  readonly placements: readonly ChildPlacement[];
  readonly hasVisualOverflow: boolean;
}

function constrain(c: BoxConstraints, w: number, h: number): Size {
  return {
    width: Math.min(Math.max(w, c.minWidth), c.maxWidth),
    height: Math.min(Math.max(h, c.minHeight), c.maxHeight),
  };
}

/** A child's size under the child constraints: width limited to the view's maximum. */
function fitChild(natural: Size, maxWidth: number): Size {
  return { width: Math.max(0, Math.min(natural.width, maxWidth)), height: Math.max(0, natural.height) };
}

/**
 * Lays out children whose natural sizes are given. A child opens a new line
 * only when the running line already holds one and its width plus the gap
 * would be greater than the maximum width.
 */
export function layoutRuns(
  children: readonly Size[],
  constraints: BoxConstraints,
  o: RunLayoutOptions,
): RunLayout {
  const maxW = constraints.maxWidth;
  if (children.length === 0) {
    return { size: constrain(constraints, 0, 0), lines: [], placements: [], hasVisualOverflow: false };
  }
  const limit = o.maxLines;
  const G = o.spacing;
  const R = o.runSpacing;
  const lines: RunLine[] = [];
  const runIndex: (number | null)[] = [];
  const sizes: Size[] = [];
  let overallWidth = 0;
  let overallHeight = 0;
  let lineWidth = 0;
  let lineHeight = 0;
  let lineCount = 0;
  let lineNumber = 1;

  const closeLine = () => {
    overallWidth = Math.max(overallWidth, lineWidth);
    overallHeight += lineHeight + (lines.length > 0 ? R : 0);
    lines.push({ width: lineWidth, height: lineHeight, childCount: lineCount });
    lineWidth = 0;
    lineHeight = 0;
    lineCount = 0;
  };

  for (const natural of children) {
    if (limit !== null && lineNumber > limit) {
      runIndex.push(null);
      sizes.push({ width: 0, height: 0 });
      continue;
    }
    const s = fitChild(natural, maxW);
    if (lineCount > 0 && lineWidth + G + s.width > maxW) {
      closeLine();
      lineNumber++;
      if (limit !== null && lineNumber > limit) {
        runIndex.push(null);
        sizes.push({ width: 0, height: 0 });
        continue;
      }
    }
    lineHeight = Math.max(lineHeight, s.height);
    runIndex.push(lines.length);
    sizes.push(s);
    lineWidth += s.width + (lineCount > 0 ? G : 0);
    lineCount++;
  }
  if (lineCount > 0) closeLine();

  const size = constrain(constraints, overallWidth, overallHeight);
  const hasVisualOverflow = size.width < overallWidth || size.height < overallHeight;

  const placements: ChildPlacement[] = runIndex.map((r) => ({ offset: null, runIndex: r }));
  let y = 0;
  let next = 0;
  lines.forEach((line, k) => {
    let x = o.rtl ? size.width : 0;
    while (next < runIndex.length && (runIndex[next] === null || runIndex[next] === k)) {
      const r = runIndex[next];
      const s = sizes[next] as Size;
      if (r === k) {
        if (o.rtl) x -= s.width;
        placements[next] = { offset: { x, y }, runIndex: k };
        x += o.rtl ? -G : s.width + G;
      }
      next++;
    }
    y += line.height + R;
  });

  return { size, lines, placements, hasVisualOverflow };
}

/** Lines that all children would need without a limit (0 without children). */
export function countRuns(children: readonly Size[], maxWidth: number, spacing: number): number {
  if (children.length === 0) return 0;
  let lines = 1;
  let lineWidth = 0;
  let count = 0;
  for (const natural of children) {
    const w = fitChild(natural, maxWidth).width;
    if (count > 0 && lineWidth + spacing + w > maxWidth) {
      lines++;
      lineWidth = 0;
      count = 0;
    }
    lineWidth += w + (count > 0 ? spacing : 0);
    count++;
  }
  return lines;
}

/** The fixed gaps of the counting wrap. */
export const COUNTING_WRAP_SPACING = 12;
export const COUNTING_WRAP_RUN_SPACING = 10;

/** Line limit of the limited wrap: lines past `maxLines` (0 or less means none) are hidden. */
export function limitedWrapLines(maxLines: number): number {
  return Math.max(0, Math.floor(maxLines));
}

/** Line limit of the counting wrap: 0 or less means no limit. */
export function countingWrapLines(maxLines: number): number | null {
  return maxLines > 0 ? Math.floor(maxLines) : null;
}
