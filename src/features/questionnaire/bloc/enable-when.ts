import {
  itemType,
  type EnableWhen,
  type QuestionnaireResponseItem,
} from '../../../repositories/questionnaire/questionnaire-repository';
import type { AnswerBody } from './answer-json';
import { optionCode } from './choice-control';
import { allItems } from './questionnaire-pages';

// Enable-when rules as pure functions over the top-level items and the answers given so far.
// The backend's questionnaires are written for these readings, which differ from FHIR's in a
// few places on purpose ("all" with no votes holds, "exists" reads answerBoolean, "integer"
// questions compare whole numbers only). Choices are sent as their texts and compared by code.

type Value = unknown;

const textOf = (value: Value): string =>
  value === undefined || value === null ? 'null' : String(value);

/** The value a rule tests: the first key of the question's first answer object. */
export function answerValueFor(
  answers: readonly AnswerBody[],
  question: string | undefined,
): Value {
  const body = answers.find((a) => a.linkId === question);
  const first = body?.answer?.[0];
  if (first === undefined) return undefined;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return first;
  const keys = Object.keys(first);
  return keys.length === 0 ? undefined : (first as Record<string, unknown>)[keys[0]];
}

/** Every chosen value of a question: one per answer object (several for check boxes). */
export function answerValuesFor(
  answers: readonly AnswerBody[],
  question: string | undefined,
): Value[] {
  const body = answers.find((a) => a.linkId === question);
  return (body?.answer ?? []).map((first) => {
    if (typeof first !== 'object' || first === null || Array.isArray(first)) return first;
    const keys = Object.keys(first);
    return keys.length === 0 ? undefined : (first as Record<string, unknown>)[keys[0]];
  });
}

/** A choice rule against every chosen code: "=" when one of them is the code, "!=" when none is. */
export function handleChoiceRule(rule: EnableWhen, values: readonly Value[]): boolean {
  const chosen = values.length === 0 ? [undefined] : values;
  // Options are codings, texts, numbers, dates or times; the rule names one the same way.
  const whole = rule.answerInteger;
  const expected =
    rule.answerCoding?.code ??
    rule.answerString ??
    (whole === undefined || whole === null ? undefined : String(whole)) ??
    rule.answerDate ??
    rule.answerTime;
  if (rule.operator === '=') return chosen.some((v) => handleStringRule(rule, expected, v));
  if (rule.operator === '!=') return chosen.every((v) => handleStringRule(rule, expected, v));
  return false;
}

function compare(operator: string | undefined, order: number, sameForEquality: boolean): boolean {
  switch (operator) {
    case '=':
      return sameForEquality;
    case '!=':
      return !sameForEquality;
    case '<':
      return order < 0;
    case '>':
      return order > 0;
    case '<=':
      return order < 0 || sameForEquality;
    case '>=':
      return order > 0 || sameForEquality;
    default:
      return false;
  }
}

/** Equality, or difference with "!="; other operators do not apply to a yes/no question. */
export function handleBooleanRule(rule: EnableWhen, value: Value): boolean {
  const same = textOf(value).toLowerCase() === textOf(rule.answerBoolean);
  if (rule.operator === '=') return same;
  if (rule.operator === '!=') return !same;
  return false;
}

export function handleStringRule(rule: EnableWhen, expected: Value, value: Value): boolean {
  if (rule.operator === '=') return textOf(value) === textOf(expected);
  if (rule.operator === '!=') return textOf(value) !== textOf(expected);
  return false;
}

/** Seconds of the day of an "H:mm:ss" text, or undefined when it does not read. */
export function readTime(value: Value): number | undefined {
  const m = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(textOf(value));
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (h > 23 || min > 59 || s > 59) return undefined;
  return h * 3600 + min * 60 + s;
}

export function handleTimeRule(rule: EnableWhen, value: Value): boolean {
  const a = readTime(value);
  const e = readTime(rule.answerTime);
  if (a === undefined || e === undefined) return false;
  return compare(rule.operator, a - e, a === e);
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A date or date-time text as a moment and whether it carries a zone. */
export function readDate(value: Value): { ms: number; zoned: boolean } | undefined {
  const m = ISO_DATE.exec(textOf(value));
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const frac = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  const zone = m[8];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  if (zone !== undefined && m[4] === undefined) return undefined;
  let ms: number;
  if (zone === undefined) {
    ms = new Date(y, mo - 1, d, h, mi, s).getTime() + frac;
  } else {
    ms = Date.UTC(y, mo - 1, d, h, mi, s) + frac;
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000;
    }
  }
  const check = new Date(ms);
  if (zone === undefined && check.getDate() !== d) return undefined;
  return { ms, zoned: zone !== undefined };
}

