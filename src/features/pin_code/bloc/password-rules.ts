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

/** Which rules the text meets now; each mark follows the current text alone. */
export function passwordMarks(value: string): PasswordMarks {
  return {
    lengthOk: value.length >= 8 && value.length <= 16,
    lettersOk: /[A-Z]/.test(value) && /[a-z]/.test(value),
    digitOk: /[0-9]/.test(value),
    specialOk: SPECIAL.test(value),
  };
}

/** Checks the new password in order; the first failing test gives the message. */
export function validateNewPassword(value: string): {
  message: string | undefined;
  marks: PasswordMarks;
} {
  const marks = passwordMarks(value);
  let message: string | undefined;
  if (value === '') message = 'Password is required';
  else if (!/[A-Z]/.test(value)) message = 'Password should  Uper character ';
  else if (!/[a-z]/.test(value)) message = 'Password should  Lower character ';
  else if (!marks.specialOk) message = 'Password should  Spacial character ';
  else if (!marks.digitOk) message = 'Password should contain digits character';
  else if (!marks.lengthOk) message = 'Password Must be 8 To 16 characters';
  return { message, marks };
}

export function validateRepeatPassword(repeat: string, newPassword: string): string | undefined {
  if (repeat === '') return 'please Enter Your Repeat Password';
  if (repeat.length < 6) return 'Must Be More Then 6 Character';
  if (repeat !== newPassword) return 'Not Same As New Password';
  return undefined;
}
