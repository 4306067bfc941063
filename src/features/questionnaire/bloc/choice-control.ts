import {
  coding,
  type QuestionnaireResponseItem,
} from '../../../repositories/questionnaire/questionnaire-repository';

// Which control a choice item shows, and what each option stores and sends. Options are
// stored and sent by their code (their display text where one has no code), so the
// enable-when rules, which name codes, see what was chosen; the controls show display texts.

export interface ChoiceOption {
  value: string;
  display: string;
}

export type ChoiceControl =
  | { kind: 'dropdown'; options: ChoiceOption[] }
  | { kind: 'recipients'; recipients: string[] }
  | { kind: 'radio'; options: ChoiceOption[] }
  | { kind: 'checkbox'; options: ChoiceOption[] }
  | { kind: 'none' };

export function choiceOptions(item: QuestionnaireResponseItem): ChoiceOption[] {
  const options: ChoiceOption[] = [];
  for (const option of item.answerOption ?? []) {
    const coding = option.valueCoding;
    const value = coding?.code ?? coding?.display;
    if (value === undefined) continue;
    options.push({ value, display: coding?.display ?? 'N/A' });
  }
  return options;
}

/** The display text of a stored value, or the value itself when no option has it. */
export function optionDisplay(item: QuestionnaireResponseItem, value: unknown): string {
  return choiceOptions(item).find((o) => o.value === value)?.display ?? String(value);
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
  switch (control.kind) {
    case 'dropdown':
      return { answer: stored.dropdown === '' ? null : stored.dropdown, multi: false };
    case 'recipients':
      return { answer: stored.recipient === '' ? null : stored.recipient, multi: false };
    case 'checkbox':
      return { answer: stored.selection.length > 0 ? [...stored.selection] : null, multi: true };
    case 'radio':
      return { answer: control.options[stored.radioIndex]?.value ?? null, multi: false };
    default:
      return { answer: null, multi: false };
  }
}
