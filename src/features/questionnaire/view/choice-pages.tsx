/*
 * Shows the date, yes/no and choice questions and turns what the patient enters into answer fields
 * for the questionnaire's bloc. Each page reads its kept value from the bloc, draws it, and hands
 * useAnswerOnNext a callback that says whether the item counts as answered and with which fields.
 * Tapping an option adds an UpdateValueEvent, and the selected row is then derived from the bloc
 * on the next render, not from local state. Since that render can replace the focused control, the
 * handlers call markRefocus before they add the event, and the control with the same key takes
 * part through useRefocus.
 */
import { Check } from 'lucide-react';
import { useId, useMemo, type KeyboardEvent } from 'react';
import { DefaultDropdownFormField } from '../../../core/components/forms/default-dropdown-form-field';
import { lengthLimit, maskRule } from '../../../core/components/forms/input-rules';
import {
  itemType,
  maxDate,
  minDate,
  validationText,
} from '../../../repositories/questionnaire/questionnaire-repository';
import { useLocalizations } from '../../../support/app-localizations';
import { choiceAnswer, choiceControl, type ChoiceOption } from '../bloc/choice-control';
import { dateAnswer, dateRefusal, dateRow, validDate } from '../bloc/date-item';
import { UpdateValueEvent } from '../bloc/questionnaire-bloc';
import { labelOf } from '../bloc/questionnaire-pages';
import {
  describedBy,
  FieldErrorText,
  ItemHead,
  markRefocus,
  requiredProps,
  restored,
  useAnswerOnNext,
  useRefocus,
  useRuledText,
  useValidator,
  type ItemPageProps,
} from './item-pages';
import styles from './questionnaire.module.css';

// Date, yes/no and choice items. Selections are stored at once (each makes a new state and
// the page is built anew from the store); the typed date only when Next validates the form.

/** Date and date-time items: one masked field, checked strictly against the item's limits. */
export function DateTypeWidget(props: ItemPageProps) {
  const l10n = useLocalizations();
  const { item, bloc } = props;
  const id = useId();
  // The mask and limits follow the item, chosen once when the page opens.
  const row = useMemo(() => dateRow(item), [item]);
  // Depends on the row alone, so typing does not create a new rule list on each render.
  const rules = useMemo(() => [maskRule(row.mask), lengthLimit(row.maxLength)], [row]);
  // Starts from the text kept for this item, so a date typed earlier is back when the page is
  // shown again.
  const field = useRuledText(restored(bloc, 'date', item, ['date', 'dateTime']), rules);
  const hint = l10n.getText(row.dateHint);
  // Stores the raw text exactly as typed, even when it is incomplete or out of range; the
  // judgement on it is made separately in the callback below.
  useValidator(() => void bloc.add(new UpdateValueEvent('date', field.ref.current, item.linkId)));
  const error = useAnswerOnNext(
    props,
    () => {
      // Read from the ref instead of field.value, which is fixed at the value of the render that
      // created this callback.
      const text = field.ref.current;
      // Empty text is never valid here, so the branches below must tell empty and wrong apart by
      // testing the text itself.
      const valid = text !== '' && validDate(row, text, minDate(item), maxDate(item));
      // Built before the checks because every outcome carries it, a refused one too. An empty
      // field gives a null answer, while formattedAnswer keeps the text as the patient typed it.
      const fields = {
        answer: text === '' ? null : dateAnswer(row, text),
        type: itemType(item) === 'dateTime' ? 'dateTime' : 'date',
        multi: false,
        linkId: item.linkId,
        text: item.text,
        formattedAnswer: text,
      };
      // Empty text has no reason for refusal: whether it may stay empty depends on the item being
      // required, not on the date limits.
      const why = text === '' ? undefined : dateRefusal(row, text, minDate(item), maxDate(item));
      // Out of range: the message names the range, whatever else the item says.
      const range =
        why && why.key !== 'enter-valid-date'
          ? l10n
              .getText(why.key)
              .replace('{from}', why.from ?? '')
              .replace('{to}', why.to ?? '')
          : undefined;
      // A required item can end three ways: empty is unanswered without a message of its own, a
      // wrong date is refused with one, and a valid date falls through to the answered return.
      if (item.required === true) {
        if (text === '') return { answered: false, fields };
        if (!valid) {
          return { answered: false, fields, refuse: range ?? l10n.getText('enter-valid-date') };
        }
      } else if (text !== '' && !valid) {
        // The message is chosen in order: the range text, then the item's own validation text,
        // then the general message with the expected format in brackets. An optional item left
        // empty skips this branch and passes with a null answer.
        const refuse =
          range ?? validationText(item) ?? `${l10n.getText('enter-valid-date')} (${hint})`;
        return { answered: false, fields, refuse };
      }
      return { answered: true, fields };
    },
    'select date',
  );
  return (
    <>
      <ItemHead item={item} labelFor={id} headingId={`${id}-h`} />
      <div className={styles.inputs}>
        <input
          id={id}
          className={`q-text-body-medium ${styles.numberInput}`}
          inputMode="numeric"
          autoComplete="off"
          maxLength={row.maxLength}
          placeholder={hint}
          value={field.value}
          onChange={(e) => {
            // Typing removes the message at once, as it described the previous text.
            error.clear();
            field.onChange(e.target.value);
          }}
          {...requiredProps(item)}
          {...error.props}
          aria-describedby={describedBy(`${id}-hint`, error.props['aria-describedby'])}
        />
        <span id={`${id}-hint`} className={styles.visuallyHidden}>
          {hint}
        </span>
        <FieldErrorText error={error} />
      </div>
    </>
  );
}

