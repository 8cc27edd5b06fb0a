import { startupCompleted } from '../../links';
import { requestPageIdle } from '../../platform/device/page-idle';

/** The longest the chat waits for the page's idle moment after the main page's first frame. */
const IDLE_WAIT_MS = 1000;

/**
 * Resolves once the main page has drawn its first frame after the open screen
 * and the page is next idle: the chat's code and database then load after the
 * home tab's first content is built, not in its way.
 */
export async function afterMainPageShown(): Promise<void> {
  await startupCompleted();
  await new Promise<void>((resolve) => {
    // a hidden page draws no frames; the timer still lets the chat start
    const timer = setTimeout(resolve, 1000);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    });
  });
  await new Promise<void>((resolve) => {
    if (!requestPageIdle(resolve, IDLE_WAIT_MS)) resolve();
  });
}
