/** A number as the app writes measured values: the shortest exact text, "80.0" for 80. */
export function doubleText(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}
