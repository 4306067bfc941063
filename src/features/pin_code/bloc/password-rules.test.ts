/*
 * Checks the exact messages and the marks that the password functions return. Tables of inputs run
 * through pure functions, so the cases share no set-up and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { noMarks, validateNewPassword, validateRepeatPassword } from './password-rules';

// The length limits are tested on both sides: 8 and 16 characters pass, 7 and 17 fail. Apart from
// the empty text, each refused value breaks a single rule.
describe('new password', () => {
  it.each([
    ['Abcdef1!', undefined],
    ['Abcdefghijklm1!x', undefined],
    ['Abcde1!', 'Password Must be 8 To 16 characters'],
    ['Abcdefghijklm1!xy', 'Password Must be 8 To 16 characters'],
    ['', 'Password is required'],
    ['abcdef1!', 'Password should  Uper character '],
    ['ABCDEF1!', 'Password should  Lower character '],
    ['Abcdefg1', 'Password should  Spacial character '],
    ['Abcdefg!', 'Password should contain digits character'],
  ])('%j gives %j', (value, message) => {
    expect(validateNewPassword(value).message).toBe(message);
  });

  // A later text never keeps a tick it no longer earns.
  it.each<[string, string[], Partial<typeof noMarks>]>([
    ['capitals only, short', ['ABCDE'], {}],
    ['capitals only, long enough', ['ABCDEFGH'], { lengthOk: true }],
    [
      'all rules met',
      ['Abcdef1!'],
      { lengthOk: true, lettersOk: true, digitOk: true, specialOk: true },
    ],
    ['all met, then cut to three letters', ['Abcdef1!', 'abc'], {}],
    [
      'all met, then the digit removed',
      ['Abcdef1!', 'Abcdefg!'],
      { lengthOk: true, lettersOk: true, specialOk: true },
    ],
  ])('marks for %s', (_name, texts, marks) => {
    // Only the result for the last text counts. After 'Abcdef1!', the text 'abc' earns no mark: it
    // is short and has no capital, digit or special character.
    const last = texts.map((t) => validateNewPassword(t)).at(-1)!;
    expect(last.marks).toEqual({ ...noMarks, ...marks });
  });
});

describe('repeated password', () => {
  it.each([
    ['', 'please Enter Your Repeat Password'],
    ['Abc1!', 'Must Be More Then 6 Character'],
    ['Abcdef1?', 'Not Same As New Password'],
    ['Abcdef1!', undefined],
  ])('%j gives %j', (repeat, message) => {
    // 'Abc1!' has 5 characters and stops at the length test; 'Abcdef1?' has 8 and reaches the
    // comparison.
    expect(validateRepeatPassword(repeat, 'Abcdef1!')).toBe(message);
  });
});
