import { createContext, useContext } from 'react';

export type TextDirection = 'ltr' | 'rtl';

/** The surrounding text direction; the app root provides the language's. */
export const TextDirectionContext = createContext<TextDirection>('ltr');

export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext);
}
