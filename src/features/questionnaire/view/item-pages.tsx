import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  applyRules,
  numberEdit,
  type InputRule,
  type NumberEdit,
  type NumberRefusal,
} from '../../../core/components/forms/input-rules';
import { showSnackbar } from '../../../core/components/snack-bar';
import type { QuestionnaireResponseItem } from '../../../repositories/questionnaire/questionnaire-repository';
import { itemType, sublabel } from '../../../repositories/questionnaire/questionnaire-repository';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import type { TempKind } from '../bloc/answer-store';
import {
  hourRules,
  isHourComplete,
  isTimeAnswered,
  minuteRules,
  timeAnswer,
} from '../bloc/item-answers';
import {
  IncrementEvent,
  UpdateValueEvent,
  type QuestionnaireBloc,
  type QuestionnaireState,
} from '../bloc/questionnaire-bloc';
import { labelOf } from '../bloc/questionnaire-pages';
import { QuestionnaireSublabel } from './questionnaire-sublabel';
import styles from './questionnaire.module.css';

// The item pages of text, number and time items, and the page every other item kind shows
// until it is built. Each page restores its inputs from the store when it opens, stores them
// when Next validates the form, and once Next has been pressed checks and sends its answer.

export interface ItemPageProps {
  item: QuestionnaireResponseItem;
  state: QuestionnaireState;
  bloc: QuestionnaireBloc;
}

/** The frame's validators: each page registers the inputs it stores on Next. */
export const ValidatorContext = createContext<Set<() => void>>(new Set());

/** The section line of the shown page: the text of its group. */
export const SectionContext = createContext<string | undefined>(undefined);

/** The frame's Next, for pages with a button of their own. */
export const FrameNextContext = createContext<() => void>(() => undefined);

export function useValidator(validate: () => void): void {
  const validators = useContext(ValidatorContext);
  const latest = useRef(validate);
  latest.current = validate;
  useLayoutEffect(() => {
    const run = () => latest.current();
    validators.add(run);
    return () => {
      validators.delete(run);
    };
  }, [validators]);
}

// Every stored selection builds the page anew (an upload twice: under the overlay and after
// it); the control that made it gets the focus back whenever the focus was lost with the old
// page.
let refocusKey: string | undefined;

export function markRefocus(key: string): void {
  refocusKey = key;
}

export function useRefocus<T extends HTMLElement>(key: string) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (refocusKey !== key) return;
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    const el = ref.current;
    const target = el?.matches('button, select, input')
      ? el
      : el?.querySelector<HTMLElement>('select, input, button');
    target?.focus();
  }, [key]);
  return ref;
}

// A state is answered once, whatever remounts the page.
const handledStates = new WeakSet<QuestionnaireState>();

export interface PageAnswer {
  answered: boolean;
  fields: ConstructorParameters<typeof IncrementEvent>[0];
  /** A message that refuses the answer whether or not the item is required. */
  refuse?: string;
}

/** The message of a refused Next, shown under the field and tied to it. */
export interface FieldError {
  text?: string;
  id: string;
  /** For the input or group the message belongs to. */
  props: { 'aria-invalid'?: true; 'aria-describedby'?: string };
  /** The patient changed the answer: the message no longer holds. */
  clear: () => void;
}

/** Ids joined for aria-describedby; undefined when there is none. */
export function describedBy(...ids: (string | undefined)[]): string | undefined {
  const joined = ids.filter((id) => id !== undefined && id !== '').join(' ');
  return joined === '' ? undefined : joined;
}

export function fieldError(
  text: string | undefined,
  id: string,
  clear: () => void = () => undefined,
): FieldError {
  return {
    text,
    id,
    props: text === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': id },
    clear,
  };
}

export function FieldErrorText(props: { error: FieldError }) {
  if (props.error.text === undefined) return null;
  return (
    <p id={props.error.id} className={`q-text-body-small ${styles.error}`}>
      {props.error.text}
    </p>
  );
}

/** `aria-required` for the controls whose role takes it. */
export function requiredProps(item: QuestionnaireResponseItem): { 'aria-required'?: true } {
  return item.required === true ? { 'aria-required': true } : {};
}