export function handleDateRule(rule: EnableWhen, value: Value): boolean {
  const a = readDate(value);
  const e = readDate(rule.answerDate);
  if (!a || !e) return false;
  const same = a.ms === e.ms && a.zoned === e.zoned;
  return compare(rule.operator, a.ms - e.ms, same);
}

/**
 * A date-time rule compares moments: a typed date-time (no zone) is read in the device's time
 * zone, a rule's value with "Z" or an offset as written.
 */
export function handleDateTimeRule(rule: EnableWhen, value: Value): boolean {
  const a = readDate(value);
  const e = readDate(rule.answerDateTime ?? rule.answerDate);
  if (!a || !e) return false;
  return compare(rule.operator, a.ms - e.ms, a.ms === e.ms);
}

/** A decimal as typed ("120.45") or as a number; anything else does not read. */
export function readDecimal(value: Value): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const t = textOf(value);
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : undefined;
}

export function handleDecimalRule(rule: EnableWhen, value: Value): boolean {
  const a = readDecimal(value);
  const e = readDecimal(rule.answerDecimal);
  if (a === undefined || e === undefined) return false;
  return compare(rule.operator, a - e, a === e);
}

function readWhole(value: Value): bigint | undefined {
  const t = textOf(value);
  return /^[+-]?\d+$/.test(t) ? BigInt(t) : undefined;
}

export function handleNumberRule(rule: EnableWhen, questionType: string, value: Value): boolean {
  const expected = questionType === 'quantity' ? rule.answerQuantity?.value : rule.answerInteger;
  if (expected === undefined || expected === null) return false;
  const a = readWhole(value);
  const e = readWhole(expected);
  if (a === undefined || e === undefined) return false;
  return compare(rule.operator, a < e ? -1 : a > e ? 1 : 0, a === e);
}

export function handleRule(
  questionType: string | undefined,
  rule: EnableWhen,
  value: Value,
): boolean {
  const present = value !== undefined && value !== null;
  if (rule.operator === 'exists') return rule.answerBoolean === true ? present : !present;
  if (rule.operator === 'notexists') return !present;
  switch (questionType) {
    case 'boolean':
      return handleBooleanRule(rule, value);
    case 'date':
      return handleDateRule(rule, value);
    case 'dateTime':
      return handleDateTimeRule(rule, value);
    case 'decimal':
      return handleDecimalRule(rule, value);
    case 'time':
      return handleTimeRule(rule, value);
    case 'choice':
      return handleStringRule(rule, rule.answerCoding?.code, value);
    case 'string':
      return handleStringRule(rule, rule.answerString, value);
    case 'integer':
    case 'quantity':
      return handleNumberRule(rule, questionType, value);
    default:
      return false;
  }
}

/**
 * Evaluates the rules of every item at any depth against the answers; a rule finds its
 * question among all items. Sets each ruled item's `isEnabled` and gives the linkIds of the
 * disabled items: those whose rules fail and everything nested under them.
 */
export function handleEnableWhenRules(
  items: readonly QuestionnaireResponseItem[],
  answers: readonly AnswerBody[],
): Set<string> {
  const every = allItems(items);
  const byLinkId = new Map<string, QuestionnaireResponseItem>();
  for (const item of every) {
    if (item.linkId !== undefined && !byLinkId.has(item.linkId)) byLinkId.set(item.linkId, item);
  }
  const values = new Map<string, Value>();
  const valueOf = (question: string): Value => {
    if (!values.has(question)) values.set(question, answerValueFor(answers, question));
    return values.get(question);
  };
  const ruledOff = new Set<QuestionnaireResponseItem>();
  for (const item of every) {
    if (item.enableWhen === undefined) continue;
    const votes: boolean[] = [];
    for (const rule of item.enableWhen) {
      const question = rule.question === undefined ? undefined : byLinkId.get(rule.question);
      if (!question) continue;
      const value = valueOf(rule.question!);
      const type = itemType(question);
      const choice =
        (type === 'choice' || type === 'open-choice') &&
        rule.operator !== 'exists' &&
        rule.operator !== 'notexists';
      votes.push(
        choice
          ? handleChoiceRule(
              rule,
              answerValuesFor(answers, rule.question).map((v) => optionCode(question, v)),
            )
          : handleRule(type, rule, value),
      );
    }
    const enabled = item.enableBehavior === 'all' ? votes.every(Boolean) : votes.some(Boolean);
    item.isEnabled = enabled;
    if (!enabled) ruledOff.add(item);
  }
  const disabled = new Set<string>();
  const mark = (list: readonly QuestionnaireResponseItem[] | undefined, off: boolean) => {
    for (const item of list ?? []) {
      const itemOff = off || ruledOff.has(item);
      if (itemOff && item.linkId !== undefined) disabled.add(item.linkId);
      mark(item.item, itemOff);
    }
  };
  mark(items, false);
  return disabled;
}
