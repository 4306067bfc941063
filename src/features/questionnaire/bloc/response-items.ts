import type { QuestionnaireResponseItem } from '../../../repositories/questionnaire/questionnaire-repository';
import type { AnswerBody } from './answer-json';
import { flattenItems, isHidden, isPainGroup, labelChild } from './questionnaire-pages';

// The items of the response that is sent. A form with groups or follow-up questions gets its
// nesting back: a group's answers inside its group item, a question's follow-ups under its
// answer. A flat form keeps its answers as they were given, one item each. Display items are
// never sent.

type ResponseItem = Record<string, unknown>;

const isDisplay = (item: QuestionnaireResponseItem | undefined) =>
  item?.type?.toLowerCase() === 'display';
const isGroup = (item: QuestionnaireResponseItem) => item.type?.toLowerCase() === 'group';

function withText(item: QuestionnaireResponseItem): ResponseItem {
  return item.text === undefined
    ? { linkId: item.linkId }
    : { linkId: item.linkId, text: item.text };
}

/** The response's items for the given answers of enabled items (one body per item). */
export function responseItems(
  items: readonly QuestionnaireResponseItem[],
  bodies: readonly AnswerBody[],
): ResponseItem[] {
  const pages = flattenItems(items);
  const byLinkId = new Map<string, QuestionnaireResponseItem>();
  for (const page of pages.pages) {
    if (page.linkId !== undefined && !byLinkId.has(page.linkId)) byLinkId.set(page.linkId, page);
  }
  if (!pages.nested) {
    return bodies.filter((b) => !isDisplay(byLinkId.get(b.linkId))).map((b) => ({ ...b }));
  }
  const bodyOf = new Map(bodies.map((b) => [b.linkId, b]));
  const build = (list: readonly QuestionnaireResponseItem[] | undefined): ResponseItem[] => {
    const out: ResponseItem[] = [];
    for (const item of list ?? []) {
      if (isHidden(item) || isDisplay(item)) continue;
      if (isGroup(item) && !isPainGroup(item)) {
        const children = build(item.item);
        if (children.length > 0) out.push({ ...withText(item), item: children });
        continue;
      }
      const body = item.linkId === undefined ? undefined : bodyOf.get(item.linkId);
      const label = labelChild(item);
      const children = isPainGroup(item) ? [] : build((item.item ?? []).filter((c) => c !== label));
      if (!body && children.length === 0) continue;
      const entry: ResponseItem = body ? { ...body } : withText(item);
      if (children.length > 0) {
        const answers = body?.answer;
        if (answers && answers.length > 0) {
          entry.answer = answers.map((a, i) => (i === 0 ? { ...a, item: children } : a));
        } else {
          entry.item = children;
        }
      }
      out.push(entry);
    }
    return out;
  };
  const nested = build(items);
  // A body of an item the tree does not hold (never expected) is still sent.
  for (const body of bodies) if (!byLinkId.has(body.linkId)) nested.push({ ...body });
  return nested;
}
