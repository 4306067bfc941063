import type { AppLocalizations } from '../../../support/app-localizations';

// The answer line of one question on the summary page.

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function findAnsInString(
  answer: readonly Record<string, unknown>[] | undefined,
  l10n: Pick<AppLocalizations, 'getText'>,
): string {
  if (!answer || answer.length === 0) return l10n.getText('no-answer');
  if (answer.length > 1) {
    return answer
      .map((a) => String(a.valueString ?? null))
      .join(', ')
      .replace(/[[\]]/g, '');
  }
  const only = answer[0];
  const s = only.valueString;
  if (isNumber(s) && !Number.isInteger(s)) {
    return `${l10n.getText('pain-score')}: ${Math.trunc(s)}`;
  }
  if (s !== undefined && s !== null && !isNumber(s)) return String(s);
  if ('valueBoolean' in only) {
    return String(only.valueBoolean) === 'true'
      ? l10n.getText('boolean-yes')
      : l10n.getText('boolean-no');
  }
  for (const key of ['valueInteger', 'valueDecimal', 'valueTime']) {
    if (key in only) return String(only[key]);
  }
  if (isNumber(s) || 'valueAttachment' in only) return '';
  return l10n.getText('no-answer');
}
