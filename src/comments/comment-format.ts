import { translate } from '../core/i18n';
import { formatPlaceholders } from '../core/ui/text';

/** The count text of likes, replies and totals: 999, 1.2k, 999k+ ("k" first right to left). */
export function formatCount(count: number, rightToLeft: boolean): string {
  if (count <= 999) return String(count);
  if (count >= 999_000) return rightToLeft ? 'k999+' : '999k+';
  const text = truncateOneDecimal(count / 1000);
  return rightToLeft ? `k${text}` : `${text}k`;
}

/** The shortest decimal text of n, cut (not rounded) one digit after the point. */
export function truncateOneDecimal(n: number): string {
  const text = String(n);
  const point = text.indexOf('.');
  if (point < 0) return `${text}.0`;
  return text.slice(0, point + 2);
}

export interface CommentTimeDeps {
  readonly now: () => number;
  readonly translate: (key: string) => string;
}

const defaultDeps: CommentTimeDeps = { now: () => Date.now(), translate };

const MINUTE = 60_000;
const HOUR = 3_600_000;

const two = (n: number) => String(n).padStart(2, '0');

/** How long ago a comment was written, in local time; another year shows its date. */
export function formatCommentTime(timestamp: number, deps: CommentTimeDeps = defaultDeps): string {
  const nowMs = deps.now();
  const then = new Date(timestamp);
  if (then.getFullYear() !== new Date(nowMs).getFullYear()) {
    return `${then.getFullYear()}-${then.getMonth() + 1}-${then.getDate()}`;
  }
  const elapsed = nowMs - timestamp;
  if (elapsed <= 3 * MINUTE) return deps.translate('comment_now');
  if (elapsed <= HOUR)
    return formatPlaceholders(deps.translate('comment_minutes'), [Math.floor(elapsed / MINUTE)]);
  if (elapsed <= 12 * HOUR) {
    const hours = Math.floor(elapsed / HOUR);
    return formatPlaceholders(deps.translate(hours < 2 ? 'comment_one_hour' : 'comment_hour'), [hours]);
  }
  if (elapsed < 24 * HOUR) return deps.translate('comment_12_hours_ago');
  return `${two(then.getMonth() + 1)}-${two(then.getDate())}`;
}
