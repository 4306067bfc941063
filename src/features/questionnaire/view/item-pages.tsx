import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { applyRules, type InputRule } from '../../../core/components/forms/input-rules';
import { showSnackbar } from '../../../core/components/snack-bar';
import type { QuestionnaireResponseItem } from '../../../repositories/questionnaire/questionnaire-repository';
import { sublabel } from '../../../repositories/questionnaire/questionnaire-repository';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import type { TempKind } from '../bloc/answer-store';
import {
  hourRules,
  isTimeAnswered,
  minuteRules,
  numberRules,
  timeAnswer,
} from '../bloc/item-answers';
import {
  IncrementEvent,
  UpdateValueEvent,
  type QuestionnaireBloc,
  type QuestionnaireState,
} from '../bloc/questionnaire-bloc';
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

function useValidator(validate: () => void): void {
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

// A state is answered once, whatever remounts the page.
const handledStates = new WeakSet<QuestionnaireState>();

/** After the page is first shown for a Next press: the required check, then the answer. */
function useAnswerOnNext(
  props: ItemPageProps,
  answer: () => { answered: boolean; fields: ConstructorParameters<typeof IncrementEvent>[0] },
  message: TranslationKey,
): void {
  const l10n = useLocalizations();
  const { state, bloc, item } = props;
  useEffect(() => {
    if (state.status !== 'emitted' || handledStates.has(state)) return;
    handledStates.add(state);
    const result = answer();
    if (item.required === true && !result.answered) {
      showSnackbar(l10n.getText(message));
      return;
    }
    void bloc.add(new IncrementEvent(result.fields));
    // Runs once per state: the page is built anew for every state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
}

function ItemHead(props: {
  item: QuestionnaireResponseItem;
  labelFor?: string;
  headingId: string;
}) {
  const markdown = sublabel(props.item);
  return (
    <>
      <h2 id={props.headingId} className={`q-text-display-small ${styles.question}`}>
        {props.labelFor ? (
          <label htmlFor={props.labelFor}>{props.item.text ?? 'N/A'}</label>
        ) : (
          (props.item.text ?? 'N/A')
        )}
      </h2>
      {markdown !== undefined && <QuestionnaireSublabel markdownText={markdown} />}
    </>
  );
}

function restored(
  bloc: QuestionnaireBloc,
  kind: TempKind,
  item: QuestionnaireResponseItem,
  type: readonly string[],
): string {
  if (!type.includes(item.type ?? '')) return '';
  const value = bloc.kept(kind, item);
  return value === undefined || value === null ? '' : String(value);
}

function useRuledText(initial: string, rules: readonly InputRule[]) {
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
  useAnswerOnNext(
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
          onChange={(e) => field.onChange(e.target.value)}
        />
      </div>
    </>
  );
}

/** Integer, decimal and quantity items: one single-line number field. */
export function NumberPage(props: ItemPageProps & { quantity: boolean }) {
  const l10n = useLocalizations();
  const { item, bloc, quantity } = props;
  const id = useId();
  const decimal = quantity || item.type === 'decimal';
  const kind: TempKind = quantity ? 'quantity' : 'integer';
  const types = quantity ? ['quantity'] : ['integer', 'decimal'];
  const field = useRuledText(restored(bloc, kind, item, types), numberRules(decimal));
  const type = quantity ? 'quantity' : item.type === 'decimal' ? 'decimal' : 'integer';
  useValidator(() => void bloc.add(new UpdateValueEvent(kind, field.ref.current, item.linkId)));
  useAnswerOnNext(
    props,
    () => ({
      answered: field.ref.current !== '',
      fields: {
        answer: field.ref.current === '' ? null : field.ref.current,
        type,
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
        <input
          id={id}
          className={`q-text-body-medium ${styles.numberInput}`}
          inputMode={decimal ? 'decimal' : 'numeric'}
          maxLength={10}
          autoComplete="off"
          placeholder={l10n.getText('questionnaire-place')}
          value={field.value}
          onChange={(e) => field.onChange(e.target.value)}
        />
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
  useValidator(() => {
    void bloc.add(new UpdateValueEvent('hour', hour.ref.current, item.linkId));
    void bloc.add(new UpdateValueEvent('minute', minute.ref.current, item.linkId));
  });
  useAnswerOnNext(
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
            onChange={(e) => {
              hour.onChange(e.target.value);
              if (hour.ref.current.length === 2) minuteInput.current?.focus();
            }}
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
            onChange={(e) => minute.onChange(e.target.value)}
          />
        </div>
      </div>
    </>
  );
}

/** An item kind this build does not show yet: its question and a notice; Next passes it. */
export function NotAvailableItemPage(props: ItemPageProps) {
  const l10n = useLocalizations();
  const { item } = props;
  const id = useId();
  useAnswerOnNext(
    props,
    () => ({
      answered: true,
      fields: { answer: null, type: item.type ?? '', linkId: item.linkId, text: item.text },
    }),
    'pleaseEnterQuestion',
  );
  return (
    <>
      <ItemHead item={item} headingId={`${id}-h`} />
      <p className={`q-text-body-medium ${styles.notFound}`}>{l10n.getText('notAvailableYet')}</p>
    </>
  );
}

/** Picks the page for an item by its type. */
export function AllQuestionnaireView(props: ItemPageProps) {
  const { item } = props;
  const t = item.type?.toLowerCase();
  if (t === 'group' && (item.text === 'FPR' || item.text === 'NRS')) {
    return <NotAvailableItemPage {...props} />;
  }
  switch (t) {
    case 'text':
      return <FreeTextPage {...props} kind="text" />;
    case 'string':
      return <FreeTextPage {...props} kind="string" />;
    case 'integer':
    case 'decimal':
      return <NumberPage {...props} quantity={false} />;
    case 'quantity':
      return <NumberPage {...props} quantity />;
    case 'time':
      return <TimePage {...props} />;
    case 'choice':
    case 'attachment':
    case 'display':
    case 'boolean':
    case 'date':
    case 'datetime':
      return <NotAvailableItemPage {...props} />;
    default:
      return (
        <p className={`q-text-body-medium ${styles.notFound}`}>
          {`No questionnaire found for type: "${item.type ?? 'null'}"`}
        </p>
      );
  }
}
