import type { MouseEvent, ReactNode } from 'react';
import { dropFocus } from './soft-keyboard';

export interface TapToUnfocusProps {
  readonly children?: ReactNode;
  readonly className?: string;
}

// a tap meant for a field or a control is that control's own
const OWN_TAP = 'input, textarea, select, button, a, label, [contenteditable], [role="button"]';

function unfocus(e: MouseEvent<HTMLDivElement>): void {
  if (e.target instanceof Element && e.target.closest(OWN_TAP)) return;
  dropFocus();
}

/** A tap anywhere inside takes the focus away (closing the keyboard); the tap still reaches the child. */
export function TapToUnfocus({ children, className }: TapToUnfocusProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: pointer-only convenience; keys keep their focus
    <div className={className} onClick={unfocus}>
      {children}
    </div>
  );
}