/**
 * After the page is first shown for a Next press: the required check, then the answer. A
 * refused answer is said in the snack bar and kept as the field's error until the page is
 * built anew.
 */
export function useAnswerOnNext(
  props: ItemPageProps,
  answer: () => PageAnswer,
  message: TranslationKey,
): FieldError {
  const l10n = useLocalizations();
  const { state, bloc, item } = props;
  const [error, setError] = useState<string>();
  const id = useId();
  useEffect(() => {
    if (state.status !== 'emitted' || handledStates.has(state)) return;
    handledStates.add(state);
    const result = answer();
    // A read-only item cannot be answered here, so it is never refused.
    const refusal =
      item.readOnly === true
        ? undefined
        : (result.refuse ??
          (item.required === true && !result.answered ? l10n.getText(message) : undefined));
    if (refusal !== undefined) {
      setError(refusal);
      showSnackbar(refusal);
      return;
    }
    void bloc.add(new IncrementEvent(result.fields));
    // Runs once per state: the page is built anew for every state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return fieldError(error, `${id}-error`, () => setError(undefined));
}

export function ItemHead(props: {
  item: QuestionnaireResponseItem;
  labelFor?: string;
  headingId: string;
  withSublabel?: boolean;
  /** Says "required" in words, for controls whose role cannot carry aria-required. */
  sayRequired?: boolean;
}) {
  const l10n = useLocalizations();
  const section = useContext(SectionContext);
  const markdown = props.withSublabel === false ? undefined : sublabel(props.item);
  const required = props.sayRequired === true && props.item.required === true && (
    <span className={styles.visuallyHidden}>{` ${l10n.getText('questionnaire-required')}`}</span>
  );
  // The backend writes its questions in Dutch, whatever the app's language.
  const text = labelOf(props.item);
  return (
    <>
      {section !== undefined && (
        <p className={`q-text-body-small ${styles.section}`} lang="nl">
          {section}
        </p>
      )}
      {text !== undefined ? (
        <h2 id={props.headingId} className={`q-text-display-small ${styles.question}`} lang="nl">
          {props.labelFor ? <label htmlFor={props.labelFor}>{text}</label> : text}
          {required}
        </h2>
      ) : (
        // No text and no display child: no heading, only a name for the field.
        <span id={props.headingId} className={styles.visuallyHidden}>
          {props.labelFor ? (
            <label htmlFor={props.labelFor}>{l10n.getText('questionnaire-answer-label')}</label>
          ) : (
            l10n.getText('questionnaire-answer-label')
          )}
          {required}
        </span>
      )}
      {markdown !== undefined && <QuestionnaireSublabel markdownText={markdown} />}
    </>
  );
}

export function restored(
  bloc: QuestionnaireBloc,
  kind: TempKind,
  item: QuestionnaireResponseItem,
  type: readonly string[],
): string {
  const t = itemType(item);
  if (t === undefined || !type.includes(t)) return '';
  const value = bloc.kept(kind, item);
  return value === undefined || value === null ? '' : String(value);
}

export function useRuledText(initial: string, rules: readonly InputRule[]) {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  ref.current = value;
  const onChange = (next: string) => {
    const ruled = applyRules(rules, ref.current, next);
    ref.current = ruled;
    setValue(ruled);
  };
  return { value, ref, onChange };
}

/** String and text items: one multi-line field. */
export function FreeTextPage(props: ItemPageProps & { kind: 'string' | 'text' }) {
  const l10n = useLocalizations();
  const { item, bloc, kind } = props;
  const id = useId();
  const field = useRuledText(restored(bloc, kind, item, [kind]), []);
  useValidator(() => void bloc.add(new UpdateValueEvent(kind, field.ref.current, item.linkId)));
  const error = useAnswerOnNext(
    props,
    () => ({
      answered: field.ref.current !== '',
      fields: {
        answer: field.ref.current === '' ? null : field.ref.current,
        type: kind,
        multi: false,
        linkId: item.linkId,
        text: item.text,
      },
    }),
    'pleaseEnterQuestion',
  );
  return (
    <>
      <ItemHead item={item} labelFor={id} headingId={`${id}-h`} />
      <div className={styles.inputs}>
        <textarea
          id={id}
          className={`q-text-body-medium ${styles.textArea}`}
          rows={5}
          autoCorrect="off"
          spellCheck={false}
          placeholder={l10n.getText('questionnaire-place')}
          value={field.value}
          onChange={(e) => {
            error.clear();
            field.onChange(e.target.value);
          }}
          {...requiredProps(item)}
          {...error.props}
        />
        <FieldErrorText error={error} />
      </div>
    </>
  );
}

const NUMBER_REFUSALS: Record<NumberRefusal, TranslationKey> = {
  sign: 'questionnaire-number-sign',
  exponent: 'questionnaire-number-exponent',
  point: 'questionnaire-whole-number',
  decimals: 'questionnaire-number-decimals',
  length: 'questionnaire-number-length',
  character: 'questionnaire-number-character',
};

const FHIR_SD = 'http://hl7.org/fhir/StructureDefinition';

/** The unit a quantity item is asked in: its unit extension, else its first unit option. */
export function quantityUnit(item: QuestionnaireResponseItem): string | undefined {
  const unit = item.extension?.find((e) => e.url === `${FHIR_SD}/questionnaire-unit`)?.valueCoding;
  const first = unit ?? item.unitOption?.[0];
  return first?.display ?? first?.code;
}

/** Integer, decimal and quantity items: one single-line number field. */
export function NumberPage(props: ItemPageProps & { quantity: boolean }) {
  const l10n = useLocalizations();
  const { item, bloc, quantity } = props;
  const id = useId();
  const decimal = quantity || itemType(item) === 'decimal';
  const kind: TempKind = quantity ? 'quantity' : 'integer';
  const types = quantity ? ['quantity'] : ['integer', 'decimal'];
  const maxLength = item.maxLength !== undefined && item.maxLength > 0 ? item.maxLength : 10;
  const [edit, setEdit] = useState<NumberEdit>(() => ({
    text: restored(bloc, kind, item, types),
  }));
  const current = useRef(edit);
  current.current = edit;
  const unblock = () => {
    const next = { text: current.current.text, refused: current.current.refused };
    current.current = next;
    setEdit(next);
  };
  const type = quantity ? 'quantity' : itemType(item) === 'decimal' ? 'decimal' : 'integer';
  const unit = quantity ? quantityUnit(item) : undefined;
  useValidator(() => void bloc.add(new UpdateValueEvent(kind, current.current.text, item.linkId)));
  const answerError = useAnswerOnNext(
    props,
    () => ({
      answered: current.current.text !== '',
      fields: {
        answer: current.current.text === '' ? null : current.current.text,
        type,
        multi: false,
        linkId: item.linkId,
        text: item.text,
      },
    }),
    'pleaseEnterQuestion',
  );
  const refusal =
    edit.refused === undefined
      ? undefined
      : l10n.getText(NUMBER_REFUSALS[edit.refused]).replace('{n}', String(maxLength));
  const error = refusal !== undefined ? fieldError(refusal, `${id}-refused`) : answerError;
  return (
    <>
      <ItemHead item={item} labelFor={id} headingId={`${id}-h`} />
      <div className={styles.inputs}>
        <div className={styles.numberRow}>
          <input
            id={id}
            className={`q-text-body-medium ${styles.numberInput}`}
            inputMode={decimal ? 'decimal' : 'numeric'}
            autoComplete="off"
            placeholder={l10n.getText('questionnaire-place')}
            value={edit.text}
            onKeyDown={(e) => {
              // Deleting ends a block, also on an empty field where nothing changes.
              if ((e.key === 'Backspace' || e.key === 'Delete') && current.current.blocked) {
                unblock();
              }
            }}
            onBlur={() => {
              if (current.current.blocked) unblock();
            }}
            onChange={(e) => {
              answerError.clear();
              const caret = e.target.selectionEnd;
              const next = numberEdit(current.current, e.target.value, {
                decimals: decimal ? 2 : 0,
                maxLength,
                caretAtEnd: caret === null || caret === e.target.value.length,
              });
              current.current = next;
              setEdit(next);
            }}
            {...requiredProps(item)}
            {...error.props}
            aria-describedby={describedBy(
              unit === undefined ? undefined : `${id}-unit`,
              error.props['aria-describedby'],
            )}
          />
          {unit !== undefined && (
            <span id={`${id}-unit`} className={`q-text-body-medium ${styles.unit}`} lang="nl">
              {unit}
            </span>
          )}
        </div>
        <FieldErrorText error={error} />
      </div>
    </>
  );
}

/** Time items: hour and minute fields. */
export function TimePage(props: ItemPageProps) {
  const { item, bloc } = props;
  const id = useId();
  const hour = useRuledText(restored(bloc, 'hour', item, ['time']), hourRules);
  const minute = useRuledText(restored(bloc, 'minute', item, ['time']), minuteRules);
  const minuteInput = useRef<HTMLInputElement>(null);
  // Set when the focus moved to the minutes by itself: the Tab that would have taken it there
  // then stays there.
  const movedOn = useRef(false);
  useValidator(() => {
    void bloc.add(new UpdateValueEvent('hour', hour.ref.current, item.linkId));
    void bloc.add(new UpdateValueEvent('minute', minute.ref.current, item.linkId));
  });
  const error = useAnswerOnNext(
    props,
    () => ({
      answered: isTimeAnswered(hour.ref.current, minute.ref.current),
      fields: {
        answer: timeAnswer(hour.ref.current, minute.ref.current),
        type: 'time',
        multi: false,
        linkId: item.linkId,
        text: item.text,
      },
    }),
    'pleaseEnterQuestion',
  );
  const toMinutes = () => {
    const input = minuteInput.current;
    input?.focus();
    input?.setSelectionRange(input.value.length, input.value.length);
  };
  const onHour = (raw: string, caret: number | null) => {
    error.clear();
    const before = hour.ref.current;
    const atEnd = caret === raw.length;
    const typed = raw.startsWith(before) ? raw.slice(before.length) : '';
    if (isHourComplete(before) && atEnd && /^\d$/.test(typed) && minute.ref.current === '') {
      // A digit typed after a complete hour is the first of the minutes, not lost.
      minute.onChange(typed);
      movedOn.current = false;
      toMinutes();
      return;
    }
    hour.onChange(raw);
    if (!isHourComplete(before) && isHourComplete(hour.ref.current) && atEnd) {
      movedOn.current = true;
      toMinutes();
    }
  };
  const fieldProps = { ...requiredProps(item), ...error.props };
  return (
    <>
      <ItemHead item={item} headingId={`${id}-h`} />
      <div className={styles.inputs}>
        <div className={styles.timeRow} role="group" aria-labelledby={`${id}-h`}>
          <input
            className={`q-text-body-medium ${styles.timeInput}`}
            inputMode="numeric"
            enterKeyHint="next"
            aria-label="uur"
            placeholder="00"
            value={hour.value}
            onChange={(e) => onHour(e.target.value, e.target.selectionEnd)}
            {...fieldProps}
          />
          <span className={styles.colon} aria-hidden="true">
            :
          </span>
          <input
            ref={minuteInput}
            className={`q-text-body-medium ${styles.timeInput}`}
            inputMode="numeric"
            aria-label="minuten"
            placeholder="00"
            value={minute.value}
            onKeyDown={(e) => {
              const moved = movedOn.current;
              movedOn.current = false;
              if (moved && e.key === 'Tab' && !e.shiftKey && minute.ref.current === '') {
                e.preventDefault();
              }
            }}
            onBlur={() => {
              movedOn.current = false;
            }}
            onChange={(e) => {
              error.clear();
              minute.onChange(e.target.value);
            }}
            {...fieldProps}
          />
        </div>
        <FieldErrorText error={error} />
      </div>
    </>
  );
}
