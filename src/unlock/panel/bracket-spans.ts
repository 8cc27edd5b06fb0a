/** One run of a text split by its bracketed parts. */
export interface TipSpan {
  readonly text: string;
  readonly highlight: boolean;
  /** Where the run starts in the text (its bracket, for a highlighted one). */
  readonly at: number;
}

const BRACKETED = /\[(.*?)\]/g;

/**
 * "Pay [60] coins" → "Pay ", "60" (highlighted), " coins". Empty brackets
 * still give their (empty) highlighted run; empty plain runs are left out.
 */
export function tipSpans(text: string): TipSpan[] {
  const spans: TipSpan[] = [];
  let last = 0;
  for (const m of text.matchAll(BRACKETED)) {
    if (m.index > last) spans.push({ text: text.slice(last, m.index), highlight: false, at: last });
    spans.push({ text: m[1] ?? '', highlight: true, at: m.index });
    last = m.index + m[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), highlight: false, at: last });
  return spans;
}
