import { createContext, useContext } from 'react';
import { createLogger } from '../../base/log';
import { scoped, scopeKey } from '../../base/state';
import { MethodChannel } from '../../platform/channel';

/** The white-space code points: anything else makes a text non-blank. */
function isBlankCodePoint(c: number): boolean {
  return (
    (c >= 9 && c <= 13) ||
    c === 0x20 ||
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    c === 0x180e ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** True for the empty text and for a text of white space only. */
export function isBlank(text: string): boolean {
  for (const ch of text) {
    if (!isBlankCodePoint(ch.codePointAt(0)!)) return false;
  }
  return true;
}

export function isNotBlank(text: string): boolean {
  return !isBlank(text);
}

/** True for no text at all and for a blank one. */
export function isNullOrEmptyText(text: string | null | undefined): boolean {
  return text === null || text === undefined || isBlank(text);
}

const PLACEHOLDER = '%s';

/**
 * Fills each "%s" in turn with the next value, taken off the front of
 * `values` (the caller's list shrinks). A value's own "%s" is filled by the
 * value after it. When the values run out, the remaining "%s" stay as they are.
 */
export function formatPlaceholders(text: string, values: unknown[]): string {
  let out = text;
  let at = out.indexOf(PLACEHOLDER);
  while (at >= 0 && values.length > 0) {
    const value = String(values.shift());
    out = out.slice(0, at) + value + out.slice(at + PLACEHOLDER.length);
    at = out.indexOf(PLACEHOLDER);
  }
  return out;
}

export function firstElementOrNull<T>(items: Iterable<T>): T | null {
  for (const item of items) return item;
  return null;
}

export type TextDirection = 'ltr' | 'rtl';

/** The reading direction of the views below; the app root provides it from the language. */
export const TextDirectionContext = createContext<TextDirection>('ltr');

export function isRtl(direction: TextDirection): boolean {
  return direction === 'rtl';
}

/** True inside a right-to-left part of the view tree. */
export function useIsRtl(): boolean {
  return isRtl(useContext(TextDirectionContext));
}

function isAsciiDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Alternating runs: each run of "0"-"9" as an integer, each other run as text. */
export function splitDigitRuns(text: string): (string | number)[] {
  const runs: (string | number)[] = [];
  let start = 0;
  while (start < text.length) {
    const digits = isAsciiDigit(text.charCodeAt(start));
    let end = start + 1;
    while (end < text.length && isAsciiDigit(text.charCodeAt(end)) === digits) end++;
    const run = text.slice(start, end);
    runs.push(digits ? Number(run) : run);
    start = end;
  }
  return runs;
}

/** Where share texts go; the app's default hands them to the phone. */
export interface ShareSheet {
  share(text: string): Promise<void>;
}

const SHARE_CHANNEL = 'flickvale/share';

/** The share sheet behind the "flickvale/share" channel. */
export function channelShareSheet(channel: MethodChannel = new MethodChannel(SHARE_CHANNEL)): ShareSheet {
  return {
    async share(text) {
      await channel.invokeMethod('share', { text });
    },
  };
}

const shareLog = createLogger('📤 ShareHelper');

/** Takes the share texts that screens prepare; sharing has no visible effect in the app. */
export class ShareHelper {
  constructor(private readonly sheet: ShareSheet) {}

  async share(text: string): Promise<void> {
    try {
      await this.sheet.share(text);
    } catch (e) {
      // the text itself is not logged: it may carry user links
      shareLog.error(`share failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

export const shareHelperKey = scopeKey<ShareHelper>(
  'share helper',
  () => new ShareHelper(channelShareSheet()),
);

export function getShareHelper(): ShareHelper {
  return scoped(shareHelperKey);
}
