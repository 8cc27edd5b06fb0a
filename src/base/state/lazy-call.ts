/**
 * An async function whose code loads on its first call: `load` runs once (a
 * failed load is not kept, so the next call tries again), and every call
 * goes to the function it answered.
 */
// biome-ignore lint/suspicious/noExplicitAny: any function's parameters pass through unchanged
export function lazyCall<F extends (...args: any[]) => unknown>(
  load: () => Promise<F>,
): (...args: Parameters<F>) => Promise<Awaited<ReturnType<F>>> {
  let loading: Promise<F> | null = null;
  return async (...args: Parameters<F>): Promise<Awaited<ReturnType<F>>> => {
    if (!loading) {
      loading = load();
      loading.catch(() => {
        loading = null;
      });
    }
    const fn = await loading;
    return await (fn(...args) as Promise<Awaited<ReturnType<F>>>);
  };
}
