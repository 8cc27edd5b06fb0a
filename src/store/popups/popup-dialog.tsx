import type { ReactNode } from 'react';
import { showDialog } from '../../core/ui/overlay';

/** Pops a dialog with an optional value; a second pop does nothing. */
export type Pop<T> = (value?: T) => void;

/**
 * Shows a pop-up that the back key cannot close and resolves with the value it
 * popped with (undefined when it closed without one).
 */
export function showPopupDialog<T>(
  build: (pop: Pop<T>) => ReactNode,
  options: { barrierColor?: number; tag?: string } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined;
    let popped = false;
    const handle = showDialog({
      tag: options.tag,
      dismissible: false,
      ...(options.barrierColor !== undefined ? { barrierColor: options.barrierColor } : {}),
      onDismiss: () => resolve(result),
      build: () =>
        build((value) => {
          if (popped) return;
          popped = true;
          result = value;
          handle.close();
        }),
    });
  });
}
