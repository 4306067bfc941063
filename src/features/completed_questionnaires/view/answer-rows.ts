// What the details screen shows of one completed response. The response reaches the screen as
// a route's extra object, which after a reload is a plain copy of whatever was stored, so every
// field is read defensively: a missing or odd field shows as absent, never as an error.

export type AnswerShown =
  { kind: 'none' } | { kind: 'images'; urls: string[] } | { kind: 'text'; text: string };

export interface AnswerRow {
  question: string;
  answer: AnswerShown;
}

/** The words a yes/no answer is shown with, in the patient's language. */
export interface YesNo {
  yes: string;
  no: string;
}

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** The response's title; without one (or with its questionnaire gone) the neutral `noTitle`. */
export function titleOf(response: unknown, noTitle: string): string {
  const title = isObject(response) ? response.title : undefined;
  return typeof title === 'string' && title !== '' ? title : noTitle;
}

/**
 * One answer as text: a date as the patient typed it, yes/no in words, a quantity with its
 * unit, a coding or reference by its display text. Nothing is shown as raw JSON: an object
 * of another form shows as nothing.
 */
export function answerText(answer: Record<string, unknown>, words: YesNo): string {
  if (typeof answer.formattedAnswer === 'string' && answer.formattedAnswer !== '') {
    return answer.formattedAnswer;
  }
  const [key, value] = Object.entries(answer)[0] ?? [];
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean' || (key === 'valueBoolean' && typeof value === 'string')) {
    return String(value) === 'true' ? words.yes : words.no;
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (!isObject(value)) return '';
  if (typeof value.value === 'number' || typeof value.value === 'string') {
    const unit = [value.unit, value.code].find((u) => typeof u === 'string' && u !== '');
    return unit === undefined ? String(value.value) : `${String(value.value)} ${String(unit)}`;
  }
  const label = value.display ?? value.code;
  return typeof label === 'string' ? label : '';
}

function attachmentUrl(answer: Record<string, unknown>): string | undefined {
  const [key, value] = Object.entries(answer)[0] ?? [];
  if (key !== 'valueAttachment') return undefined;
  const url = isObject(value) ? value.url : undefined;
  return typeof url === 'string' ? url : '';
}

function shownAnswer(answers: unknown, words: YesNo): AnswerShown {
  const list = Array.isArray(answers) ? answers.filter(isObject) : [];
  if (list.length === 0) return { kind: 'none' };
  const urls = list.map(attachmentUrl);
  if (urls.every((u) => u !== undefined)) return { kind: 'images', urls: urls as string[] };
  const texts = list.map((a) => answerText(a, words)).filter((t) => t !== '');
  return { kind: 'text', text: texts.join(', ') };
}

/**
 * One row per answered item, in order: a group's items take its place, and a question's
 * follow-up items (nested under its answers) come right after it.
 */
export function answerRows(response: unknown, words: YesNo): AnswerRow[] {
  const rows: AnswerRow[] = [];
  const walk = (items: unknown) => {
    for (const item of Array.isArray(items) ? items.filter(isObject) : []) {
      const answers = Array.isArray(item.answer) ? item.answer.filter(isObject) : [];
      if (answers.length === 0 && Array.isArray(item.item) && item.item.length > 0) {
        walk(item.item);
        continue;
      }
      rows.push({
        question: typeof item.text === 'string' ? item.text : '',
        answer: shownAnswer(item.answer, words),
      });
      for (const answer of answers) walk(answer.item);
    }
  };
  walk(isObject(response) ? response.item : undefined);
  return rows;
}
