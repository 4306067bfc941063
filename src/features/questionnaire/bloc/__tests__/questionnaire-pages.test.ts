/*
 * Checks how a questionnaire's item tree becomes a list of pages and how the answers given on
 * those pages become a tree again. Item lists go through flattenItems or pagesOf for the page
 * order, through handleEnableWhenRules for the linkIds that are switched off, and through
 * responseItems, which joins flat answer bodies to the form by linkId. Choice items with a value
 * set pass through resolveValueSets before choiceOptions reads them, and readModel is fed badly
 * typed JSON. The tests work on plain data, without a bloc or mocks.
 */
import { describe, expect, it } from 'vitest';
import { readModel } from '../../../../core/backend/client/wire-model';
import type { QuestionnaireResponseItem } from '../../../../repositories/questionnaire/questionnaire-repository';
import { FillableQuestionnaire } from '../../../../services/questionnaire/questionnaire-response';
import type { AnswerBody } from '../answer-json';
import { choiceOptions, resolveValueSets } from '../choice-control';
import { handleEnableWhenRules } from '../enable-when';
import { flattenItems, labelOf, pagesOf } from '../questionnaire-pages';
import { responseItems } from '../response-items';

// A small form of our own: a display, a group with a question and its follow-up, a nested
// group, a hidden item and the backend's pain group.
const HIDDEN = {
  url: 'http://hl7.org/fhir/StructureDefinition/questionnaire-hidden',
  valueBoolean: true,
};
/**
 * Shared by the page, label and response tests, so a change here shifts expectations in each of
 * them. The order counts too: the label test picks the item `q` as form[4], and an entry inserted
 * before it would make that test look at another item.
 */
const form: QuestionnaireResponseItem[] = [
  { linkId: 'intro', type: 'display', text: 'Welkom' },
  {
    linkId: 'g',
    type: 'group',
    text: 'Slaap',
    item: [
      {
        linkId: 'g.1',
        type: 'boolean',
        text: 'Slaapt u slecht?',
        item: [{ linkId: 'g.1.1', type: 'string', text: 'Waardoor?' }],
      },
      {
        linkId: 'g.2',
        type: 'group',
        text: 'Overdag',
        item: [{ linkId: 'g.2.1', type: 'integer', text: 'Hoe vaak dut u?' }],
      },
      { linkId: 'g.3', type: 'string', text: 'Verborgen', extension: [HIDDEN] },
    ],
  },
  {
    linkId: 'only-display',
    type: 'group',
    text: 'Uitleg',
    item: [{ linkId: 'x', type: 'display' }],
  },
  {
    linkId: 'nrs',
    type: 'group',
    text: 'NRS',
    item: [{ linkId: 'nrs.1', type: 'display', text: 'Pijn' }],
  },
  { linkId: 'q', type: 'string', item: [{ linkId: 'q.label', type: 'display', text: 'Label' }] },
];

describe('the pages of a form', () => {
  it('asks every question in document order, with its group as section line', () => {
    const pages = flattenItems(form);
    // A top-level item has no section, and `?? null` turns that undefined into a value the table
    // can spell out. The follow-up g.1.1 gets the group's text and not its parent question's,
    // while g.2.1 gets the nearest group, 'Overdag'. Three items yield no page: the hidden g.3,
    // the group only-display and the label child of q. The group nrs also holds just a display,
    // yet it is a page itself.
    expect(pages.pages.map((p) => [p.linkId, pages.sectionOf(p) ?? null])).toEqual([
      ['intro', null],
      ['g.1', 'Slaap'],
      ['g.1.1', 'Slaap'],
      ['g.2.1', 'Overdag'],
      ['nrs', null],
      ['q', null],
    ]);
    expect(pages.nested).toBe(true);
  });

  // In the flat form both groups hold a single display without text, but only the one with the
  // text FPR becomes a page; the Intro group disappears along with its child. The last case guards
  // against taking a group with one child for a page of its own: the page is q1, not g.
  it.each<[string, QuestionnaireResponseItem[], string[]]>([
    [
      'a flat form of the backend stays as it is',
      [
        { linkId: 'a', type: 'display', text: 'Hallo' },
        { linkId: 'intro', type: 'group', text: 'Intro', item: [{ linkId: 'i', type: 'display' }] },
        { linkId: 'fpr', type: 'group', text: 'FPR', item: [{ linkId: 'f', type: 'display' }] },
        { linkId: 'b', type: 'boolean', text: 'Pijn?' },
      ],
      ['a', 'fpr', 'b'],
    ],
    [
      'a hidden group hides what it holds',
      [
        {
          linkId: 'g',
          type: 'group',
          extension: [HIDDEN],
          item: [{ linkId: 'q', type: 'string' }],
        },
      ],
      [],
    ],
    [
      'a group holding one required choice',
      [
        {
          linkId: 'g',
          type: 'group',
          text: 'GAD-7',
          item: [{ linkId: 'q1', type: 'choice', required: true }],
        },
      ],
      ['q1'],
    ],
  ])('%s', (_name, items, linkIds) => {
    const pages = flattenItems(items);
    expect(pages.pages.map((p) => p.linkId)).toEqual(linkIds);
  });

  it('labels a question without text by its display child, else not at all', () => {
    // q has no text of its own, so the label comes from its child q.label.
    expect(labelOf(form[4])).toBe('Label');
    expect(labelOf({ linkId: 'z', type: 'string' })).toBeUndefined();
  });
});

