/*
 * Checks `numberEdit` by chaining edits: `typed` feeds each result into the next call, so a
 * refusal and its blocked state carry over between keys. Pasting is tested as one call from an
 * empty field, where a refusal leaves nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { numberEdit, type NumberEdit } from '../input-rules';

// A number field takes an edit whole or refuses it with a reason; it never changes a number.

/** Types the keys one by one, as a patient does, and gives the last edit. */
function typed(keys: string, decimals: number, maxLength = 10): NumberEdit {
  let edit: NumberEdit = { text: '' };
  // Each key is added to the text that was kept, not to all keys so far, so a refused key is gone
  // from the next edit.
  for (const key of keys) edit = numberEdit(edit, edit.text + key, { decimals, maxLength });
  return edit;
}

describe('numberEdit', () => {
  // For "1e3", "e" is refused and blocks the field, so the "3" after it is refused too and "1"
  // stays with the first reason.
  it.each<[string, number, string, NumberEdit['refused']]>([
    ['12.50', 2, '12.50', undefined],
    ['3,5', 2, '3.5', undefined],
    ['-3', 2, '', 'sign'],
    ['+3', 0, '', 'sign'],
    ['1e3', 2, '1', 'exponent'],
    ['0.125', 2, '0.12', 'decimals'],
    ['12.5', 0, '12', 'point'],
    ['12345678901234', 0, '1234567890', 'length'],
    ['12a', 0, '12', 'character'],
    ['1..', 2, '1.', 'character'],
  ])('typing %s (%i decimals) keeps %s', (keys, decimals, text, refused) => {
    const edit = typed(keys, decimals);
    expect(edit.text).toBe(text);
    expect(edit.refused).toBe(refused);
  });

  it.each<[string, number, string, NumberEdit['refused']]>([
    ['1e3', 2, '', 'exponent'],
    ['12345678901234', 0, '', 'length'],
    ['-3', 0, '', 'sign'],
  ])('pasting %s is refused whole', (paste, decimals, text, refused) => {
    expect(numberEdit({ text: '' }, paste, { decimals, maxLength: 10 })).toMatchObject({
      text,
      refused,
    });
  });

  it('takes a deletion after a refusal, and then digits again', () => {
    let edit = typed('12.', 0);
    expect(edit.blocked).toBe(true);
    // Shortening "12" to "1" is not an append, so the block no longer applies and the result
    // carries neither `refused` nor `blocked`.
    edit = numberEdit(edit, '1', { decimals: 0, maxLength: 10 });
    expect(edit).toEqual({ text: '1' });
    edit = numberEdit(edit, '15', { decimals: 0, maxLength: 10 });
    expect(edit).toEqual({ text: '15' });
  });

  it('honours a length limit of its own', () => {
    expect(typed('12345', 0, 4)).toMatchObject({ text: '1234', refused: 'length' });
  });
});
