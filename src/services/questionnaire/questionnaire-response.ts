import * as v from 'valibot';
import {
  dateTime,
  flag,
  json,
  list,
  listSkippingUnreadable,
  model,
  number,
  renamed,
  text,
  uri,
  whole,
  type Field,
  type Model,
  type ModelValue,
} from '../../core/backend/client/wire-model';

// The one model of a FHIR Questionnaire and of a filled-in QuestionnaireResponse. The items
// carry two keys of the app's own ("selectedAnswerIndex", "isEnabled").

const Tag = model({ id: text(), system: text(), display: text(), code: text() });
const Meta = model({
  versionId: text(),
  lastUpdated: dateTime(),
  profile: list(text()),
  tag: list(Tag),
});
export const ValueCodingElement = model({ system: text(), code: text() });
const ExtensionValueCodeableConcept = model({ coding: list(ValueCodingElement) });
const QuestionnaireResponseExtension = model({
  url: text(),
  valueCoding: ValueCodingElement,
  valueCodeableConcept: ExtensionValueCodeableConcept,
});
const Contact = model({ name: text() });
const PurpleCoding = model({ system: text(), display: text() });
const UseContext = model({
  code: Tag,
  valueCodeableConcept: model({ coding: list(PurpleCoding) }),
});

export const EnableWhen = model({
  question: text(),
  operator: text(),
  enableWhenOperator: text(),
  answerCoding: ValueCodingElement,
  answerString: text(),
  answerDate: text(),
  answerDateTime: text(),
  answerTime: text(),
  answerBoolean: flag(),
  answerQuantity: model({ value: number() }),
  answerInteger: json(),
  answerDecimal: number(),
});
export type EnableWhen = ModelValue<typeof EnableWhen>;

const AnswerOption = model({ valueCoding: Tag });
const Initial = model({ valueDecimal: number() });
const ValueReference = model({ id: text(), display: text() });
export const FluffyExtension = model({
  url: text(),
  valueCodeableConcept: ExtensionValueCodeableConcept,
  valueDecimal: number(),
  valueCoding: Tag,
  valueInteger: whole(),
  valueString: text(),
  valueDate: dateTime(),
  valueMarkdown: text(),
  valueReference: ValueReference,
});
export type FluffyExtension = ModelValue<typeof FluffyExtension>;
const StickyExtension = model({ url: text(), valueCodeableConcept: ExtensionValueCodeableConcept });

/** An item nested in an item, to any depth. */
export interface ItemItem {
  extension?: ModelValue<typeof StickyExtension>[];
  linkId?: string;
  itemText?: string;
  type?: string;
  enableWhen?: EnableWhen[];
  required?: boolean;
  text?: string;
  repeats?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  answerOption?: ModelValue<typeof AnswerOption>[];
  item?: ItemItem[];
}

function nestedItem(): Model<ItemItem> {
  // Built lazily so the nesting can refer to itself.
  let built: Model<ItemItem> | undefined;
  const self = (): Model<ItemItem> =>
    (built ??= model({
      extension: list(StickyExtension),
      linkId: text(),
      itemText: text(),
      type: text(),
      enableWhen: list(EnableWhen),
      required: flag(),
      text: text(),
      repeats: flag(),
      readOnly: flag(),
      maxLength: whole(),
      answerOption: list(AnswerOption),
      item: lazyList(self),
    }) as Model<ItemItem>);
  return self();
}

function lazyList<T>(get: () => Model<T>): Field<T[]> {
  return {
    schema: v.lazy(() => v.array(get().schema)) as unknown as v.GenericSchema<unknown, T[]>,
    write: (items) => items.map((item) => get().write(item)),
  };
}

export const ItemItem = nestedItem();

const answerObject: Field<Record<string, unknown>> = {
  schema: v.custom<Record<string, unknown>>(
    (x) => typeof x === 'object' && x !== null && !Array.isArray(x),
    'expected a JSON object',
  ),
  write: (value) => value,
};

/** A flag that reads as true when absent or null. */
const enabledFlag: Field<boolean> = flag();

export const QuestionnaireResponseItem = model({
  linkId: text(),
  itemText: text(),
  text: text(),
  answer: list(answerObject),
  type: text(),
  required: flag(),
  extension: list(FluffyExtension),
  answerOption: list(AnswerOption),
  item: list(ItemItem),
  code: list(Tag),
  enableWhen: list(EnableWhen),
  answerValueSet: text(),
  initial: list(Initial),
  repeats: flag(),
  readOnly: flag(),
  enableBehavior: text(),
  selectedAnswerIndex: whole(),
  isEnabled: enabledFlag,
});
export type QuestionnaireResponseItem = ModelValue<typeof QuestionnaireResponseItem>;

export const QuestionnaireResponse = model({
  resourceType: text(),
  id: text(),
  meta: Meta,
  questionnaire: renamed('_questionnaire', {
    schema: v.record(v.string(), v.string()),
    write: (m: Record<string, string>) => m,
  } as Field<Record<string, string>>),
  language: text(),
  extension: list(QuestionnaireResponseExtension),
  title: text(),
  description: text(),
  status: text(),
  subjectType: list(text()),
  publisher: text(),
  contact: list(Contact),
  useContext: list(UseContext),
  item: list(QuestionnaireResponseItem),
});
export type QuestionnaireResponse = ModelValue<typeof QuestionnaireResponse>;

/** An item is enabled unless the rules said otherwise; absent reads as enabled. */
export function isItemEnabled(item: QuestionnaireResponseItem): boolean {
  return item.isEnabled !== false;
}

const QuestionnaireResponseEntry = model({ resource: QuestionnaireResponse });
export type QuestionnaireResponseEntry = ModelValue<typeof QuestionnaireResponseEntry>;
/** A search answer's links; "next" carries the continuation token of the following page. */
const QuestionnaireBundleLink = model({ relation: text(), url: uri() });
export const QuestionnaireBundle = model({
  resourceType: text(),
  id: text(),
  meta: Meta,
  link: list(QuestionnaireBundleLink),
  // One unreadable response must not hide the patient's other ones.
  entry: listSkippingUnreadable(QuestionnaireResponseEntry),
});
export type QuestionnaireBundle = ModelValue<typeof QuestionnaireBundle>;
export const QuestionnaireResponseBundle = QuestionnaireBundle;
export type QuestionnaireResponseBundle = QuestionnaireBundle;
