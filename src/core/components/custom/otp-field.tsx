import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import styles from './otp-field.module.css';

/** The entry is reported complete this long after its last digit, so that the digit is seen. */
export const completionDelayMs = 300;

export interface OTPFieldProps {
  obscureText: boolean;
  length: number;
  /** The entry, when the caller keeps it; the field keeps its own otherwise. */
  value?: string;
  onChanged: (text: string) => void;
  onCompleted?: (text: string) => void;
  /** Accessible name of the hidden input. */
  label: string;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  /** While set, typing and pasting change nothing (the entry is being checked). */
  readOnly?: boolean;
  /** Ids of the texts that describe the field (its instruction, its error line). */
  describedBy?: string;
  /** An error about the entry is showing. */
  invalid?: boolean;
  /** A digit was typed into full cells and refused. */
  onRefused?: () => void;
}

/** The two input filters, in order: at most `length` characters, then digits only. */
export function filterPin(raw: string, length: number): string {
  return raw.slice(0, length).replace(/[^0-9]/g, '');
}

/** A row of PIN cells over one hidden input. */
export function OTPField(props: OTPFieldProps) {
  const {
    obscureText,
    length,
    onChanged,
    onCompleted,
    label,
    inputRef,
    autoFocus = true,
    describedBy,
    invalid,
    onRefused,
  } = props;
  const [own, setOwn] = useState('');
  const entry = props.value ?? own;
  const [focused, setFocused] = useState(false);
  const completion = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef({ entry, onCompleted });
  useEffect(() => {
    latest.current = { entry, onCompleted };
  });

  useEffect(
    () => () => {
      clearTimeout(completion.current);
    },
    [],
  );

  const field = useRef<HTMLInputElement | null>(null);
  const setField = useCallback(
    (el: HTMLInputElement | null) => {
      field.current = el;
      if (typeof inputRef === 'function') inputRef(el);
      else if (inputRef) inputRef.current = el;
    },
    [inputRef],
  );

  const change = (raw: string) => {
    if (props.readOnly) return;
    const next = filterPin(raw, length);
    if (next === entry) return;
    setOwn(next);
    onChanged(next);
    clearTimeout(completion.current);
    if (next.length === length) {
      completion.current = setTimeout(() => {
        const { entry: now, onCompleted: done } = latest.current;
        if (now === next) done?.(next);
      }, completionDelayMs);
    }
  };

  // Digits typed into the page's own drawing of the field, before the app took it over.
  const changeAtStart = useRef(change);
  useEffect(() => {
    const typed = field.current?.value ?? '';
    if (typed !== '') changeAtStart.current(typed);
  }, []);

  const cells = Array.from({ length }, (_, i) => {
    const digit = entry[i];
    // A hidden entry never shows a digit, not even the one just typed.
    const shown = digit === undefined ? '' : obscureText ? '*' : digit;
    const current = focused && i === Math.min(entry.length, length - 1) && entry.length < length;
    const className = [
      styles.cell,
      digit !== undefined ? styles.filled : '',
      current ? styles.current : '',
    ]
      .filter(Boolean)
      .join(' ');
    return (
      <span key={i} className={className}>
        {shown && (
          <span key={`${i}-${digit}`} className={styles.digit}>
            {shown}
          </span>
        )}
        {current && <span className={styles.cursor} />}
      </span>
    );
  });

  return (
    <div className={`${styles.field} ${invalid ? styles.invalid : ''}`}>
      <div className={styles.cells} aria-hidden="true">
        {cells}
      </div>
      <input
        ref={setField}
        className={styles.input}
        // A password input keeps screen readers from speaking the digits.
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="done"
        maxLength={length}
        // The PIN is known by heart: no autofill and no password manager.
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        data-1p-ignore=""
        data-lpignore="true"
        data-form-type="other"
        aria-label={label}
        aria-describedby={describedBy || undefined}
        aria-invalid={invalid || undefined}
        autoFocus={autoFocus}
        readOnly={props.readOnly}
        aria-busy={props.readOnly || undefined}
        value={entry}
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => {
          if (entry.length >= length && /^[0-9]$/.test(e.key)) onRefused?.();
        }}
        onPaste={(e) => {
          // Paste replaces the entry, so five copied digits fill the cells at once.
          e.preventDefault();
          change(e.clipboardData.getData('text').trim());
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
