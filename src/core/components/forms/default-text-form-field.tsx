import { useId, useState } from 'react';
import { FormFieldWrapper } from './form-field-wrapper';
import { ErrorIcon } from './field-icons';
import styles from './forms.module.css';

export interface DefaultTextFormFieldProps {
  keyboardType?: 'multiline' | 'text';
  hintText: string;
  enabled: boolean;
  autocorrect: boolean;
  /** Both the minimum and the maximum number of lines. */
  lines: number;
  maxLength: number;
  onChanged: (text: string) => void;
  errorText?: string;
  /** Accessible name; the hint names the field when absent. */
  label?: string;
  /** The text the field starts with. */
  initialValue?: string;
  /** Whether the character counter shows; it does unless told otherwise. */
  showCounter?: boolean;
}

/** A themed multi-line text box with a character counter. */
export function DefaultTextFormField(props: DefaultTextFormFieldProps) {
  const { hintText, enabled, autocorrect, lines, maxLength, onChanged, errorText, label } = props;
  const [text, setText] = useState(props.initialValue ?? '');
  const counterId = useId();
  const hasError = errorText !== undefined && errorText !== '';
  return (
    <FormFieldWrapper<string>
      enabled
      counterText={props.showCounter === false ? undefined : text}
      maxLength={maxLength}
      errorText={errorText}
      builder={(field) => (
        <div className={styles.inputBox}>
          <textarea
            className={`${styles.textArea} ${hasError ? styles.invalid : ''}`}
            style={{
              height: `calc(${lines} * var(--field-line-height) + var(--field-padding-block))`,
            }}
            rows={lines}
            value={text}
            placeholder={hintText}
            aria-label={label ?? hintText}
            aria-invalid={hasError || undefined}
            aria-describedby={counterId}
            maxLength={maxLength}
            disabled={!enabled}
            autoCorrect={autocorrect ? 'on' : 'off'}
            spellCheck={autocorrect}
            onChange={(e) => {
              setText(e.target.value);
              field.didChange(e.target.value);
              onChanged(e.target.value);
            }}
          />
          <span id={counterId} hidden>
            {`${text.length}/${maxLength}`}
          </span>
          {hasError && <ErrorIcon className={styles.suffixIcon} />}
        </div>
      )}
    />
  );
}
