import {
  itemType,
  type QuestionnaireResponseItem,
} from '../../../repositories/questionnaire/questionnaire-repository';
import type { AppLocalizations } from '../../../support/app-localizations';
import type { AnswerBody } from './answer-json';
import { optionDisplay } from './choice-control';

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

export interface SummaryAnswer {
  line: string;
  /** The pain face (0 to 5) to show under the line. */
  face?: number;
  /** The picture of a photo answer. */
  imageUrl?: string;
}

/** A pain score as sent ("7"), or as a number. */
function painScore(value: unknown): number | undefined {
  if (isNumber(value)) return value;
  return typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? Number(value) : undefined;
}

/**
 * What the summary shows for one entry. The item tells the two pain scores apart (a face
 * index and a whole score look the same once sent) and gives radio codes their texts.
 */
export function summaryAnswer(
  entry: AnswerBody,
  item: QuestionnaireResponseItem | undefined,
  l10n: Pick<AppLocalizations, 'getText'>,
): SummaryAnswer {
  const answer = entry.answer;
  const first = answer?.[0];
  const attachment = first?.valueAttachment as { url?: unknown } | undefined;
  if (attachment && typeof attachment === 'object') {
    return { line: '', imageUrl: typeof attachment.url === 'string' ? attachment.url : '' };
  }
  const group = itemType(item) === 'group' ? item?.text : undefined;
  const score =
    group === 'NRS' || group === 'FPR' ? painScore(first?.valueString) : first?.valueString;
  if (isNumber(score) && answer?.length === 1) {
    const line = `${l10n.getText('pain-score')}: ${Math.trunc(score)}`;
    if (group === 'NRS') return { line };
    if (Number.isInteger(score) && score >= 0 && score <= 5) return { line, face: score };
  }
  if (first && 'formattedAnswer' in first) return { line: String(first.formattedAnswer) };
  // A radio button's answer is its option's code: the summary shows the option's text.
  if (itemType(item) === 'choice' && item && answer) {
    const shown = answer.map((a) =>
      'valueString' in a ? { ...a, valueString: optionDisplay(item, a.valueString) } : a,
    );
    return { line: findAnsInString(shown, l10n) };
  }
  return { line: findAnsInString(answer, l10n) };
}
