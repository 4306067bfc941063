/*
 * Renders a select whose option values are positions in `items`, while the chosen value itself
 * lives in the state of `FormFieldWrapper`. A change turns the position back into an item's value,
 * stores it through `field.didChange` so the select redraws, and then reports it through
 * `onChanged`. The error text comes from the caller; here it sets the styling and `aria-invalid`,
 * and the wrapper prints it.
 */
import type { SelectHTMLAttributes } from 'react';
import { FormFieldWrapper } from './form-field-wrapper';
import { ChevronDownIcon } from './field-icons';
import styles from './forms.module.css';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface DefaultDropdownFormFieldProps<T> {
  /**
   * Read once, when the wrapper mounts; a later change of this prop does not move the selection.
   */
  initialValue?: T;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T | undefined) => void;
  errorText?: string;
  label: string;
  /** States of the select set from outside (required, an error shown elsewhere). */
  selectProps?: Pick<
    SelectHTMLAttributes<HTMLSelectElement>,
    'aria-required' | 'aria-invalid' | 'aria-describedby'
  >;
}

/** A themed dropdown; items are matched by position, so any value type works. */
export function DefaultDropdownFormField<T>(props: DefaultDropdownFormFieldProps<T>) {
  const { initialValue, items, onChanged, errorText, label, selectProps } = props;
  const hasError = errorText !== undefined && errorText !== '';
  return (
    <FormFieldWrapper<T>
      enabled
      initialValue={initialValue}
      errorText={errorText}
      builder={(field) => {
        // Objects match by identity, so an equal copy is not found; NaN does match itself. No
        // match gives -1, which selects the empty option below.
        const index = items.findIndex((i) => Object.is(i.value, field.value));
        return (
          <div className={styles.inputBox}>
            <select
              className={`${styles.select} ${hasError ? styles.invalid : ''}`}
              aria-label={label}
              aria-invalid={hasError || undefined}
              {...selectProps}
              value={index < 0 ? '' : String(index)}
              onChange={(e) => {
                const chosen = items[Number(e.target.value)]?.value;
                field.didChange(chosen);
                onChanged(chosen);
              }}
            >
              {index < 0 && <option value="" disabled hidden />}
              {items.map((item, i) => (
                <option key={i} value={String(i)}>
                  {item.label}
                </option>
              ))}
            </select>
            <ChevronDownIcon
              className={`${styles.dropdownIcon} ${hasError ? styles.errorColour : ''}`}
            />
          </div>
        );
      }}
    />
  );
}