/** One option row: a radio marker or a check-box marker, the text beside it. */
function OptionRow(props: {
  role: 'radio' | 'checkbox';
  selected: boolean;
  label: string;
  onSelect: () => void;
  tabIndex?: number;
  onKeyDown?: (e: KeyboardEvent<HTMLButtonElement>) => void;
  /**
   * Must be unique per row and the same on every build, since it is the only link between the
   * tapped button and the one that replaces it.
   */
  focusKey: string;
  invalid?: boolean;
  /** The language of a backend's option text. */
  lang?: string;
}) {
  const ref = useRefocus<HTMLButtonElement>(props.focusKey);
  return (
    <button
      ref={ref}
      type="button"
      role={props.role}
      aria-checked={props.selected}
      aria-invalid={props.invalid || undefined}
      tabIndex={props.tabIndex}
      className={`${styles.optionRow} ${props.selected ? styles.optionSelected : ''}`}
      onClick={() => {
        // Has to come before onSelect, which changes the store and so may rebuild the page; the
        // key must already be marked by then.
        markRefocus(props.focusKey);
        props.onSelect();
      }}
      onKeyDown={props.onKeyDown}
    >
      <span
        className={props.role === 'radio' ? styles.radioMarker : styles.checkMarker}
        aria-hidden="true"
      >
        {props.selected && props.role === 'checkbox' && <Check size={20} strokeWidth={3} />}
      </span>
      <span className="q-text-body-medium" lang={props.lang}>
        {props.label}
      </span>
    </button>
  );
}

/** Radio rows as one group: arrows move and choose, Tab leaves the group. */
function RadioRows(props: {
  focusKey: string;
  labelledBy: string;
  labels: readonly string[];
  /**
   * Position in labels, or -1 when nothing is chosen. With -1 the first row gets tabIndex 0,
   * otherwise Tab could not reach the group at all.
   */
  selected: number;
  onSelect: (index: number) => void;
  groupProps?: Record<string, unknown>;
  lang?: string;
}) {
  const { labels, selected, onSelect } = props;
  return (
    <div
      role="radiogroup"
      aria-labelledby={props.labelledBy}
      className={styles.optionList}
      {...props.groupProps}
    >
      {labels.map((label, i) => (
        <OptionRow
          key={i}
          role="radio"
          selected={i === selected}
          label={label}
          lang={props.lang}
          focusKey={`${props.focusKey}:${i}`}
          tabIndex={i === selected || (selected < 0 && i === 0) ? 0 : -1}
          onSelect={() => onSelect(i)}
          onKeyDown={(e) => {
            // Keys other than the four arrows give undefined and keep their normal behaviour, so
            // Tab, Enter and Space still work as on any button.
            const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.key];
            if (step === undefined) return;
            // Keeps the arrow keys from scrolling the page as well.
            e.preventDefault();
            // Wraps at both ends; adding the length keeps the sum from going negative. With three
            // rows, down from 2 gives (2 + 1 + 3) % 3 = 0 and up from 0 gives (0 - 1 + 3) % 3 = 2.
            // With nothing chosen it counts from row 0, so down chooses row 1.
            const next = (Math.max(selected, 0) + step + labels.length) % labels.length;
            // Marks the row being moved to, not the one that received the key, so focus follows
            // the selection.
            markRefocus(`${props.focusKey}:${next}`);
            onSelect(next);
          }}
        />
      ))}
    </div>
  );
}

