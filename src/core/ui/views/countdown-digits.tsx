import type { CSSProperties } from 'react';
import { translate } from '../../i18n/translate';
import { argb } from '../theme';
import { CountdownView } from './countdown-view';

/** A remaining time as the groups the digits draw: whole days, then hours of the day, minutes, seconds. */
export function countdownParts(seconds: number): {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
} {
  const s = Math.max(0, Math.trunc(seconds));
  return {
    days: Math.trunc(s / 86400),
    hours: Math.trunc((s % 86400) / 3600),
    minutes: Math.trunc((s % 3600) / 60),
    seconds: s % 60,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

export interface CountdownDigitsProps {
  readonly seconds: number;
  /** A new key restarts the count from `seconds`. */
  readonly restartKey?: string | number;
  /** ARGB colours. */
  readonly boxColour: number;
  readonly separatorColour: number;
  readonly digitColour: number;
  readonly separatorSize: number;
  readonly digitSize: number;
  readonly boxHeight: number;
  /** Used only above 0. */
  readonly boxMinWidth?: number;
  readonly boxPaddingH?: number;
  readonly boxPaddingV?: number;
  readonly separatorPaddingH?: number;
  readonly weight?: CSSProperties['fontWeight'];
  /** No separator padding, with letter spacing 0.7 on separators and 0.1 on digits. */
  readonly tight?: boolean;
  readonly onEnd?: () => void;
  /** Told the remaining whole seconds on every redraw. */
  readonly onTick?: (seconds: number) => void;
}

/** A countdown as boxed two-digit groups (days with their label, then hh:mm:ss), always left to right. */
export function CountdownDigits(props: CountdownDigitsProps) {
  const {
    seconds,
    restartKey,
    boxColour,
    separatorColour,
    digitColour,
    separatorSize,
    digitSize,
    boxHeight,
    boxMinWidth = 0,
    boxPaddingH = 0,
    boxPaddingV = 0,
    separatorPaddingH = 0,
    weight = 500,
    tight = false,
    onEnd,
    onTick,
  } = props;
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    height: boxHeight,
    minWidth: boxMinWidth > 0 ? boxMinWidth : undefined,
    padding: `${boxPaddingV}px ${boxPaddingH}px`,
    background: argb(boxColour),
    borderRadius: 2,
    color: argb(digitColour),
    fontSize: digitSize,
    fontWeight: weight,
    letterSpacing: tight ? 0.1 : 0,
    fontVariantNumeric: 'tabular-nums',
  };
  const separator: CSSProperties = {
    padding: `0 ${tight ? 0 : separatorPaddingH}px`,
    color: argb(separatorColour),
    fontSize: separatorSize,
    fontWeight: weight,
    lineHeight: 1.2,
    letterSpacing: tight ? 0.7 : 0,
  };
  return (
    <CountdownView
      key={restartKey}
      remainingMs={seconds * 1000}
      onEnd={onEnd}
      builder={(left) => {
        onTick?.(left);
        const p = countdownParts(left);
        return (
          <span dir="ltr" role="timer" style={{ display: 'inline-flex', alignItems: 'center' }}>
            {p.days > 0 ? (
              <>
                <span style={box}>{two(p.days)}</span>
                <span style={separator}>{translate('count_down_day')}</span>
              </>
            ) : null}
            <span style={box}>{two(p.hours)}</span>
            <span style={separator}>:</span>
            <span style={box}>{two(p.minutes)}</span>
            <span style={separator}>:</span>
            <span style={box}>{two(p.seconds)}</span>
          </span>
        );
      }}
    />
  );
}
