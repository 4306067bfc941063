import {
  ITEM_TYPES,
  itemType,
  type QuestionnaireResponse,
  type QuestionnaireResponseItem,
} from '../../../repositories/questionnaire/questionnaire-repository';
import { resolveValueSets } from './choice-control';

// The pages of a questionnaire: its items in document order, groups opened up (each item
// carries its group's text as section line) and a question's follow-up items right after it.
// The two pain-score groups stay one page each, and a group that holds nothing to answer is
// left out, so the backend's own flat forms page exactly as their top-level items.

const HIDDEN = 'http://hl7.org/fhir/StructureDefinition/questionnaire-hidden';
const PAIN_GROUPS = ['FPR', 'NRS'];

/** The types the pages ask; other answerable types are shown without an answer. */
const ASKED = new Set<string>(ITEM_TYPES.filter((t) => t !== 'group' && t !== 'display'));

export function isHidden(item: QuestionnaireResponseItem): boolean {
  return item.extension?.some((e) => e.url === HIDDEN && e.valueBoolean === true) === true;
}

const rawType = (item: QuestionnaireResponseItem) => item.type?.toLowerCase();

export function isPainGroup(item: QuestionnaireResponseItem | undefined): boolean {
  return item !== undefined && rawType(item) === 'group' && PAIN_GROUPS.includes(item.text ?? '');
}

const isGroup = (item: QuestionnaireResponseItem) => rawType(item) === 'group';
const isDisplay = (item: QuestionnaireResponseItem) => rawType(item) === 'display';

/** An item that takes an answer (a question of any type, a pain score). */
export function isAnswerable(item: QuestionnaireResponseItem): boolean {
  return isPainGroup(item) || (!isGroup(item) && !isDisplay(item));
}

/** An answerable item that no page of the app can ask. */
export function isUnaskable(item: QuestionnaireResponseItem): boolean {
  if (!isAnswerable(item) || isPainGroup(item)) return false;
  const t = itemType(item);
  return t === undefined || !ASKED.has(t);
}

/** The display child that stands in for the text of a question without one. */
export function labelChild(item: QuestionnaireResponseItem): QuestionnaireResponseItem | undefined {
  if (item.text !== undefined || isGroup(item)) return undefined;
  return item.item?.find((c) => isDisplay(c) && c.text !== undefined && !isHidden(c));
}

/** What a page shows as its question: its text, else its display child's; else nothing. */
export function labelOf(item: QuestionnaireResponseItem): string | undefined {
  return item.text ?? labelChild(item)?.text;
}

function holdsAnswerable(item: QuestionnaireResponseItem): boolean {
  return (item.item ?? []).some((c) => !isHidden(c) && (isAnswerable(c) || holdsAnswerable(c)));
}

export interface QuestionnairePages {
  /** The items asked one per page, in document order. */
  readonly pages: readonly QuestionnaireResponseItem[];
  /** The section line of a page: the text of the group it sits in. */
  sectionOf(item: QuestionnaireResponseItem | undefined): string | undefined;
  /** Whether any page sits in a group. */
  readonly hasSections: boolean;
  /** Whether the response has nesting to mirror (groups or follow-up items). */
  readonly nested: boolean;
}

export function flattenItems(items: readonly QuestionnaireResponseItem[]): QuestionnairePages {
  const pages: QuestionnaireResponseItem[] = [];
  const sections = new Map<QuestionnaireResponseItem, string>();
  let nested = false;
  const walk = (list: readonly QuestionnaireResponseItem[] | undefined, section?: string) => {
    for (const item of list ?? []) {
      if (isHidden(item)) continue;
      if (isGroup(item) && !isPainGroup(item)) {
        if (!holdsAnswerable(item)) continue;
        nested = true;
        walk(item.item, item.text ?? section);
        continue;
      }
      pages.push(item);
      if (section !== undefined) sections.set(item, section);
      if (isPainGroup(item)) continue;
      const label = labelChild(item);
      const children = (item.item ?? []).filter((c) => c !== label);
      if (children.some((c) => !isHidden(c))) nested = true;
      walk(children, section);
    }
  };
  walk(items);
  return {
    pages,
    sectionOf: (item) => (item === undefined ? undefined : sections.get(item)),
    hasSections: sections.size > 0,
    nested,
  };
}

const cache = new WeakMap<QuestionnaireResponse, QuestionnairePages>();

/** The pages of a loaded questionnaire, worked out once per questionnaire read. */
export function pagesOf(questionnaire: QuestionnaireResponse | undefined): QuestionnairePages {
  if (!questionnaire) return flattenItems([]);
  let pages = cache.get(questionnaire);
  if (!pages) {
    resolveValueSets(questionnaire.item ?? [], questionnaire.contained);
    pages = flattenItems(questionnaire.item ?? []);
    cache.set(questionnaire, pages);
  }
  return pages;
}

/** Every item of the tree, parents before their children, in document order. */
export function allItems(items: readonly QuestionnaireResponseItem[]): QuestionnaireResponseItem[] {
  const out: QuestionnaireResponseItem[] = [];
  const walk = (list: readonly QuestionnaireResponseItem[] | undefined) => {
    for (const item of list ?? []) {
      out.push(item);
      walk(item.item);
    }
  };
  walk(items);
  return out;
}
