import { type ReactNode, type RefObject, useId } from 'react';
import { useIsRtl } from '../../core/ui/text';
import { ClearIcon } from './account-icons';
import styles from './account-pages.module.css';

/** Refuses any edit whose text holds a CJK ideograph (U+4E00 to U+9FA5); other edits pass unchanged. */
export const IdeographInputFilter = {
  pattern: /[\u4e00-\u9fa5]/,
  /** The text the field keeps after an edit from `previous` to `next`. */
  apply(previous: string, next: string): string {
    return this.pattern.test(next) ? previous : next;
  },
};

export interface AccountTextFieldProps {
  readonly icon?: ReactNode;
  readonly hint: string;
  readonly errorText?: string;
  readonly maxLength: number;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly autoFocus?: boolean;
  /** Hides what is typed; every password field. */
  readonly masked?: boolean;
  /** For masked fields: whether the browser may offer a saved password or make a new one. */
  readonly passwordKind?: 'current' | 'new';
  readonly testId?: string;
}

/** The input field of every account page: icon, text, a clear button, the line and the error text. */
export function AccountTextField(props: AccountTextFieldProps): ReactNode {
  const rtl = useIsRtl();
  const errorId = useId();
  const error = props.errorText ?? '';
  const change = (raw: string) => {
    const next = IdeographInputFilter.apply(props.value, raw);
    props.onChange([...next].slice(0, props.maxLength).join(''));
  };
  const masked = props.masked === true;
  return (
    <div className={styles.field}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the input focuses it, as on the phone */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the input itself takes the keys */}
      <div className={styles.fieldBox} onClick={() => props.inputRef?.current?.focus()}>
        {props.icon ? <span className={styles.fieldIcon}>{props.icon}</span> : null}
        <input
          ref={props.inputRef}
          className={styles.fieldInput}
          data-testid={props.testId}
          dir="ltr"
          style={{ textAlign: rtl ? 'right' : 'left' }}
          placeholder={props.hint}
          aria-label={props.hint}
          aria-invalid={error !== '' || undefined}
          aria-describedby={error !== '' ? errorId : undefined}
          value={props.value}
          maxLength={props.maxLength}
          // biome-ignore lint/a11y/noAutofocus: the page asks for it where the user must type first
          autoFocus={props.autoFocus}
          enterKeyHint="done"
          inputMode="email"
          {...(masked
            ? {
                type: 'password',
                autoComplete: props.passwordKind === 'new' ? 'new-password' : 'current-password',
                autoCorrect: 'off',
                autoCapitalize: 'off',
                spellCheck: false,
              }
            : { type: 'text', autoComplete: 'email', autoCorrect: 'on', spellCheck: true })}
          onChange={(e) => change(e.currentTarget.value)}
        />
        {props.value !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="clear"
            onClick={(e) => {
              e.stopPropagation();
              props.onChange('');
            }}
          >
            <ClearIcon />
          </button>
        ) : null}
      </div>
      <div className={error !== '' ? styles.lineError : styles.line} />
      {error !== '' ? (
        <p id={errorId} className={styles.errorText} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
