/*
 * Feeds small hand-written responses to the pure functions behind the details screen and compares
 * what comes out, with no rendering involved. The first table wraps an answer list in a single
 * item and looks at the answer of its row; the second passes whole responses and looks at which
 * questions appear and in what order; the last covers the title. Many inputs are malformed on
 * purpose, since a response may come back from storage in any form.
 */
import { describe, expect, it } from 'vitest';
import { answerRows, titleOf, type AnswerShown } from '../answer-rows';

/**
 * The default text also applies when undefined is passed, so item() has a question but an
 * undefined answer. The second argument is unknown so that a case can pass a number as text.
 */
const item = (answer?: unknown, text: unknown = 'Vraag') => ({ linkId: 'a', text, answer });
const words = { yes: 'Ja', no: 'Nee' };
/**
 * Taking the first row is sound here because the item has no nested items, so it yields exactly
 * one row even when its answer is missing or empty.
 */
const shown = (answer: unknown): AnswerShown =>
  answerRows({ item: [item(answer)] }, words)[0].answer;

describe('what the details screen shows of an answer', () => {
  it.each<[string, unknown, AnswerShown]>([
    ['no answer list', undefined, { kind: 'none' }],
    ['an empty one', [], { kind: 'none' }],
    ['a text', [{ valueString: 'Soms' }], { kind: 'text', text: 'Soms' }],
    ['a boolean "no"', [{ valueBoolean: false }], { kind: 'text', text: 'Nee' }],
    ['a boolean "yes"', [{ valueBoolean: true }], { kind: 'text', text: 'Ja' }],
    ['a boolean as text', [{ valueBoolean: 'true' }], { kind: 'text', text: 'Ja' }],
    [
      'a quantity with its unit',
      [{ valueQuantity: { value: 83.1, unit: 'kg' } }],
      { kind: 'text', text: '83.1 kg' },
    ],
    [
      'a quantity with a code for a unit',
      [{ valueQuantity: { value: 37, code: 'Cel' } }],
      { kind: 'text', text: '37 Cel' },
    ],
    ['a quantity without unit', [{ valueQuantity: { value: 4 } }], { kind: 'text', text: '4' }],
    [
      'a reference by its name',
      [{ valueReference: { reference: 'CareTeam/x', display: 'Team A' } }],
      { kind: 'text', text: 'Team A' },
    ],
    [
      'an object of another form, not as JSON',
      [{ valueFoo: { a: 1 } }],
      { kind: 'text', text: '' },
    ],
    [
      'texts and odd objects together',
      [{ valueString: 'Soms' }, { valueFoo: { a: 1 } }],
      { kind: 'text', text: 'Soms' },
    ],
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
      'a date as the patient typed it',
      [{ valueDateTime: '2024-02-29', formattedAnswer: '29-02-2024' }],
      { kind: 'text', text: '29-02-2024' },
    ],
    [
      'a date without its typed form',
      [{ valueDate: '2024-02-29' }],
      { kind: 'text', text: '2024-02-29' },
    ],
    [
      'one attachment, as a picture',
      [{ valueAttachment: { url: '/api/DownloadFile?url=a' } }],
      { kind: 'images', urls: ['/api/DownloadFile?url=a'] },
    ],
    [
      'two attachments, as pictures',
      [{ valueAttachment: { url: 'a' } }, { valueAttachment: { url: 'b' } }],
      { kind: 'images', urls: ['a', 'b'] },
    ],
    ['an attachment without address', [{ valueAttachment: {} }], { kind: 'images', urls: [''] }],
    ['answers that are no objects', ['x', 3, null], { kind: 'none' }],
  ])('%s', (_n, answer, expected) => {
    // An answer list with no objects in it gives 'none', while an object with a null value still
    // counts as an answer and gives an empty text. Empty texts are dropped before joining: 'Soms'
    // next to an unknown object stays 'Soms', with no trailing comma.
    expect(shown(answer)).toEqual(expected);
  });

  // JSON.stringify leaves out keys that are undefined, so the reload case has no answer key at all
  // and must still give its row.
  it.each<[string, unknown, string[]]>([
    ['no item list', {}, []],
    ['an item list of another type', { item: 'x' }, []],
    ['items that are no objects, and a text that is no text', { item: [1, item([], 7)] }, ['']],
    ['a plain copy after a reload', JSON.parse(JSON.stringify({ item: [item()] })), ['Vraag']],
    [
      'a group and a follow-up, each answer in its place',
      {
        item: [
          {
            linkId: 'g',
            text: 'Slaap',
            item: [
              {
                linkId: 'a',
                text: 'Slaapt u goed?',
                answer: [
                  {
                    valueBoolean: true,
                    item: [{ linkId: 'b', text: 'Hoe lang?', answer: [{ valueInteger: 7 }] }],
                  },
                ],
              },
            ],
          },
        ],
      },
      ['Slaapt u goed?', 'Hoe lang?'],
    ],
  ])('reads %s without failing', (_n, response, questions) => {
    // In the last case the group 'Slaap' has no answers but has items, so it gives no row and its
    // items are walked instead. 'Slaapt u goed?' is pushed first, and the item nested under its
    // answer follows as 'Hoe lang?'. In the case with odd items, the 1 is skipped and the numeric
    // text 7 becomes an empty question.
    expect(answerRows(response, words).map((r) => r.question)).toEqual(questions);
  });

  it.each([
    [{ title: 'Intake' }, 'Intake'],
    [{ title: '' }, 'Vragenlijst'],
    [{}, 'Vragenlijst'],
    [{ title: 5 }, 'Vragenlijst'],
  ])('a response %j is titled %s', (response, title) => {
    // An empty title and a title of another type count as missing, so both give the fallback.
    expect(titleOf(response, 'Vragenlijst')).toBe(title);
  });
});
