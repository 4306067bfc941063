import { describe, expect, it } from 'vitest';
import { noMarks, validateNewPassword, validateRepeatPassword } from './password-rules';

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
    expect(validateNewPassword(value, noMarks).message).toBe(message);
  });

  it('sets no mark for capitals only and keeps earlier marks while an earlier test fails', () => {
    expect(validateNewPassword('ABCDEFGH', noMarks).marks).toEqual(noMarks);
    const all = validateNewPassword('Abcdef1!', noMarks).marks;
    expect(all).toEqual({ lengthOk: true, lettersOk: true, digitOk: true, specialOk: true });
    expect(validateNewPassword('abc', all).marks).toEqual({ ...all, lettersOk: false });
  });
});

describe('repeated password', () => {
  it.each([
    ['', 'please Enter Your Repeat Password'],
    ['Abc1!', 'Must Be More Then 6 Character'],
    ['Abcdef1?', 'Not Same As New Password'],
    ['Abcdef1!', undefined],
  ])('%j gives %j', (repeat, message) => {
    expect(validateRepeatPassword(repeat, 'Abcdef1!')).toBe(message);
  });
});
