// One answer's rule evaluation on a 500-item questionnaire with 200 rules: the work the
// questionnaire state holder does after every answer. Prints one line; asserts nothing.
import { buildAnsRequestBody } from '../src/features/questionnaire/bloc/answer-json';
import { handleEnableWhenRules } from '../src/features/questionnaire/bloc/enable-when';
import type { QuestionnaireResponseItem } from '../src/repositories/questionnaire/questionnaire-repository';

const TYPES = ['integer', 'string', 'boolean', 'time', 'date', 'choice', 'quantity'];
/**
 * Types repeat every seven items: i0 and i7 are integers, i1 and i8 strings.
 */
const items: QuestionnaireResponseItem[] = Array.from({ length: 500 }, (_, i) => ({
  linkId: `i${i}`,
  type: TYPES[i % TYPES.length],
  text: `Vraag ${i}`,
}));
// 200 rules over 100 items, two each, on earlier questions of every kind.
for (let k = 0; k < 100; k += 1) {
  // Targets run from i100 to i496 and sources from i0 to i106, with a source always before its
  // target. Two targets are also sources: i472 depends on i100, and i488 on i104.
  const target = items[100 + k * 4];
  const q1 = items[k];
  // Seven further on is the same type again, so both rules of a target compare the same kind of
  // answer.
  const q2 = items[k + 7];
  const rule = (q: QuestionnaireResponseItem) => {
    switch (q.type) {
      case 'integer':
        return { question: q.linkId, operator: '>', answerInteger: 5 };
      case 'quantity':
        return { question: q.linkId, operator: '<=', answerQuantity: { value: 80 } };
      case 'boolean':
        return { question: q.linkId, operator: '=', answerBoolean: true };
      case 'time':
        return { question: q.linkId, operator: '<', answerTime: '12:00:00' };
      case 'date':
        return { question: q.linkId, operator: '>=', answerDate: '2026-01-01' };
      case 'choice':
        return { question: q.linkId, operator: '=', answerCoding: { code: 'ja' } };
      // Strings land here and only need to have an answer.
      default:
        return { question: q.linkId, operator: 'exists', answerBoolean: true };
    }
  };
  target.enableWhen = [rule(q1), rule(q2)];
  target.enableBehavior = k % 2 === 0 ? 'all' : 'any';
}
/**
 * These values satisfy the rules above, for example 7 > 5, 75 <= 80 and 08:30 before 12:00.
 */
const value: Record<string, unknown> = {
  integer: '7',
  quantity: '75',
  boolean: true,
  time: '08:30:00',
  date: '2026-02-01',
  choice: 'ja',
  string: 'tekst',
};
/**
 * The last 100 items stay unanswered, but every question a rule refers to, up to i106, has an
 * answer.
 */
const answers = items.slice(0, 400).map((item) =>
  buildAnsRequestBody({
    linkId: item.linkId,
    text: item.text,
    type: item.type!,
    answer: value[item.type!] as string,
  }),
);

const ROUNDS = 2000;
// Untimed runs first, so the engine's start-up and compile cost stays out of the figures.
for (let i = 0; i < 200; i += 1) handleEnableWhenRules(items, answers);
const times: number[] = [];
for (let i = 0; i < ROUNDS; i += 1) {
  const start = performance.now();
  handleEnableWhenRules(items, answers);
  times.push(performance.now() - start);
}
// Without the comparator, numbers would sort as text and the percentiles would be wrong.
times.sort((a, b) => a - b);
/**
 * Needs the sorted list: with 2000 times, 0.5 picks index 999 and 0.95 index 1899.
 */
const at = (p: number) => times[Math.floor(p * (times.length - 1))].toFixed(3);
// eslint-disable-next-line no-console -- the bench's one output line
console.log(
  `enable-when, 500 items / 200 rules, one answer: median ${at(0.5)} ms, p95 ${at(0.95)} ms (target under 2 ms at the median)`,
);
