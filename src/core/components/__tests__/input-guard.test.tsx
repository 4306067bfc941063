/*
 * A small form is put under `useRefuseInput` to show that, while the hook is active, clicks,
 * submits and changes inside the element reach no React handler. The same action is then repeated
 * with the hook switched off, which proves that the action itself works.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useRefuseInput } from '../overlay/input-guard';

function Covered(props: { active: boolean; onSave: () => void; onType: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useRefuseInput(ref, props.active);
  return (
    <div ref={ref}>
      <form onSubmit={(e) => (e.preventDefault(), props.onSave())}>
        <input aria-label="Waarde" onChange={props.onType} />
        <button type="submit">Opslaan</button>
      </form>
    </div>
  );
}

describe('useRefuseInput', () => {
  // The first two submit the form through its button; the third fires the submit event on the
  // input, from where it bubbles up to the form.
  it.each([
    ['a script click', (b: HTMLElement) => b.click()],
    ['a dispatched click', (b: HTMLElement) => fireEvent.click(b)],
    ['Enter in the form', () => fireEvent.submit(screen.getByLabelText('Waarde'))],
  ])('under the lock %s reaches no handler; uncovered it does', (_name, act) => {
    const onSave = vi.fn();
    const onType = vi.fn();
    const view = render(<Covered active onSave={onSave} onType={onType} />);
    act(screen.getByRole('button', { name: 'Opslaan' }));
    fireEvent.change(screen.getByLabelText('Waarde'), { target: { value: '7' } });
    expect(onSave).not.toHaveBeenCalled();
    expect(onType).not.toHaveBeenCalled();
    view.rerender(<Covered active={false} onSave={onSave} onType={onType} />);
    act(screen.getByRole('button', { name: 'Opslaan' }));
    // One call in total: the refused attempt is dropped, not kept and played back once the lock is
    // lifted.
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});
