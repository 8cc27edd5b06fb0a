import type { HTMLAttributes, MouseEvent, ReactNode } from 'react';
import { getSoftKeyboard } from './soft-keyboard';

export interface KeyboardSafeTapProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  readonly onTap?: () => void;
  /**
   * opaque (default): the tap ends here, an enclosing tap target does not also fire;
   * translucent: the tap also reaches enclosing targets.
   */
  readonly behavior?: 'opaque' | 'translucent';
  readonly children?: ReactNode;
}

/** The app's common tap target: closes the keyboard first when it is up, then calls onTap. */
export function KeyboardSafeTap({
  onTap,
  behavior = 'opaque',
  children,
  role = 'button',
  ...rest
}: KeyboardSafeTapProps) {
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    if (behavior === 'opaque') e.stopPropagation();
    const keyboard = getSoftKeyboard();
    if (keyboard.showing) keyboard.hide();
    onTap?.();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the role is a button unless the caller names another
    <div
      role={role}
      tabIndex={onTap ? 0 : undefined}
      {...rest}
      onClick={tap}
      onKeyDown={(e) => {
        rest.onKeyDown?.(e);
        if (e.defaultPrevented || !onTap) return;
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}
