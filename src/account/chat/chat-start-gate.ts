import { startupCompleted } from '../../links';

/** Resolves once the main page has drawn its first frame after the open screen. */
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
}