/** Yes/no items: "Ja" and "Nee"; either one answers the item. */
export function BoolTypeWidget(props: ItemPageProps) {
  const l10n = useLocalizations();
  const { item, bloc } = props;
  const id = useId();
  const raw = itemType(item) === 'boolean' ? bloc.kept('boolean', item) : undefined;
  // Three states matter: true, false and not answered. False is a real answer, so the checks below
  // compare with undefined and never test for truthiness.
  const stored = typeof raw === 'boolean' ? raw : undefined;
  const error = useAnswerOnNext(
    props,
    () => ({
      answered: stored !== undefined,
      fields: {
        answer: stored ?? null,
        type: 'boolean',
        multi: false,
        linkId: item.linkId,
        text: item.text,
      },
    }),
    'select-choice',
  );
  const choose = (value: boolean) =>
    void bloc.add(new UpdateValueEvent('boolean', value, item.linkId));
  return (
    <>
      <ItemHead item={item} headingId={`${id}-h`} withSublabel={false} />
      <div className={styles.inputs}>
        <RadioRows
          focusKey={`bool:${item.linkId ?? ''}`}
          labelledBy={`${id}-h`}
          labels={[l10n.getText('boolean-yes'), l10n.getText('boolean-no')]}
          selected={stored === true ? 0 : stored === false ? 1 : -1}
          onSelect={(i) => choose(i === 0)}
          groupProps={{ ...requiredProps(item), ...error.props }}
        />
        <FieldErrorText error={error} />
      </div>
    </>
  );
}

/**
 * Reduces a kept value of unknown type to text; anything that is not a string becomes '', which
 * the drop-downs below treat as nothing chosen.
 */
