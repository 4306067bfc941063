/*
 * These tests drive the form fields through the DOM, as a user or a screen reader meets them: the
 * pin field, the text field with its counter, the dropdown and the validated text field. Small
 * helpers render a field and hand back its input and mocks, and the tests then fire change, paste
 * or key events. What is checked is the value kept in the input, the callbacks made and the
 * accessible state. The pin tests run on fake timers, because completion comes after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTextField } from '../apptexts/app-text-field';
import { completionDelayMs, filterPin, OTPField } from '../custom/otp-field';
import { DefaultDropdownFormField } from '../forms/default-dropdown-form-field';
import { DefaultTextFormField } from '../forms/default-text-form-field';
import { counterLabel } from '../forms/form-field-wrapper';

describe('OTPField', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // No `value` is passed, so the field keeps its own text between calls of `type`. Each `type`
  // sends the whole new text and not one key, as a browser's change event would.
  function pin(onCompleted = vi.fn(), onChanged = vi.fn()) {
    render(
      <OTPField
        obscureText
        length={5}
        label="Pincode"
        onChanged={onChanged}
        onCompleted={onCompleted}
      />,
    );
    const input = screen.getByLabelText('Pincode') as HTMLInputElement;
    const type = (text: string) => fireEvent.change(input, { target: { value: text } });
    // The drawn cells are the children of the element right before the input, so moving the input
    // in the markup breaks this lookup.
    const cells = () =>
      Array.from(input.previousElementSibling!.children).map((c) => c.textContent);
    return { input, type, cells, onCompleted, onChanged };
  }

  // The text is cut to the length first and stripped of other characters after that. '12a456' is
  // cut to '12a45' and becomes '1245'; stripping first would have given '12456'.
  it.each([
    ['12a', 5, '12'],
    ['123456', 5, '12345'],
    ['12a456', 5, '1245'],
    [' 1234', 5, '1234'],
  ])('filters %j to %j', (raw, length, expected) => {
    expect(filterPin(raw, length)).toBe(expected);
  });

  it('refuses a letter and a sixth digit', () => {
    const { input, type, onChanged } = pin();
    type('12');
    type('12a');
    expect(input.value).toBe('12');
    type('12345');
    type('123456');
    expect(input.value).toBe('12345');
    // '12a' filters to '12' and '123456' to '12345', both equal to what the field already held, so
    // neither counts as a change.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['12', '12345']);
  });

  it('completes once, 300 ms after the fifth digit', () => {
    const { type, onCompleted } = pin();
    for (const entry of ['1', '12', '123', '1234', '12345']) type(entry);
    // One millisecond short of the delay nothing may have fired; the single millisecond after it
    // completes the pin.
    act(() => vi.advanceTimersByTime(completionDelayMs - 1));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('12345');
    // The refused sixth digit leaves the text as it was and must not start a second completion.
    type('123456');
    act(() => vi.advanceTimersByTime(1000));
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('does not complete when the fifth digit is taken back in time', () => {
    const { type, onCompleted } = pin();
    type('12345');
    type('1234');
    // The wait is well past the delay, so a completion that was not cancelled by the shorter text
    // would show up here.
    act(() => vi.advanceTimersByTime(1000));
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('shows every digit as "*" at once, the one just typed included', () => {
    const { type, cells } = pin();
    type('4');
    expect(cells()).toEqual(['*', '', '', '', '']);
    type('47');
    expect(cells()).toEqual(['*', '*', '', '', '']);
  });

  it('takes five pasted digits at once', () => {
    const { input, onCompleted } = pin();
    // The spaces around the pasted text must go before the cut to five: cutting ' 54321 ' first
    // would keep ' 5432' and lose the last digit.
    fireEvent.paste(input, { clipboardData: { getData: () => ' 54321 ' } });
    expect(input.value).toBe('54321');
    act(() => vi.advanceTimersByTime(completionDelayMs));
    expect(onCompleted).toHaveBeenCalledWith('54321');
  });

  it('offers no autofill', () => {
    const { input } = pin();
    expect(input).toHaveAttribute('autocomplete', 'off');
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });
  it('is described by its instruction, invalid while an error shows, and reports refused digits', () => {
    const onRefused = vi.fn();
    const field = (invalid: boolean) => (
      <>
        <p id="hint">Kies vijf cijfers.</p>
        <OTPField
          obscureText
          length={5}
          label="Pincode"
          value="12345"
          describedBy="hint"
          invalid={invalid}
          onRefused={onRefused}
          onChanged={vi.fn()}
        />
      </>
    );
    // The given value already fills the five places, so the next digit has no room and counts as
    // refused.
    const { rerender } = render(field(false));
    const input = screen.getByLabelText('Pincode');
    expect(input).toHaveAccessibleDescription('Kies vijf cijfers.');
    expect(input).not.toHaveAttribute('aria-invalid');
    fireEvent.keyDown(input, { key: '7' });
    fireEvent.keyDown(input, { key: 'Backspace' });
    // Two keys went down but only the 7 is reported: Backspace is no digit, and must stay usable
    // in a full field.
    expect(onRefused).toHaveBeenCalledTimes(1);
    rerender(field(true));
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });
});

describe('DefaultTextFormField', () => {
  function field(errorText?: string) {
    const onChanged = vi.fn();
    render(
      <DefaultTextFormField
        hintText="Typ uw feedback"
        enabled
        autocorrect={false}
        lines={16}
        maxLength={1000}
        onChanged={onChanged}
        errorText={errorText}
      />,
    );
    return {
      box: screen.getByRole('textbox', { name: 'Typ uw feedback' }) as HTMLTextAreaElement,
      onChanged,
    };
  }

  // The counter uses the string's length in UTF-16 units, the same measure as the `maxlength`
  // attribute, so one emoji counts as 2.
  it.each([
    ['', '0/1000'],
    ['a'.repeat(1000), '1000/1000'],
    ['😀', '2/1000'],
  ])('counts %j as %s', (text, shown) => {
    expect(counterLabel(text, 1000)).toBe(shown);
  });

  it('shows the counter, limits the input and reports every change', () => {
    const { box, onChanged } = field();
    fireEvent.change(box, { target: { value: 'Goed' } });
    // The selector picks the counter that is hidden from screen readers, in case the same text
    // stands elsewhere too.
    expect(screen.getByText('4/1000', { selector: '[aria-hidden]' })).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledWith('Goed');
    expect(box).toHaveAttribute('maxlength', '1000');
    expect(box).toHaveAttribute('rows', '16');
  });

  it.each([
    [undefined, false],
    ['Te lang', true],
  ])('with error %j shows an error line: %s', (errorText, shown) => {
    const { box } = field(errorText);
    expect(screen.queryByRole('alert') !== null).toBe(shown);
    expect(box.getAttribute('aria-invalid') === 'true').toBe(shown);
  });
});

describe('DefaultDropdownFormField', () => {
  it('starts on the given item and reports a choice', () => {
    const onChanged = vi.fn();
    const items = [
      { value: 'a', label: 'Nooit' },
      { value: 'b', label: 'Soms' },
    ];
    render(
      <DefaultDropdownFormField
        initialValue="a"
        items={items}
        onChanged={onChanged}
        label="Antwoord"
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Antwoord' });
    expect(select).toHaveDisplayValue('Nooit');
    // The options carry the item's index as their value, not the item's own: '1' selects the
    // second item, and `onChanged` gets its value 'b'.
    fireEvent.change(select, { target: { value: '1' } });
    expect(select).toHaveDisplayValue('Soms');
    expect(onChanged).toHaveBeenCalledWith('b');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('AppTextField', () => {
  it("shows the validator's text when the form is checked", () => {
    const validator = (t: string) => (t.length < 8 ? 'Minimaal 8 tekens' : undefined);
    const { container, rerender } = render(
      <form>
        <AppTextField
          value="kort"
          labelText=""
          accessibleLabel="Wachtwoord"
          obscureText
          validator={validator}
          enabled
          onChanged={() => {}}
        />
      </form>,
    );
    // 'kort' has 4 characters and already fails the validator, yet no error shows before the form
    // is checked.
    expect(screen.queryByText('Minimaal 8 tekens')).not.toBeInTheDocument();
    // `checkValidity` fires an `invalid` event on the failing field, which changes its state and
    // so needs `act`. `void` drops the boolean result, so that the callback returns nothing.
    act(() => void container.querySelector('form')!.checkValidity());
    expect(screen.getByText('Minimaal 8 tekens')).toBeInTheDocument();
    rerender(
      <form>
        <AppTextField
          value="lang genoeg"
          labelText=""
          accessibleLabel="Wachtwoord"
          obscureText
          validator={validator}
          enabled
          onChanged={() => {}}
        />
      </form>,
    );
    // 'lang genoeg' has 11 characters and passes. The field must also clear the earlier validity
    // message, or the form would stay invalid.
    expect(container.querySelector('form')!.checkValidity()).toBe(true);
  });
});
