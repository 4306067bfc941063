// The new-password form's checks. The messages are the fixed texts of this form.

export interface PasswordMarks {
  lengthOk: boolean;
  lettersOk: boolean;
  digitOk: boolean;
  specialOk: boolean;
}

export const noMarks: PasswordMarks = {
  lengthOk: false,
  lettersOk: false,
  digitOk: false,
  specialOk: false,
};

const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/**
 * Checks the new password in order; the first failing test gives the message. A mark keeps its
 * last value while an earlier test fails.
 */
export function validateNewPassword(
  value: string,
  marks: PasswordMarks,
): { message: string | undefined; marks: PasswordMarks } {
  const m = { ...marks };
  if (value === '') return { message: 'Password is required', marks: m };
  if (!/[A-Z]/.test(value))
    return { message: 'Password should  Uper character ', marks: { ...m, lettersOk: false } };
  if (!/[a-z]/.test(value))
    return { message: 'Password should  Lower character ', marks: { ...m, lettersOk: false } };
  m.lettersOk = true;
  if (!SPECIAL.test(value))
    return { message: 'Password should  Spacial character ', marks: { ...m, specialOk: false } };
  m.specialOk = true;
  if (!/[0-9]/.test(value))
    return { message: 'Password should contain digits character', marks: { ...m, digitOk: false } };
  m.digitOk = true;
  if (value.length < 8 || value.length > 16) {
    return { message: 'Password Must be 8 To 16 characters', marks: { ...m, lengthOk: false } };
  }
  return { message: undefined, marks: { ...m, lengthOk: true } };
}

export function validateRepeatPassword(repeat: string, newPassword: string): string | undefined {
  if (repeat === '') return 'please Enter Your Repeat Password';
  if (repeat.length < 6) return 'Must Be More Then 6 Character';
  if (repeat !== newPassword) return 'Not Same As New Password';
  return undefined;
}