// items() builds a new tree for each case, so nothing done to one tree can reach the next case.
// The rules sit at two levels, on a question inside a group and on a whole group, and both look at
// the answer to `a`.
describe('enable-when at any depth', () => {
  const items = (): QuestionnaireResponseItem[] => [
    {
      linkId: 'g',
      type: 'group',
      item: [
        { linkId: 'a', type: 'boolean' },
        {
          linkId: 'b',
          type: 'string',
          enableWhen: [{ question: 'a', operator: '=', answerBoolean: true }],
          item: [{ linkId: 'b.1', type: 'string' }],
        },
      ],
    },
    {
      linkId: 'h',
      type: 'group',
      enableWhen: [{ question: 'a', operator: '=', answerBoolean: true }],
      item: [{ linkId: 'h.1', type: 'string' }],
    },
  ];
  // Answers are a flat list: `a` lies inside group g, but its body carries just the linkId and no
  // path.
  const yes: AnswerBody[] = [{ linkId: 'a', answer: [{ valueBoolean: true }] }];
  const no: AnswerBody[] = [{ linkId: 'a', answer: [{ valueBoolean: false }] }];

  it.each<[string, AnswerBody[], string[]]>([
    ['a nested rule met: nothing disabled', yes, []],
    [
      'a nested rule not met: the item, its follow-up and the ruled group',
      no,
      ['b', 'b.1', 'h', 'h.1'],
    ],
    ['unanswered: the same', [], ['b', 'b.1', 'h', 'h.1']],
  ])('%s', (_name, answers, disabled) => {
    // The result is spread and sorted because only membership matters here, not the order in which
    // the ids were found. Disabling passes down: b.1 and h.1 have no rule of their own but are
    // listed with their parents. An empty answer list counts as a rule not met, so it gives the
    // same four ids as a false answer.
    expect([...handleEnableWhenRules(items(), answers)].sort()).toEqual(disabled);
  });
});

describe('the response mirrors the form', () => {
  // Deliberately not in form order: g.2.1 comes before g.1, and the expected response has them the
  // other way round, so the order must come from the form.
  const bodies: AnswerBody[] = [
    { linkId: 'intro', text: 'Welkom' },
    { linkId: 'g.2.1', text: 'Hoe vaak dut u?', answer: [{ valueInteger: '2' }] },
    { linkId: 'g.1', text: 'Slaapt u slecht?', answer: [{ valueBoolean: true }] },
    { linkId: 'g.1.1', text: 'Waardoor?', answer: [{ valueString: 'Lawaai' }] },
    { linkId: 'nrs', text: 'NRS', answer: [{ valueString: '4' }] },
    { linkId: 'q', answer: [{ valueString: 'x' }] },
  ];

  it('nests group answers in their group and follow-ups under the answer; no display items', () => {
    // The follow-up g.1.1 hangs under the answer entry of g.1, whereas g.2.1 hangs directly under
    // its group. The group nrs carries an answer itself, as its score is given on the group's
    // page. The body of intro is dropped because the item is a display.
    expect(responseItems(form, bodies)).toEqual([
      {
        linkId: 'g',
        text: 'Slaap',
        item: [
          {
            linkId: 'g.1',
            text: 'Slaapt u slecht?',
            answer: [
              {
                valueBoolean: true,
                item: [{ linkId: 'g.1.1', text: 'Waardoor?', answer: [{ valueString: 'Lawaai' }] }],
              },
            ],
          },
          {
            linkId: 'g.2',
            text: 'Overdag',
            item: [{ linkId: 'g.2.1', text: 'Hoe vaak dut u?', answer: [{ valueInteger: '2' }] }],
          },
        ],
      },
      { linkId: 'nrs', text: 'NRS', answer: [{ valueString: '4' }] },
      { linkId: 'q', answer: [{ valueString: 'x' }] },
    ]);
  });

  it('keeps a follow-up of an unanswered question, and leaves out empty groups', () => {
    const items: QuestionnaireResponseItem[] = [
      {
        linkId: 'a',
        type: 'string',
        text: 'A',
        item: [{ linkId: 'a.1', type: 'string', text: 'A1' }],
      },
      { linkId: 'g', type: 'group', text: 'G', item: [{ linkId: 'g.1', type: 'string' }] },
    ];
    const given: AnswerBody[] = [{ linkId: 'a.1', text: 'A1', answer: [{ valueString: 'x' }] }];
    // Without an answer entry to hang it on, the follow-up moves to the `item` list of `a`, which
    // is added with its text although it has no body. Group g vanishes since nothing below it was
    // answered.
    expect(responseItems(items, given)).toEqual([{ linkId: 'a', text: 'A', item: [given[0]] }]);
  });

  it('keeps a flat form in the order answered, display items left out', () => {
    const flat: QuestionnaireResponseItem[] = [
      { linkId: 'a', type: 'display', text: 'Hallo' },
      { linkId: 'b', type: 'string', text: 'B' },
      { linkId: 'c', type: 'url', text: 'C' },
    ];
    const given: AnswerBody[] = [
      { linkId: 'a', text: 'Hallo' },
      { linkId: 'c', text: 'C' },
      { linkId: 'b', text: 'B', answer: [{ valueString: 'x' }] },
    ];
    // Unlike the nested form, a flat one follows the bodies: c stays before b although the form
    // lists b first. The body of c is kept even without an answer.
    expect(responseItems(flat, given)).toEqual([given[1], given[2]]);
  });
});

