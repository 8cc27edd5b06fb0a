/*
 * Passes on the text direction context and reads the nearest provider's value.
 */
import { useContext } from 'react';
import { type TextDirection, TextDirectionContext } from '../text';

export { type TextDirection, TextDirectionContext };

export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext);
}
