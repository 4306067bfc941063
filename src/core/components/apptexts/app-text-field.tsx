/*
 * Draws a controlled input: the parent owns the text, and the field keeps only the error on show.
 * The validator's result is stored on the input as its custom validity whenever the text or the
 * validator changes. A form check then fires `invalid`, whose handler copies that message into
 * state and so under the field; typing takes it away again.
 */
import {
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import styles from './app-text-field.module.css';

export interface AppTextFieldProps {
  value: string;
  labelText: string;
  /** Accessible name when the visible label is empty. */
  accessibleLabel?: string;
  obscureText: boolean;
  /** Run when the enclosing form is checked (`form.checkValidity()` or a submit). */
  validator?: (text: string) => string | undefined;
  /** The language of the validator's messages when they are fixed texts in another language. */
  errorLang?: string;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * While false the input is disabled, and browsers leave disabled inputs out of form checks, so
   * the validator cannot hold up the form.
   */
  enabled: boolean;
  onChanged: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  textInputAction?: 'next' | 'done';
  keyboardType?: 'text' | 'number';
  suffixIcon?: ReactNode;
}

/** Outlined single-line input for password-like entry. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    value,
    labelText,
    accessibleLabel,
    obscureText,
    validator,
    inputRef,
    enabled,
    onChanged,
  } = props;
  const { onFieldSubmitted, textInputAction = 'done', keyboardType = 'text', suffixIcon } = props;
  const [error, setError] = useState<string>();
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // The field needs the element for its own effect, so the parent's ref is filled from the inner
  // one rather than attached directly.
  useImperativeHandle(inputRef, () => input.current as HTMLInputElement);
  // The form's check (`checkValidity()` or a submit) asks the validator through the constraint API.
  useEffect(() => {
    // An empty string marks the input as valid. Without that fallback an old message would stay
    // and keep blocking the form after the text was corrected.
    input.current?.setCustomValidity(validator?.(value) ?? '');
  }, [validator, value]);
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      {labelText !== '' && (
        <label className={styles.label} htmlFor={id}>
          {labelText}
        </label>
      )}
      <div className={styles.box}>
        <input
          id={id}
          ref={input}
          className={styles.input}
          type={obscureText ? 'password' : 'text'}
          inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
          enterKeyHint={textInputAction}
          autoCapitalize="none"
          value={value}
          disabled={!enabled}
          aria-label={labelText === '' ? accessibleLabel : undefined}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          onChange={(e) => {
            // Clears only the message on show. A text that is still wrong stays quiet until the
            // next form check.
            setError(undefined);
            onChanged(e.target.value);
          }}
          onInvalid={(e) => {
            // Keeps the browser's own error bubble away, since the message is drawn below the box.
            e.preventDefault();
            setError(e.currentTarget.validationMessage);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onFieldSubmitted?.(e.currentTarget.value);
          }}
        />
        {suffixIcon && <span className={styles.suffix}>{suffixIcon}</span>}
      </div>
      {error !== undefined && (
        <p id={errorId} className={styles.error} lang={props.errorLang}>
          {error}
        </p>
      )}
    </div>
  );
}
