import {
  coding,
  type ContainedValueSet,
  type QuestionnaireResponseItem,
} from '../../../repositories/questionnaire/questionnaire-repository';

// Which control a choice item shows, and what each option stores and sends. Options are kept
// by their code (their display text where one has no code); what drop-downs and check boxes
// send, and what is shown back, is the option's display text (its code where it has no
// display); radio buttons send the code. The enable-when rules, which
// name codes, read a sent text back as its option's code.

export interface ChoiceOption {
  /** What the page keeps. */
  value: string;
  /** What the page shows and sends. */
  display: string;
  code?: string;
}

export type ChoiceControl =
  | { kind: 'dropdown'; options: ChoiceOption[] }
  | { kind: 'recipients'; recipients: string[] }
  | { kind: 'radio'; options: ChoiceOption[] }
  | { kind: 'checkbox'; options: ChoiceOption[] }
  | { kind: 'none' };

/** "2026-03-01" as "01-03-2026"; any other text as it is. */
function shownDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : date;
}

/** "14:30:00" as "14:30". */
function shownTime(time: string): string {
  const m = /^(\d{2}):(\d{2})(:\d{2}(\.\d+)?)?$/.exec(time);
  return m ? `${m[1]}:${m[2]}` : time;
}

/** The options of an item, of every kind R4 writes them in (a coding, a text, a number, a date or a time). */
export function choiceOptions(item: QuestionnaireResponseItem): ChoiceOption[] {
  const options: ChoiceOption[] = [];
  for (const option of item.answerOption ?? []) {
    const coding = option.valueCoding;
    if (coding) {
      const value = coding.code ?? coding.display;
      if (value === undefined) continue;
      options.push({ value, display: coding.display ?? value, code: coding.code });
    } else if (option.valueString !== undefined) {
      options.push({
        value: option.valueString,
        display: option.valueString,
        code: option.valueString,
      });
    } else if (option.valueInteger !== undefined) {
      const value = String(option.valueInteger);
      options.push({ value, display: value, code: value });
    } else if (option.valueDate !== undefined) {
      options.push({
        value: option.valueDate,
        display: shownDate(option.valueDate),
        code: option.valueDate,
      });
    } else if (option.valueTime !== undefined) {
      options.push({
        value: option.valueTime,
        display: shownTime(option.valueTime),
        code: option.valueTime,
      });
    }
  }
  return options;
}

/**
 * Gives an item whose `answerValueSet` names a value set contained in the questionnaire
 * ("#id") that set's concepts as its options. Other value sets cannot be expanded here: the
 * item keeps no options, and its page says it cannot be answered in the app.
 */
export function resolveValueSets(
  items: readonly QuestionnaireResponseItem[],
  contained: readonly ContainedValueSet[] | undefined,
): void {
  const walk = (list: readonly QuestionnaireResponseItem[] | undefined) => {
    for (const item of list ?? []) {
      const ref = item.answerValueSet;
      if (ref?.startsWith('#') && (item.answerOption ?? []).length === 0) {
        const id = ref.slice(1);
        const set = contained?.find(
          (c) => c.id === id && (c.resourceType ?? 'ValueSet') === 'ValueSet',
        );
        const concepts = set?.expansion?.contains?.length
          ? set.expansion.contains
          : (set?.compose?.include ?? []).flatMap((inc) =>
              (inc.concept ?? []).map((c) => ({ ...c, system: inc.system })),
            );
        if (concepts.length > 0) {
          item.answerOption = concepts.map((c) => ({
            valueCoding: { system: c.system, code: c.code, display: c.display },
          }));
        }
      }
      walk(item.item);
    }
  };
  walk(items);
}

/** The display text of a kept value, or the value itself when no option has it. */
export function optionDisplay(item: QuestionnaireResponseItem, value: unknown): string {
  return choiceOptions(item).find((o) => o.value === value)?.display ?? String(value);
}

/** The code of the option a sent text names; a text no option shows stays as it is. */
export function optionCode(item: QuestionnaireResponseItem, sent: unknown): unknown {
  return choiceOptions(item).find((o) => o.display === sent)?.code ?? sent;
}

function recipients(item: QuestionnaireResponseItem): string[] {
  const out: string[] = [];
  for (const e of item.extension ?? []) {
    const display = e.valueReference?.display;
    if (display !== undefined) out.push(display);
  }
  return out;
}

/** The control by the item-control extension's code; without one, radio buttons. */
export function choiceControl(item: QuestionnaireResponseItem): ChoiceControl {
  const code = coding(item);
  const options = choiceOptions(item);
  if (code === 'drop-down') {
    if (options.length > 0) return { kind: 'dropdown', options };
    const people = recipients(item);
    return people.length > 0 ? { kind: 'recipients', recipients: people } : { kind: 'none' };
  }
  if (options.length === 0) return { kind: 'none' };
  if (code === 'check-box') return { kind: 'checkbox', options };
  return { kind: 'radio', options };
}

export interface ChoiceStored {
  dropdown: string;
  recipient: string;
  radioIndex: number;
  selection: readonly string[];
}

/** The answer after Next, and whether it counts as answered (for the required check). */
export function choiceAnswer(
  control: ChoiceControl,
  stored: ChoiceStored,
): { answer: string | readonly string[] | null; multi: boolean } {
  const shown = (options: readonly ChoiceOption[], value: string) =>
    options.find((o) => o.value === value)?.display ?? value;
  switch (control.kind) {
    case 'dropdown':
      return {
        answer: stored.dropdown === '' ? null : shown(control.options, stored.dropdown),
        multi: false,
      };
    case 'recipients':
      return { answer: stored.recipient === '' ? null : stored.recipient, multi: false };
    case 'checkbox':
      return {
        answer:
          stored.selection.length > 0
            ? stored.selection.map((v) => shown(control.options, v))
            : null,
        multi: true,
      };
    case 'radio':
      // Radio buttons send the option's code (the backend reads it), the other controls its text.
      return { answer: control.options[stored.radioIndex]?.value ?? null, multi: false };
    default:
      return { answer: null, multi: false };
  }
}
