import { scoped, scopeKey } from '../../../base/state';

interface SystemTextScale {
  remembered: number | null;
}

export const systemTextScaleKey = scopeKey<SystemTextScale>('system text scale', () => ({
  remembered: null,
}));
const textScale = () => scoped(systemTextScaleKey);

/** The phone's own text scale, remembered the first time the root view is built; null before. */
export function systemTextScale(): number | null {
  return textScale().remembered;
}

/** Keeps the first value only: later rebuilds do not change what the main page uploads. */
export function rememberSystemTextScale(scale: number): void {
  if (textScale().remembered === null && Number.isFinite(scale) && scale > 0) textScale().remembered = scale;
}