function keptText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Choice items: a drop-down, radio buttons or check boxes, as the item control says. */
export function ChoiceTypeWidget(props: ItemPageProps) {
  const l10n = useLocalizations();
  const { item, bloc } = props;
  const id = useId();
  const control = useMemo(() => choiceControl(item), [item]);
  const open = itemType(item) === 'open-choice';
  const isChoice = itemType(item) === 'choice' || open;
  // An open choice takes a typed answer too; kept at every keystroke, since a tap on an
  // option builds the page anew.
  const other = useRuledText(open ? restored(bloc, 'text', item, ['open-choice']) : '', []);
  // Reads a kept value only for the two choice types; for another item type each kind comes back
  // undefined and the page starts without a selection.
  const kept = (kind: Parameters<typeof bloc.kept>[0]) =>
    isChoice ? bloc.kept(kind, item) : undefined;
  const index = kept('radioChoice');
  const selectionRaw = kept('multiChoice');
  // One normalised value per kind of control, with '', -1 or an empty list for no choice.
  // choiceAnswer gets all four together with the control, and the inputs below draw from the same
  // values.
  const stored = {
    dropdown: keptText(kept('dropdownChoice')),
    recipient: keptText(kept('recipientDropdownChoice')),
    radioIndex: typeof index === 'number' ? index : -1,
    selection: Array.isArray(selectionRaw) ? selectionRaw.map(String) : [],
  };
  const error = useAnswerOnNext(
    props,
    () => {
      const chosen = choiceAnswer(control, stored);
      // Spaces alone count as nothing typed. With 'c' typed, chosen options ['a', 'b'] become
      // ['a', 'b', 'c'], no chosen options become ['c'], and a single choice 'a' is replaced by
      // 'c'.
      const typed = other.ref.current.trim();
      // A typed answer goes beside the chosen options, or in place of a single choice.
      const answer =
        typed === ''
          ? chosen.answer
          : chosen.multi
            ? [...((chosen.answer as readonly string[] | null) ?? []), typed]
            : typed;
      // An open choice without options still needs typed text to count as answered. Both choice
      // types report the type 'choice'.
      return {
        // No control, nothing to choose: the item passes unanswered.
        answered: answer !== null || (control.kind === 'none' && !open),
        fields: {
          answer,
          type: 'choice',
          multi: chosen.multi,
          linkId: item.linkId,
          text: item.text,
        },
      };
    },
    'select-choice',
  );
  const update = (kind: 'dropdownChoice' | 'recipientDropdownChoice' | 'radioChoice', v: unknown) =>
    void bloc.add(new UpdateValueEvent(kind, v, item.linkId));
  // Builds a new list and leaves the kept one untouched. The order is that of tapping: from ['a',
  // 'b'], tapping a gives ['b'], and tapping it again gives ['b', 'a'].
  const toggle = (option: ChoiceOption) => {
    const has = stored.selection.includes(option.value);
    const next = has
      ? stored.selection.filter((v) => v !== option.value)
      : [...stored.selection, option.value];
    void bloc.add(new UpdateValueEvent('multiChoice', next, item.linkId));
  };
  const label = labelOf(item) ?? l10n.getText('questionnaire-answer-label');
  const dropKey = `drop:${item.linkId ?? ''}`;
  // The ref sits on the wrapper around every kind of control, but only the two drop-downs mark
  // this key; option rows use keys of their own.
  const dropRef = useRefocus<HTMLDivElement>(dropKey);

  // A drop-down shows nothing until the patient chooses: what it shows is the answer.
  let input = null;
  switch (control.kind) {
    case 'dropdown':
      input = (
        <DefaultDropdownFormField<string>
          label={label}
          initialValue={stored.dropdown !== '' ? stored.dropdown : undefined}
          items={control.options.map((o) => ({ value: o.value, label: o.display }))}
          selectProps={{ ...requiredProps(item), ...error.props }}
          onChanged={(v) => {
            markRefocus(dropKey);
            // A change without a value is not stored, so the earlier choice stays as it was.
            if (v !== undefined) update('dropdownChoice', v);
          }}
        />
      );
      break;
    case 'recipients':
      // A recipient is a plain string that serves as both value and label, and it is kept under
      // its own kind, apart from the ordinary drop-down choice.
      input = (
        <DefaultDropdownFormField<string>
          label={label}
          initialValue={stored.recipient !== '' ? stored.recipient : undefined}
          items={control.recipients.map((r) => ({ value: r, label: r }))}
          selectProps={{ ...requiredProps(item), ...error.props }}
          onChanged={(v) => {
            markRefocus(dropKey);
            if (v !== undefined) update('recipientDropdownChoice', v);
          }}
        />
      );
      break;
    case 'radio':
      // What is stored is the position in control.options, not the option's value, so the options
      // must keep their order for a kept index to point at the same answer.
      input = (
        <RadioRows
          focusKey={`radio:${item.linkId ?? ''}`}
          labelledBy={`${id}-h`}
          labels={control.options.map((o) => o.display)}
          lang="nl"
          selected={stored.radioIndex}
          onSelect={(i) => update('radioChoice', i)}
          groupProps={{ ...requiredProps(item), ...error.props }}
        />
      );
      break;
    case 'checkbox':
      // The error state goes on each row, and the group itself carries only the link to the
      // message. Unlike the other controls it gets no required props, which is why ItemHead is
      // told to say it through sayRequired.
      input = (
        <div
          role="group"
          aria-labelledby={`${id}-h`}
          aria-describedby={error.props['aria-describedby']}
          className={styles.optionList}
        >
          {control.options.map((o) => (
            <OptionRow
              key={o.value}
              role="checkbox"
              focusKey={`check:${item.linkId ?? ''}:${o.value}`}
              selected={stored.selection.includes(o.value)}
              label={o.display}
              lang="nl"
              invalid={error.text !== undefined}
              onSelect={() => toggle(o)}
            />
          ))}
        </div>
      );
      break;
    default:
      // Options the app cannot offer (a value set outside the form): said, and not required.
      input = open ? null : (
        <p className={`q-text-body-medium ${styles.note}`}>
          {l10n.getText('questionnaire-choice-unavailable')}
        </p>
      );
  }
  return (
    <>
      <ItemHead item={item} headingId={`${id}-h`} sayRequired={control.kind === 'checkbox'} />
      <div className={styles.inputs} ref={dropRef}>
        {input}
        {open && (
          <>
            <label className="q-text-body-medium" htmlFor={`${id}-other`}>
              {l10n.getText('questionnaire-other')}
            </label>
            <input
              id={`${id}-other`}
              className={`q-text-body-medium ${styles.numberInput}`}
              autoComplete="off"
              value={other.value}
              onChange={(e) => {
                error.clear();
                other.onChange(e.target.value);
                // Uses the ref because other.value still holds the text from before this
                // keystroke; the ref is read after onChange has applied it.
                void bloc.add(new UpdateValueEvent('text', other.ref.current, item.linkId));
              }}
            />
          </>
        )}
        <FieldErrorText error={error} />
      </div>
    </>
  );
}
