/*
 * Builds the models that decode FHIR questionnaires and filled-in responses from one set of
 * definitions, made twice when the module loads. The strict set feeds the bundle and nearly all
 * exported models and types; the lenient set serves only the questionnaire to fill in. Items
 * contain items, so their list finds its model lazily and their type is written by hand instead of
 * being derived. The bundle combines both manners: its entries are strict, but the list around
 * them skips those that fail.
 */
import * as v from 'valibot';
import {
  dateTime,
  flag,
  json,
  lenientModel,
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
// carry two keys of the app's own ("selectedAnswerIndex", "isEnabled"). Items nest to any
// depth with the same keys. A questionnaire to fill in is read leniently (a wrong-typed field
// reads as absent), as others write it; stored responses are read strictly.

type ModelMaker = typeof model;
/**
 * Generic over the element, so that one variable can hold either list function and still keep the
 * element type of each field.
 */
type ListMaker = <T>(element: Field<T>) => Field<T[]>;

/**
 * Takes a getter because the item model is still being built when its own `item` field is
 * declared. `get` runs only once there is a value to read or write, so the nesting goes as deep as
 * the data does. Asking for the model at once would call Item again before its result is stored,
 * without end.
 */
function lazyList<T>(get: () => Model<T>, lenient: boolean): Field<T[]> {
  const element: Field<T> = {
    schema: v.lazy(() => get().schema) as unknown as v.GenericSchema<unknown, T>,
    write: (item) => get().write(item),
  };
  return lenient ? listSkippingUnreadable(element) : list(element);
}

/**
 * Takes any JSON object as an answer and keeps its keys as they are. Null and arrays need their
 * own tests because `typeof` gives "object" for both.
 */
const answerObject: Field<Record<string, unknown>> = {
  schema: v.custom<Record<string, unknown>>(
    (x) => typeof x === 'object' && x !== null && !Array.isArray(x),
    'expected a JSON object',
  ),
  write: (value) => value,
};

/**
 * The two arguments must agree: `make` decides what a wrong-typed field does to its model,
 * `lenient` what an unreadable element does to its list. Use `model` with false and `lenientModel`
 * with true; a mixed pair would compile as well.
 */
function questionnaireModels(make: ModelMaker, lenient: boolean) {
  const many: ListMaker = lenient ? listSkippingUnreadable : list;
  const Tag = make({ id: text(), system: text(), display: text(), code: text() });
  const Meta = make({
    versionId: text(),
    lastUpdated: dateTime(),
    profile: many(text()),
    tag: many(Tag),
  });
  const ValueCodingElement = make({ system: text(), code: text() });
  const ExtensionValueCodeableConcept = make({ coding: many(ValueCodingElement) });
  const QuestionnaireResponseExtension = make({
    url: text(),
    valueCoding: ValueCodingElement,
    valueCodeableConcept: ExtensionValueCodeableConcept,
  });
  const Contact = make({ name: text() });
  const PurpleCoding = make({ system: text(), display: text() });
  const UseContext = make({
    code: Tag,
    valueCodeableConcept: make({ coding: many(PurpleCoding) }),
  });
  // `answerInteger` is declared as json and not as a number like `answerDecimal`, so check its
  // type before comparing it.
  const EnableWhen = make({
    question: text(),
    operator: text(),
    enableWhenOperator: text(),
    answerCoding: ValueCodingElement,
    answerString: text(),
    answerDate: text(),
    answerDateTime: text(),
    answerTime: text(),
    answerBoolean: flag(),
    answerQuantity: make({ value: number() }),
    answerInteger: json(),
    answerDecimal: number(),
  });
  const AnswerOption = make({
    valueCoding: Tag,
    valueString: text(),
    valueInteger: whole(),
    valueDate: text(),
    valueTime: text(),
  });
  const Initial = make({ valueDecimal: number() });
  const ValueReference = make({ id: text(), display: text() });
  const FluffyExtension = make({
    url: text(),
    valueCodeableConcept: ExtensionValueCodeableConcept,
    valueDecimal: number(),
    valueCoding: Tag,
    valueInteger: whole(),
    valueString: text(),
    valueDate: dateTime(),
    valueMarkdown: text(),
    valueReference: ValueReference,
    valueBoolean: flag(),
  });
  let item: Model<QuestionnaireResponseItem> | undefined;
  // Builds the item model at the first call and returns that same one afterwards. The nested list
  // is given the function Item, not its result, which is what ends the recursion. The cast turns
  // off the compiler's comparison with QuestionnaireResponseItem, so a field added or changed here
  // must be changed in that interface by hand.
  const Item = (): Model<QuestionnaireResponseItem> =>
    (item ??= make({
      linkId: text(),
      itemText: text(),
      text: text(),
      answer: many(answerObject),
      type: text(),
      required: flag(),
      extension: many(FluffyExtension),
      answerOption: many(AnswerOption),
      item: lazyList(Item, lenient),
      code: many(Tag),
      enableWhen: many(EnableWhen),
      answerValueSet: text(),
      initial: many(Initial),
      repeats: flag(),
      readOnly: flag(),
      maxLength: whole(),
      unitOption: many(Tag),
      enableBehavior: text(),
      selectedAnswerIndex: whole(),
      isEnabled: flag(),
    }) as unknown as Model<QuestionnaireResponseItem>);
  const Concept = make({ system: text(), code: text(), display: text() });
  const ContainedValueSet = make({
    resourceType: text(),
    id: text(),
    expansion: make({ contains: many(Concept) }),
    compose: make({
      include: many(make({ system: text(), concept: many(Concept) })),
    }),
  });
  // Serves questionnaires and responses alike, so fields that FHIR gives to only one of them, such
  // as `title` or `subjectType`, are absent in the other. `questionnaire` is filled from the wire
  // key `_questionnaire`, as a record of strings, and not from a key of its own name.
  const Resource = make({
    resourceType: text(),
    id: text(),
    meta: Meta,
    questionnaire: renamed('_questionnaire', {
      schema: v.record(v.string(), v.string()),
      write: (m: Record<string, string>) => m,
    } as Field<Record<string, string>>),
    language: text(),
    extension: many(QuestionnaireResponseExtension),
    contained: many(ContainedValueSet),
    title: text(),
    description: text(),
    status: text(),
    subjectType: many(text()),
    publisher: text(),
    contact: many(Contact),
    useContext: many(UseContext),
    item: many(Item()),
  });
  return {
    Meta,
    ValueCodingElement,
    EnableWhen,
    FluffyExtension,
    AnswerOption,
    ContainedValueSet,
    Item: Item(),
    Resource,
  };
}

/**
 * Each call has its own `item` variable, so strict items nest only strict items and lenient ones
 * only lenient ones.
 */
const strict = questionnaireModels(model, false);
const lenient = questionnaireModels(lenientModel, true);

export const ValueCodingElement = strict.ValueCodingElement;
export const EnableWhen = strict.EnableWhen;
export type EnableWhen = ModelValue<typeof EnableWhen>;
export const FluffyExtension = strict.FluffyExtension;
export type FluffyExtension = ModelValue<typeof FluffyExtension>;
export type AnswerOption = ModelValue<typeof strict.AnswerOption>;
export type ContainedValueSet = ModelValue<typeof strict.ContainedValueSet>;
/**
 * Written by hand because the Tag model stays inside questionnaireModels; keep the keys the same
 * as there.
 */
type Tag = { id?: string; system?: string; display?: string; code?: string };

/** One item of a questionnaire or a response; nested items have the same keys. */
export interface QuestionnaireResponseItem {
  linkId?: string;
  itemText?: string;
  text?: string;
  answer?: Record<string, unknown>[];
  type?: string;
  required?: boolean;
  extension?: FluffyExtension[];
  answerOption?: AnswerOption[];
  item?: QuestionnaireResponseItem[];
  code?: Tag[];
  enableWhen?: EnableWhen[];
  answerValueSet?: string;
  initial?: { valueDecimal?: number }[];
  repeats?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  unitOption?: Tag[];
  enableBehavior?: string;
  selectedAnswerIndex?: number;
  /** Set by the enable-when rules; absent reads as enabled. */
  isEnabled?: boolean;
}
/** An item nested in an item (the same model). */
export type ItemItem = QuestionnaireResponseItem;
export const QuestionnaireResponseItem = strict.Item;
export const ItemItem = strict.Item;

export const QuestionnaireResponse = strict.Resource;
export type QuestionnaireResponse = ModelValue<typeof QuestionnaireResponse>;
/** A questionnaire to fill in, read leniently: a field of the wrong type reads as absent. */
export const FillableQuestionnaire = lenient.Resource as unknown as typeof QuestionnaireResponse;

/** An item is enabled unless the rules said otherwise; absent reads as enabled. */
export function isItemEnabled(item: QuestionnaireResponseItem): boolean {
  // Compares with false on purpose: a plain truth test would switch off each item that no rule has
  // touched, as its `isEnabled` is undefined.
  return item.isEnabled !== false;
}

/**
 * The resource is strict, so one wrong-typed field makes the whole entry unreadable. Of three
 * entries with such a field in the second, the bundle gives the first and third, so its entry
 * count can be lower than what the server sent.
 */
const QuestionnaireResponseEntry = model({ resource: QuestionnaireResponse });
export type QuestionnaireResponseEntry = ModelValue<typeof QuestionnaireResponseEntry>;
/** A search answer's links; "next" carries the continuation token of the following page. */
const QuestionnaireBundleLink = model({ relation: text(), url: uri() });
export const QuestionnaireBundle = model({
  resourceType: text(),
  id: text(),
  meta: strict.Meta,
  link: list(QuestionnaireBundleLink),
  // One unreadable response must not hide the patient's other ones.
  entry: listSkippingUnreadable(QuestionnaireResponseEntry),
});
export type QuestionnaireBundle = ModelValue<typeof QuestionnaireBundle>;
/**
 * The same model under a second name: searches for questionnaires and for responses are decoded
 * alike.
 */
export const QuestionnaireResponseBundle = QuestionnaireBundle;
export type QuestionnaireResponseBundle = QuestionnaireBundle;
