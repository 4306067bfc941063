import { useState, type ReactNode } from 'react';
import styles from './forms.module.css';

/** What a field's builder reads and reports. */
export interface FormFieldState<T> {
  value: T | undefined;
  errorText: string | undefined;
  didChange(value: T | undefined): void;
}

export interface FormFieldWrapperProps<T> {
  initialValue?: T;
  builder: (field: FormFieldState<T>) => ReactNode;
  enabled: boolean;
  /** Text whose length the counter shows; the counter needs both this and `maxLength`. */
  counterText?: string;
  maxLength?: number;
  /** An error handed in from outside; the wrapper validates nothing itself. */
  errorText?: string;
}

/** UTF-16 code units, as the input's own limit counts them. */
export const counterLabel = (text: string, maxLength: number) => `${text.length}/${maxLength}`;

export function FormFieldWrapper<T>(props: FormFieldWrapperProps<T>) {
  const { initialValue, builder, enabled, counterText, maxLength, errorText } = props;
  const [value, setValue] = useState<T | undefined>(initialValue);
  const field: FormFieldState<T> = { value, errorText, didChange: setValue };
  return (
    <div className={styles.wrapper} aria-disabled={!enabled || undefined}>
      <div className={styles.stack}>
        <div className={styles.column}>
          {builder(field)}
          {errorText !== undefined && errorText !== '' && (
            <p className={styles.error} role="alert">
              {errorText}
            </p>
          )}
        </div>
        {counterText !== undefined && maxLength !== undefined && (
          <span className={styles.counter} aria-hidden="true">
            {counterLabel(counterText, maxLength)}
          </span>
        )}
      </div>
    </div>
  );
}