describe('answer options as R4 writes them', () => {
  // Each row pairs the stored value with the text on screen. A coding without display falls back
  // to its code, the number 3 becomes the text '3', a date is shown day first and a time loses its
  // seconds, while the stored value keeps the full form.
  it.each<[string, QuestionnaireResponseItem['answerOption'], [string, string][]]>([
    [
      'codings',
      [{ valueCoding: { code: 'a', display: 'Aap' } }, { valueCoding: { code: 'b' } }],
      [
        ['a', 'Aap'],
        ['b', 'b'],
      ],
    ],
    ['texts', [{ valueString: 'Rood' }], [['Rood', 'Rood']]],
    ['whole numbers', [{ valueInteger: 3 }], [['3', '3']]],
    ['dates', [{ valueDate: '2026-03-01' }], [['2026-03-01', '01-03-2026']]],
    ['times', [{ valueTime: '14:30:00' }], [['14:30:00', '14:30']]],
  ])('%s', (_name, answerOption, options) => {
    const shown = choiceOptions({ linkId: 'c', type: 'choice', answerOption });
    expect(shown.map((o) => [o.value, o.display])).toEqual(options);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['an expansion', { expansion: { contains: [{ code: 'j', display: 'Ja' }] } }, ['Ja']],
    [
      'a composed list',
      { compose: { include: [{ system: 's', concept: [{ code: 'n', display: 'Nee' }] }] } },
      ['Nee'],
    ],
  ])('a contained value set with %s', (_name, set, displays) => {
    const item: QuestionnaireResponseItem = { linkId: 'c', type: 'choice', answerValueSet: '#vs' };
    // The reference '#vs' is matched to the contained resource with id 'vs'. The return value is
    // not used: the options are read from the same item afterwards, so this call has to come
    // first.
    resolveValueSets([item], [{ resourceType: 'ValueSet', id: 'vs', ...set }]);
    expect(choiceOptions(item).map((o) => o.display)).toEqual(displays);
  });

  it('an outside value set gives no options', () => {
    const item: QuestionnaireResponseItem = {
      linkId: 'c',
      type: 'choice',
      answerValueSet: 'http://loinc.org/vs/LL358-3',
    };
    // With no contained resources the address cannot be resolved from the form, and the outcome is
    // an empty list rather than an error.
    resolveValueSets([item], []);
    expect(choiceOptions(item)).toEqual([]);
  });
});

describe('a form read as others write it', () => {
  it('reads a wrong-typed field as absent and keeps the rest', () => {
    // Wrong on purpose: a number as title, a text for `repeats`, a fraction for `maxLength` and a
    // bare string between two items.
    const q = readModel(FillableQuestionnaire, {
      id: 'q',
      title: 7,
      item: [
        {
          linkId: 'g',
          type: 'group',
          text: 'G',
          item: [
            { linkId: 'a', type: 'string', repeats: 'true', maxLength: 10.5 },
            'not an item',
            { linkId: 'b', type: 'boolean', required: true },
          ],
        },
      ],
    });
    expect(q.title).toBeUndefined();
    const pages = pagesOf(q).pages;
    // The bare string is skipped without taking its neighbours along, so both real questions still
    // become pages.
    expect(pages.map((p) => p.linkId)).toEqual(['a', 'b']);
    // The text 'true' is not converted to a boolean; the field is simply missing.
    expect(pages[0].repeats).toBeUndefined();
    expect(pages[1].required).toBe(true);
  });
});
