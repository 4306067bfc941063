import { describe, expect, it } from 'vitest';
import { answerRows, titleOf, type AnswerShown } from '../answer-rows';

const item = (answer?: unknown, text: unknown = 'Vraag') => ({ linkId: 'a', text, answer });
const shown = (answer: unknown): AnswerShown => answerRows({ item: [item(answer)] })[0].answer;

describe('what the details screen shows of an answer', () => {
  it.each<[string, unknown, AnswerShown]>([
    ['no answer list', undefined, { kind: 'none' }],
    ['an empty one', [], { kind: 'none' }],
    ['a text', [{ valueString: 'Soms' }], { kind: 'text', text: 'Soms' }],
    ['a boolean', [{ valueBoolean: false }], { kind: 'text', text: 'false' }],
    ['a number', [{ valueDecimal: 83.1 }], { kind: 'text', text: '83.1' }],
    [
      'several choices',
      [{ valueString: 'moe' }, { valueString: 'wond' }],
      { kind: 'text', text: 'moe, wond' },
    ],
    [
      'a coding, by its display text',
      [{ valueCoding: { system: 's', code: 'goed', display: 'Goed' } }],
      { kind: 'text', text: 'Goed' },
    ],
    ['a null value', [{ valueString: null }], { kind: 'text', text: '' }],
    [
      'the first field only',
      [{ valueDateTime: '2024-02-29', formattedAnswer: '29-02-2024' }],
      { kind: 'text', text: '2024-02-29' },
    ],
    [
      'one attachment, as a picture',
      [{ valueAttachment: { url: '/api/DownloadFile?url=a' } }],
      { kind: 'image', url: '/api/DownloadFile?url=a' },
    ],
    [
      'two attachments, as text',
      [{ valueAttachment: { url: 'a' } }, { valueAttachment: { url: 'b' } }],
      { kind: 'text', text: '{"url":"a"}, {"url":"b"}' },
    ],
    ['an attachment without address', [{ valueAttachment: {} }], { kind: 'image', url: '' }],
    ['answers that are no objects', ['x', 3, null], { kind: 'none' }],
  ])('%s', (_n, answer, expected) => {
    expect(shown(answer)).toEqual(expected);
  });

  it.each<[string, unknown, string[]]>([
    ['no item list', {}, []],
    ['an item list of another type', { item: 'x' }, []],
    ['items that are no objects, and a text that is no text', { item: [1, item([], 7)] }, ['']],
    ['a plain copy after a reload', JSON.parse(JSON.stringify({ item: [item()] })), ['Vraag']],
  ])('reads %s without failing', (_n, response, questions) => {
    expect(answerRows(response).map((r) => r.question)).toEqual(questions);
  });

  it.each([
    [{ title: 'Intake' }, 'Intake'],
    [{ title: '' }, 'N/A'],
    [{}, 'N/A'],
    [{ title: 5 }, 'N/A'],
  ])('a response %j is titled %s', (response, title) => {
    expect(titleOf(response)).toBe(title);
  });
});
