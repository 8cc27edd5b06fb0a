/**
 * The subtitle text: SubRip cue blocks with the content side's style lines
 * ("[key=value]" for the whole file, "[attrs=[id=N][key=value]…]" per cue)
 * and inline "[region=x,y,w,h]" prefixes. Everything here is pure; anything
 * that does not read falls back to the defaults.
 */

export interface SubtitleCue {
  /** The block's sequence number; 0 when it does not read. */
  readonly index: number;
  /** Milliseconds. */
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** A point of the 720 × 1280 reference frame. */
export interface RegionPoint {
  readonly x: number;
  readonly y: number;
}

export interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SubtitleStyle {
  readonly fontSize?: number;
  /** 0xAARRGGBB, always opaque. */
  readonly fontColor?: number;
  readonly region?: RegionPoint;
  readonly strokeColor?: number;
  readonly strokeWidth?: number;
  /** Per cue id, that cue's attribute entries. */
  readonly cueAttributes: ReadonlyMap<string, ReadonlyMap<string, string>>;
}

export type TextAlign = 'left' | 'right' | 'center';
export type BoxAlign = 'top-left' | 'top-right' | 'top-center';

export interface CueAttributes {
  readonly fontSize?: number;
  readonly fontColor?: number;
  readonly region?: RegionPoint;
  readonly strokeColor?: number;
  readonly strokeWidth?: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly textAlign?: TextAlign;
  readonly boxAlign?: BoxAlign;
}

export function cueText(cue: SubtitleCue): string {
  return `${formatTime(cue.start)} --> ${formatTime(cue.end)}\n${cue.text}`;
}

function formatTime(ms: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor((ms % 3_600_000) / 60_000);
  const s = Math.floor((ms % 60_000) / 1000);
  return `${two(h)}:${two(m)}:${two(s)},${String(ms % 1000).padStart(3, '0')}`;
}

const CUE_BLOCK =
  /(\d+)[\r\n]+(\d{2}):(\d{2}):(\d{2}),(\d{3}) --> (\d{2}):(\d{2}):(\d{2}),(\d{3})[\r\n]+((?:.+(?:\r\n|\r|\n)?)+)/gim;
const TAG = /(<[^>]*>)/g;

const millis = (h: string, m: string, s: string, ms: string) =>
  Number(h) * 3_600_000 + Number(m) * 60_000 + Number(s) * 1000 + Number(ms);

/** Every cue block, in the order of the text; "<br>" becomes a line end, other tags go. */
export function parseSubtitleCues(text: string): SubtitleCue[] {
  const cues: SubtitleCue[] = [];
  for (const m of text.matchAll(CUE_BLOCK)) {
    const g = (i: number) => m[i] ?? '0';
    const index = Number.parseInt(g(1), 10);
    cues.push({
      index: Number.isSafeInteger(index) ? index : 0,
      start: millis(g(2), g(3), g(4), g(5)),
      end: millis(g(6), g(7), g(8), g(9)),
      text: (m[10] ?? '').replace(TAG, (tag) => (tag === '<br>' ? '\n' : '')).trim(),
    });
  }
  return cues;
}

const REAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A finite real, or undefined. */
export function parseReal(text: string): number | undefined {
  const t = text.trim();
  if (!REAL.test(t)) return undefined;
  const v = Number(t);
  return Number.isFinite(v) ? v : undefined;
}

const HEX_INT = /^([+-]?)0x([0-9a-f]+)$/i;
const DEC_INT = /^[+-]?\d+$/;

/** "RRGGBB", "0xRRGGBB", "#RRGGBB", "#AARRGGBB" (or a plain integer) → an opaque colour; undefined otherwise. */
export function parseSubtitleColor(input: string): number | undefined {
  let t = input;
  if (t.length === 6 && !t.startsWith('0xff')) t = `0xff${t}`;
  if (t.startsWith('0x') && t.length === 8) t = `0xff${t.slice(2)}`;
  if (t.startsWith('#') && t.length === 7) t = `0xff${t.slice(1)}`;
  if (t.startsWith('#') && t.length === 9) t = `0x${t.slice(1)}`;
  let value: bigint;
  const hex = HEX_INT.exec(t);
  if (hex) value = BigInt(`0x${hex[2]}`) * (hex[1] === '-' ? -1n : 1n);
  else if (DEC_INT.test(t)) value = BigInt(t);
  else return undefined;
  // the alpha written in the text is dropped
  return (0xff000000 | Number(BigInt.asUintN(24, value))) >>> 0;
}

/** "x,y,w,h" → the point (x, y) when exactly four numbers read. */
export function parseRegionPoint(text: string): RegionPoint | undefined {
  const numbers = text
    .split(',')
    .map((p) => parseReal(p))
    .filter((v): v is number => v !== undefined);
  if (numbers.length !== 4) return undefined;
  return { x: numbers[0] ?? 0, y: numbers[1] ?? 0 };
}

/** The padding that puts a reference-frame point into a box of width × height. */
export function regionToPadding(
  point: RegionPoint | undefined,
  width: number,
  height: number,
): Padding | undefined {
  if (!point) return undefined;
  const side = (point.x / 720) * width + 3;
  return { left: side, top: (point.y / 1280) * height, right: side, bottom: 0 };
}

/** "attrs=[id=N][key=value]…" → the cue id and its entries; undefined without an id. */
export function parseCueAttributes(
  header: string,
): { id: string; entries: ReadonlyMap<string, string> } | undefined {
  const rest = header.replace('attrs=', '');
  if (rest === '') return undefined;
  const entries = new Map<string, string>();
  let id = '';
  for (const piece of rest.replaceAll('[', '').split(']')) {
    const parts = piece.split('=');
    const key = parts[0] ?? '';
    const value = parts[1] ?? '';
    if (parts.length < 2 || key === '' || value === '') continue;
    entries.set(key, value);
    if (key === 'id') id = value;
  }
  return id === '' ? undefined : { id, entries };
}

function strokeOf(value: string): { color?: number; width?: number } {
  const pieces = value.split(',');
  const out: { color?: number; width?: number } = {};
  if (pieces[0] !== undefined) {
    const c = parseSubtitleColor(pieces[0]);
    if (c !== undefined) out.color = c;
  }
  if (pieces[1] !== undefined) {
    const w = parseReal(pieces[1]);
    if (w !== undefined) out.width = w;
  }
  return out;
}

const HEADER = /^\[(.*)\]$/;

/** The style lines of the text; later lines replace earlier ones. */
export function parseSubtitleStyle(text: string): SubtitleStyle {
  const style: {
    fontSize?: number;
    fontColor?: number;
    region?: RegionPoint;
    strokeColor?: number;
    strokeWidth?: number;
  } = {};
  const cueAttributes = new Map<string, ReadonlyMap<string, string>>();
  const set = <K extends keyof typeof style>(key: K, v: (typeof style)[K]) => {
    if (v === undefined) delete style[key];
    else style[key] = v;
  };
  for (const line of text.trim().split('\n')) {
    const m = HEADER.exec(line.trim());
    if (!m) continue;
    const header = (m[1] ?? '').trim();
    if (header.startsWith('attrs=')) {
      const attrs = parseCueAttributes(header);
      if (attrs) cueAttributes.set(attrs.id, attrs.entries);
      continue;
    }
    const parts = header.split('=');
    if (parts.length < 2) continue;
    const [key = '', value = ''] = parts;
    switch (key) {
      case 'font-size':
        set('fontSize', parseReal(value));
        break;
      case 'font-color':
        set('fontColor', parseSubtitleColor(value.trim()));
        break;
      case 'region':
        set('region', parseRegionPoint(value));
        break;
      case 'font-stroke': {
        const s = strokeOf(value);
        set('strokeColor', s.color);
        set('strokeWidth', s.width);
        break;
      }
      default:
        break;
    }
  }
  return { ...style, cueAttributes };
}

/** The attributes the style gives one cue (by its sequence number). */
export function resolveCueAttributes(style: SubtitleStyle | undefined, index: number): CueAttributes {
  const out: {
    fontSize?: number;
    fontColor?: number;
    region?: RegionPoint;
    strokeColor?: number;
    strokeWidth?: number;
    bold: boolean;
    italic: boolean;
    textAlign?: TextAlign;
    boxAlign?: BoxAlign;
  } = { bold: false, italic: false };
  const entries = style?.cueAttributes.get(String(index));
  if (!entries) return out;
  for (const [key, value] of entries) {
    switch (key) {
      case 'font-size': {
        const v = parseReal(value);
        if (v !== undefined) out.fontSize = v;
        break;
      }
      case 'font-color': {
        const v = parseSubtitleColor(value.trim());
        if (v !== undefined) out.fontColor = v;
        break;
      }
      case 'region': {
        const v = parseRegionPoint(value);
        if (v !== undefined) out.region = v;
        break;
      }
      case 'font-stroke': {
        const s = strokeOf(value);
        if (s.color !== undefined) out.strokeColor = s.color;
        if (s.width !== undefined) out.strokeWidth = s.width;
        break;
      }
      case 'font-bold':
        out.bold = value === '1';
        break;
      case 'font-italics':
        out.italic = value === '1';
        break;
      case 'font-gravity':
        if (value === '1') {
          out.textAlign = 'left';
          out.boxAlign = 'top-left';
        } else if (value === '2') {
          out.textAlign = 'right';
          out.boxAlign = 'top-right';
        } else {
          out.textAlign = 'center';
          out.boxAlign = 'top-center';
        }
        break;
      default:
        break;
    }
  }
  return out;
}

const INLINE_REGION = /\[(region=[^[\]]*)\](.*)/s;

/** A cue text's inline region: only the text after it shows, placed by its point. */
export function parseRegionPrefix(
  text: string,
  width: number,
  height: number,
): { text: string; padding?: Padding } {
  if (text.trim() === '') return { text };
  const m = INLINE_REGION.exec(text);
  if (!m) return { text };
  const shown = (m[2] ?? '').trim();
  const region = (m[1] ?? '').trim();
  if (region === '') return { text: shown };
  const point = parseRegionPoint(region.slice(region.indexOf('=') + 1));
  const padding = regionToPadding(point, width, height);
  return padding ? { text: shown, padding } : { text: shown };
}

export interface CueLayout {
  readonly text: string;
  readonly fontSize: number;
  readonly fontColor: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly padding: Padding;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly textAlign: TextAlign;
  readonly boxAlign: BoxAlign;
}

const DEFAULT_FONT_SIZE = 18;
const DEFAULT_STROKE_WIDTH = 1.5;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * How one cue is drawn in a box of width × height on a screen `screenWidth`
 * wide: sizes of the whole file scale with the screen, a cue's own sizes do not.
 */
export function layoutCue(
  cue: { index: number; text: string },
  style: SubtitleStyle | undefined,
  screenWidth: number,
  width: number,
  height: number,
): CueLayout {
  const inline = parseRegionPrefix(cue.text, width, height);
  const k = screenWidth / 360;
  const q = resolveCueAttributes(style, cue.index);
  return {
    text: inline.text,
    fontSize: q.fontSize ?? (style?.fontSize ?? DEFAULT_FONT_SIZE) * k,
    fontColor: q.fontColor ?? style?.fontColor ?? WHITE,
    strokeColor: q.strokeColor ?? style?.strokeColor ?? BLACK,
    strokeWidth: q.strokeWidth ?? (style?.strokeWidth ?? DEFAULT_STROKE_WIDTH) * k,
    padding: inline.padding ??
      regionToPadding(q.region, width, height) ??
      regionToPadding(style?.region, width, height) ?? {
        left: 0.1 * width,
        top: 0.75 * height,
        right: 0.1 * width,
        bottom: 0,
      },
    bold: q.bold,
    italic: q.italic,
    textAlign: q.textAlign ?? 'center',
    boxAlign: q.boxAlign ?? 'top-center',
  };
}
