import { logError } from '../../base/log';

export const uncaughtTag = '🧯 Uncaught';

/**
 * The handler of errors nobody caught. The app keeps running (the error counts
 * as handled), but the error is logged so it never vanishes without a trace.
 */
export function ignorePlatformError(error: unknown, stackTrace?: string): boolean {
  logError(error instanceof Error ? `${error.name}: ${error.message}` : error, uncaughtTag, stackTrace);
  return true;
}
