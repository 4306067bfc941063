import type { AnswerBody } from './answer-json';

// What the patient has answered, kept in memory for the life of the app: the answer bodies
// and the position reached per questionnaire, and the raw value of each input so a page shows
// it again. Every remembered value belongs to one questionnaire (its id and the item's linkId),
// so nothing shows up in another questionnaire with the same linkIds.

export type TempKind =
  | 'radioChoice'
  | 'dropdownChoice'
  | 'recipientDropdownChoice'
  | 'multiChoice'
  | 'boolean'
  | 'date'
  | 'text'
  | 'hour'
  | 'minute'
  | 'integer'
  | 'quantity'
  | 'string'
  | 'image';

export const TEMP_KINDS: readonly TempKind[] = [
  'radioChoice',
  'dropdownChoice',
  'recipientDropdownChoice',
  'multiChoice',
  'boolean',
  'date',
  'text',
  'hour',
  'minute',
  'integer',
  'quantity',
  'string',
  'image',
];

export interface TempEntry {
  linkId: string;
  answer: unknown;
  mainId: string;
}

export class AnswerStore {
  readonly answerList: { id: string; answer: AnswerBody[] }[] = [];
  readonly stateQuestionnaireID: { id: string; position: number }[] = [];
  /** The linkIds that the rules switch off in the questionnaire being filled in. */
  disabledItems = new Set<string>();
  private readonly temp = new Map<TempKind, TempEntry[]>(TEMP_KINDS.map((k) => [k, []]));
  /** Pain selections per questionnaire and item: "<questionnaire id>\n<linkId>". */
  readonly painSelections = new Map<string, number>();

  answersOf(id: string | undefined): AnswerBody[] | undefined {
    return this.answerList.find((e) => e.id === id)?.answer;
  }

  progressOf(id: string | undefined): { id: string; position: number } | undefined {
    return this.stateQuestionnaireID.find((e) => e.id === id);
  }

  /** Records a body for an item, replacing any earlier body of the same item. */
  record(id: string, currentLinkId: string | undefined, body: AnswerBody): void {
    const entry = this.answerList.find((e) => e.id === id);
    if (!entry) {
      this.answerList.push({ id, answer: [body] });
      return;
    }
    entry.answer = entry.answer.filter((b) => b.linkId !== currentLinkId);
    entry.answer.push(body);
  }

  setProgress(id: string, position: number): void {
    this.removeWhere(this.stateQuestionnaireID, (e) => e.id === id);
    this.stateQuestionnaireID.push({ id, position });
  }

  keep(kind: TempKind, mainId: string, linkId: string, answer: unknown): void {
    const list = this.temp.get(kind)!;
    this.removeWhere(list, (e) => e.linkId === linkId && e.mainId === mainId);
    list.push({ linkId, answer, mainId });
  }

  kept(kind: TempKind, mainId: string, linkId: string | undefined): TempEntry | undefined {
    return this.temp.get(kind)!.find((e) => e.linkId === linkId && e.mainId === mainId);
  }

  /** Drops a questionnaire's progress, answers, remembered values and pain selections. */
  reset(id: string): void {
    this.removeWhere(this.stateQuestionnaireID, (e) => e.id === id);
    this.removeWhere(this.answerList, (e) => e.id === id);
    for (const list of this.temp.values()) this.removeWhere(list, (e) => e.mainId === id);
    for (const key of [...this.painSelections.keys()]) {
      if (key.startsWith(`${id}\n`)) this.painSelections.delete(key);
    }
  }

  private removeWhere<T>(list: T[], test: (item: T) => boolean): void {
    for (let i = list.length - 1; i >= 0; i -= 1) if (test(list[i])) list.splice(i, 1);
  }
}
