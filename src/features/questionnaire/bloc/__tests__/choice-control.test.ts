/*
 * Checks how a choice question is shown and what its answer looks like when sent. An item goes
 * through choiceControl, which picks a drop-down, recipient list, radio buttons, check boxes or
 * nothing. That result, with the values kept for the page, goes into choiceAnswer, which gives the
 * answer and whether it is a multiple one. The last table goes the other way: optionCode turns a
 * sent text back into the code of its option.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionnaireResponseItem } from '../../../../repositories/questionnaire/questionnaire-repository';
import { choiceAnswer, choiceControl, optionCode, type ChoiceStored } from '../choice-control';

const SD = 'http://hl7.org/fhir/StructureDefinition';
const control = (code: string) => ({
  url: `${SD}/questionnaire-itemControl`,
  valueCodeableConcept: {
    coding: [{ system: 'http://hl7.org/fhir/questionnaire-item-control', code }],
  },
});
const sublabel = {
  url: 'https://vragenlijst-profiel.example/fhir/StructureDefinition/sdf-sublabel',
  valueMarkdown: 'Kies er een.',
};
const recipient = (display: string) => ({
  url: `${SD}/questionnaire-referenceResource`,
  valueReference: { display },
});
const options = [
  { valueCoding: { code: 'a', display: 'Alfa' } },
  { valueCoding: { code: 'b', display: 'Bravo' } },
];
/**
 * Leaving out answerOption gives the two default options, because a default applies only to
 * undefined; passing [] is what makes a question without options.
 */
const item = (extension: QuestionnaireResponseItem['extension'], answerOption = options) =>
  ({ type: 'choice', linkId: 'c', extension, answerOption }) as QuestionnaireResponseItem;
const shown = [
  { value: 'a', display: 'Alfa', code: 'a' },
  { value: 'b', display: 'Bravo', code: 'b' },
];

describe('choiceControl', () => {
  it.each<[string, QuestionnaireResponseItem, unknown]>([
    ['drop-down with options', item([control('drop-down')]), { kind: 'dropdown', options: shown }],
    [
      'drop-down with options and recipients: the options',
      item([control('drop-down'), recipient('Team A')]),
      { kind: 'dropdown', options: shown },
    ],
    [
      'drop-down of recipients',
      item([control('drop-down'), recipient('Team A'), recipient('Team B')], []),
      { kind: 'recipients', recipients: ['Team A', 'Team B'] },
    ],
    ['drop-down without either', item([control('drop-down')], []), { kind: 'none' }],
    ['radio-button', item([control('radio-button')]), { kind: 'radio', options: shown }],
    ['check-box', item([control('check-box')]), { kind: 'checkbox', options: shown }],
    [
      'the control behind the sublabel is found by its url',
      item([sublabel, control('check-box')]),
      { kind: 'checkbox', options: shown },
    ],
    [
      'an unknown code: radio buttons',
      item([control('slider')]),
      { kind: 'radio', options: shown },
    ],
    ['no extension: radio buttons', item(undefined), { kind: 'radio', options: shown }],
    ['no options', item([control('check-box')], []), { kind: 'none' }],
  ])('%s', (_name, it_, expected) => {
    expect(choiceControl(it_)).toEqual(expected);
  });
});

describe('choiceAnswer', () => {
  // The state of an untouched question. radioIndex is -1 because 0 already means the first option,
  // and each row lays its own fields over this one.
  const none: ChoiceStored = { dropdown: '', recipient: '', radioIndex: -1, selection: [] };
  it.each<[string, QuestionnaireResponseItem, Partial<ChoiceStored>, unknown, boolean]>([
    ['drop-down sends the text', item([control('drop-down')]), { dropdown: 'b' }, 'Bravo', false],
    ['drop-down untouched is unanswered', item([control('drop-down')]), {}, null, false],
    [
      'recipients send the name',
      item([control('drop-down'), recipient('Team A')], []),
      { recipient: 'Team A' },
      'Team A',
      false,
    ],
    ['radio sends the code', item([control('radio-button')]), { radioIndex: 1 }, 'b', false],
    ['radio without a control sends the code too', item(undefined), { radioIndex: 0 }, 'a', false],
    [
      'an option without a display sends its code',
      item(undefined, [{ valueCoding: { code: 'x' } }] as never),
      { radioIndex: 0 },
      'x',
      false,
    ],
    [
      'an option without a code sends its display',
      item([control('drop-down')], [{ valueCoding: { display: 'Zulu' } }] as never),
      { dropdown: 'Zulu' },
      'Zulu',
      false,
    ],
    ['radio untouched is unanswered', item(undefined), {}, null, false],
    [
      'check boxes send every text, in the order ticked',
      item([control('check-box')]),
      { selection: ['b', 'a'] },
      ['Bravo', 'Alfa'],
      true,
    ],
    ['check boxes cleared are unanswered', item([control('check-box')]), {}, null, true],
  ])('%s', (_name, it_, stored, answer, multi) => {
    // The control comes from the same item, so its kind decides which stored field is read. With
    // radioIndex 1 a radio question sends the code 'b', while dropdown 'b' is looked up and sent
    // as its text 'Bravo'.
    expect(choiceAnswer(choiceControl(it_), { ...none, ...stored })).toEqual({ answer, multi });
  });
});

describe('optionCode', () => {
  it.each<[unknown, unknown]>([
    ['Bravo', 'b'],
    ['Alfa', 'a'],
    ['b', 'b'],
    ['Onbekend', 'Onbekend'],
    [undefined, undefined],
  ])('reads %j as %j', (sent, code) => {
    // 'Bravo' matches the display of the second option and gives 'b'; 'b' is already a code and
    // stays. A text that matches no option, such as 'Onbekend', comes back unchanged, and
    // undefined stays undefined.
    expect(optionCode(item(undefined), sent)).toBe(code);
  });
});
