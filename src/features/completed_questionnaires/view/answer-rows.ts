// What the details screen shows of one completed response. The response reaches the screen as
// a route's extra object, which after a reload is a plain copy of whatever was stored, so every
// field is read defensively: a missing or odd field shows as absent, never as an error.

/** A response without a title (or with its questionnaire gone) shows this fixed text. */
export const NO_TITLE = 'N/A';

export type AnswerShown =
  { kind: 'none' } | { kind: 'image'; url: string } | { kind: 'text'; text: string };

export interface AnswerRow {
  question: string;
  answer: AnswerShown;
}

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

export function titleOf(response: unknown): string {
  const title = isObject(response) ? response.title : undefined;
  return typeof title === 'string' && title !== '' ? title : NO_TITLE;
}

/** One answer value as text: a coding by its display text, other objects as their JSON text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (isObject(value)) {
    const label = value.display ?? value.code;
    if (typeof label === 'string') return label;
  }
  return JSON.stringify(value);
}

function firstEntry(answer: Record<string, unknown>): [string, unknown] | undefined {
  return Object.entries(answer)[0];
}

function shownAnswer(answers: unknown): AnswerShown {
  const list = Array.isArray(answers) ? answers.filter(isObject) : [];
  if (list.length === 0) return { kind: 'none' };
  const [key, value] = firstEntry(list[0]) ?? [];
  if (list.length === 1 && key === 'valueAttachment') {
    const url = isObject(value) ? value.url : undefined;
    return { kind: 'image', url: typeof url === 'string' ? url : '' };
  }
  return { kind: 'text', text: list.map((a) => valueText(firstEntry(a)?.[1])).join(', ') };
}

/** One row per top-level item, in order; nested items are not shown. */
export function answerRows(response: unknown): AnswerRow[] {
  const items = isObject(response) && Array.isArray(response.item) ? response.item : [];
  return items.filter(isObject).map((item) => ({
    question: typeof item.text === 'string' ? item.text : '',
    answer: shownAnswer(item.answer),
  }));
}
