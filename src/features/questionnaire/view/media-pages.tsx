/*
 * Draws the questionnaire pages whose answers are not typed: a photo upload, a text to read and
 * two pain scales. Each page gives useAnswerOnNext a function that builds its answer; once the
 * state is emitted, the hook calls it and either shows a refusal or sends the answer to the bloc.
 * Photo addresses and pain choices are kept in the bloc, so a page built anew can pick them up
 * again. The pain scales also hold a local copy that drives the drawing, and update both on each
 * choice.
 */
import { useContext, useId, useState } from 'react';
import { showActionSheet } from '../../../core/components/action-sheet';
import { BackendImage } from '../../../core/components/backend-image';
import { Face } from '../../../core/components/pain-face';
import { ProgressBar } from '../../../core/components/progress-bar';
import { QuorinIcon } from '../../../config/quorin-icons';
import { itemType } from '../../../repositories/questionnaire/questionnaire-repository';
import { useLocalizations } from '../../../support/app-localizations';
import { UploadImageEvent } from '../bloc/questionnaire-bloc';
import { isUnaskable } from '../bloc/questionnaire-pages';
import {
  describedBy,
  FieldErrorText,
  FrameNextContext,
  ItemHead,
  SectionContext,
  markRefocus,
  requiredProps,
  useAnswerOnNext,
  useRefocus,
  type ItemPageProps,
} from './item-pages';
import styles from './questionnaire.module.css';

// Photo, display and pain-score items.

/** The preview of an uploaded photo (also used for completed answers). */
export function QuestionnaireImageDisplay(props: { imageUrl: string; height?: number }) {
  const l10n = useLocalizations();
  return (
    <BackendImage
      url={props.imageUrl}
      alt={l10n.getText('attachment-photo')}
      brokenLabel={l10n.getText('attachment-photo-broken')}
      style={{ height: props.height ?? 136, width: '100%' }}
    />
  );
}

/** The stored download address of an attachment item, "" when none. */
function findAttachmentTempAnswer(props: ItemPageProps): string {
  // Anything but a kept string on an attachment item becomes the empty string, so the page has a
  // single value to test for "no photo yet".
  if (itemType(props.item) !== 'attachment') return '';
  const value = props.bloc.kept('image', props.item);
  return typeof value === 'string' ? value : '';
}

/** Attachment items: a photo from the camera or the library, uploaded at once, with a preview. */
export function AttachmentTypeWidget(props: ItemPageProps) {
  const l10n = useLocalizations();
  const { item, bloc, state } = props;
  const id = useId();
  const address = findAttachmentTempAnswer(props);
  // The state names the item whose upload failed, so the message appears only on that item's page
  // and not on another attachment page shown with the same state.
  const failed = state.uploadFailedLinkId !== '' && state.uploadFailedLinkId === item.linkId;
  // Built from the linkId so that the page built after an upload computes the same key as the one
  // that started it: linkId "4.1" gives "upload:4.1" both times.
  const buttonKey = `upload:${item.linkId ?? ''}`;
  const button = useRefocus<HTMLButtonElement>(buttonKey);
  // A required item without an address is refused with the upload message. An optional one passes
  // and sends the empty address, not null as the typed items do.
  const error = useAnswerOnNext(
    props,
    () => ({
      answered: address !== '',
      fields: {
        answer: address,
        type: 'attachment',
        multi: false,
        linkId: item.linkId,
        text: item.text,
      },
    }),
    'upload image',
  );
  const upload = (source: 'camera' | 'gallery') => {
    // The mark must be set before the event goes out: the button of the rebuilt page looks for it
    // on mount and takes the focus back only if it finds its own key.
    markRefocus(buttonKey);
    void bloc.add(new UploadImageEvent(item.linkId, source));
  };
  const showAttachmentModal = () =>
    void showActionSheet({
      label: l10n.getText('BestandUploaden'),
      actions: [
        { label: l10n.getText('Camera'), onPress: () => upload('camera') },
        { label: l10n.getText('Foto'), onPress: () => upload('gallery') },
        { label: 'Document', onPress: () => undefined },
      ],
      cancelLabel: l10n.getText('Annuleer'),
    });
  // The heading says "required" in words because a plain button cannot carry aria-required. The
  // button is described by that heading, and by the error text while there is one.
  return (
    <>
      <ItemHead item={item} headingId={`${id}-h`} sayRequired />
      <div className={styles.inputs}>
        {address !== '' && <QuestionnaireImageDisplay imageUrl={address} />}
        {failed && (
          <p className={`q-text-body-medium ${styles.error}`} role="alert">
            {l10n.getText(
              state.uploadRefusal === 'tooLarge'
                ? 'photoTooLarge'
                : state.uploadRefusal === 'notAPhoto'
                  ? 'photoNotAPhoto'
                  : 'attachment-upload-failed',
            )}
          </p>
        )}
        <button
          ref={button}
          type="button"
          className={styles.uploadButton}
          aria-describedby={describedBy(`${id}-h`, error.props['aria-describedby'])}
          onClick={showAttachmentModal}
        >
          <QuorinIcon codePoint={59429} size={24} />
          <span>{l10n.getText('BestandUploaden')}</span>
        </button>
        <FieldErrorText error={error} />
      </div>
    </>
  );
}

/** Display items: a text to read, nothing to answer. */
export function DisplayTypeWidget(props: ItemPageProps) {
  const l10n = useLocalizations();
  const { item } = props;
  // Answered is fixed to true, so the required check can never refuse this page and the returned
  // error is not needed. Next simply sends a null answer.
  useAnswerOnNext(
    props,
    () => ({
      answered: true,
      fields: { answer: null, type: 'display', multi: false, linkId: item.linkId, text: item.text },
    }),
    'select-choice',
  );
  const section = useContext(SectionContext);
  return (
    <div className={styles.display}>
      {section !== undefined && (
        <p className={`q-text-body-small ${styles.section}`} lang="nl">
          {section}
        </p>
      )}
      {item.text !== undefined && (
        <h2 className="q-text-display-small" lang="nl">
          {item.text}
        </h2>
      )}
      {isUnaskable(item) && (
        <p className={`q-text-body-medium ${styles.note}`}>
          {l10n.getText('questionnaire-choice-unavailable')}
        </p>
      )}
    </div>
  );
}

/** The faces pain scale: six faces, one to tap. */
export function FPRTypeWidget(props: ItemPageProps) {
  const l10n = useLocalizations();
  const { item, bloc } = props;
  const id = useId();
  const next = useContext(FrameNextContext);
  // The kept score is read only on mount; after that, choose keeps the local copy and the bloc in
  // step.
  const [chosen, setChosen] = useState(bloc.painSelection(item));
  // The checks use undefined and ??, not truthiness, because face 0 is a real answer: it is sent
  // as 0, and only a missing choice becomes null.
  const error = useAnswerOnNext(
    props,
    () => ({
      answered: chosen !== undefined,
      fields: {
        answer: chosen ?? null,
        type: 'group',
        multi: false,
        linkId: item.linkId,
        text: item.text,
      },
    }),
    'select-choice',
  );
  const choose = (face: number) => {
    error.clear();
    bloc.setPainSelection(item, face);
    setChosen(face);
  };
  // The faces form one tab stop: the chosen face, or face 0 while none is chosen. On the group,
  // aria-describedby has to follow the spread error props, otherwise an error would replace the
  // explanation instead of being added to it.
  return (
    <div className={styles.pain}>
      <h2 id={`${id}-h`} className="q-text-display-small">
        {l10n.getText('pain')}
      </h2>
      <p id={`${id}-d`} className={`q-text-body-medium ${styles.painText}`}>
        {l10n.getText('pain-des')}
      </p>
      <div
        role="radiogroup"
        aria-labelledby={`${id}-h`}
        {...requiredProps(item)}
        {...error.props}
        aria-describedby={describedBy(`${id}-d`, error.props['aria-describedby'])}
        className={styles.faces}
      >
        {[0, 1, 2, 3, 4, 5].map((face) => (
          <button
            key={face}
            type="button"
            role="radio"
            aria-checked={chosen === face}
            aria-label={`${l10n.getText('pain-score')}: ${face}`}
            tabIndex={chosen === face || (chosen === undefined && face === 0) ? 0 : -1}
            className={`${styles.faceCard} ${chosen === face ? styles.faceChosen : ''}`}
            onClick={() => choose(face)}
            onKeyDown={(e) => {
              // Keys outside this table give undefined and keep their normal browser behaviour, so
              // Tab still leaves the group and Space or Enter still clicks the face.
              const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[e.key];
              if (step === undefined) return;
              e.preventDefault();
              // Adding 6 keeps the remainder from going negative, so the choice wraps: left from 0
              // gives (0 - 1 + 6) % 6 = 5, right from 5 gives 12 % 6 = 0. With nothing chosen it
              // counts from 0, so the right arrow picks 1.
              const to = (Math.max(chosen ?? 0, 0) + step + 6) % 6;
              choose(to);
              // The child index equals the face number only because the group holds nothing but
              // the face buttons, in order.
              (e.currentTarget.parentElement?.children[to] as HTMLElement | undefined)?.focus();
            }}
          >
            <Face position={face} size={120} />
          </button>
        ))}
      </div>
      <FieldErrorText error={error} />
      <ProgressBar value={1} maxValue={3} />
      <button
        type="button"
        className={`${styles.primaryButton} ${chosen === undefined ? styles.buttonIdle : ''}`}
        aria-disabled={chosen === undefined}
        onClick={() => {
          // Unlike disabled, aria-disabled leaves the button focusable and clickable, so the press
          // has to be ignored here.
          if (chosen === undefined) return;
          next();
        }}
      >
        {l10n.getText('pain-measure')}
      </button>
    </div>
  );
}

/** The numeric pain scale: a vertical slider from 0 at the bottom to 10 at the top. */
export function NRSTypeWidget(props: ItemPageProps) {
  const l10n = useLocalizations();
  const { item, bloc } = props;
  const id = useId();
  const [score, setScore] = useState(bloc.painSelection(item));
  const error = useAnswerOnNext(
    props,
    () => ({
      answered: score !== undefined,
      fields: {
        answer: score ?? null,
        type: 'group',
        multi: false,
        linkId: item.linkId,
        text: item.text,
      },
    }),
    'select-choice',
  );
  // Until the patient chooses, no score is shown: what the page shows is what counts.
  const chosen = score !== undefined;
  // The slider and the printed scale know whole numbers only, so a kept 6.7 is shown as 6. A
  // missing score also becomes 0 here, which is why the drawing tests chosen before it marks or
  // prints a number.
  const shown = Math.trunc(score ?? 0);
  const choose = (value: number) => {
    error.clear();
    bloc.setPainSelection(item, value);
    setScore(value);
  };
  // The printed scale and the large number are hidden from screen readers; aria-valuetext on the
  // slider speaks for them, including that nothing is chosen yet.
  return (
    <div className={styles.pain}>
      <h2 id={`${id}-h`} className="q-text-display-small">
        <label htmlFor={`${id}-s`}>{l10n.getText('nrs')}</label>
        {item.required === true && (
          <span className={styles.visuallyHidden}>
            {` ${l10n.getText('questionnaire-required')}`}
          </span>
        )}
      </h2>
      <p id={`${id}-d`} className={`q-text-body-medium ${styles.painText}`}>
        {l10n.getText('nrs-subtitle')}
      </p>
      <div className={styles.scale}>
        <div className={styles.scaleEnds} aria-hidden="true">
          <span lang="nl">Heel veel pijn</span>
          <span lang="nl">Geen pijn</span>
        </div>
        <div className={styles.scaleBar}>
          <ol className={styles.scaleNumbers} aria-hidden="true">
            {[10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((n) => (
              <li key={n} className={chosen && n === shown ? styles.scaleCurrent : undefined}>
                {n}
              </li>
            ))}
          </ol>
          <input
            id={`${id}-s`}
            type="range"
            className={`${styles.slider} ${chosen ? '' : styles.sliderUnset}`}
            min={0}
            max={10}
            step={1}
            value={shown}
            {...error.props}
            aria-describedby={describedBy(`${id}-d`, error.props['aria-describedby'])}
            aria-valuetext={
              !chosen
                ? l10n.getText('nrs-not-chosen')
                : shown === 10
                  ? `10, Heel veel pijn`
                  : shown === 0
                    ? '0, Geen pijn'
                    : String(shown)
            }
            onChange={(e) => choose(Number(e.target.value))}
            // A tap or key on the thumb's own place (0 at first) chooses it too.
            onPointerUp={(e) => {
              // The unset slider already stands at 0, so a tap there changes no value and fires no
              // change event. Without this, a score of 0 could not be given by tapping.
              if (!chosen) choose(Number(e.currentTarget.value));
            }}
            onKeyUp={(e) => {
              // Tabbing into the slider releases the key on it, so without these exceptions merely
              // arriving by Tab or Shift+Tab would record a score of 0.
              if (!chosen && e.key !== 'Tab' && e.key !== 'Shift') {
                choose(Number(e.currentTarget.value));
              }
            }}
          />
        </div>
        <output className={`q-text-display-large ${styles.scaleValue}`} aria-hidden="true">
          {chosen ? shown : '–'}
        </output>
      </div>
      <FieldErrorText error={error} />
    </div>
  );
}
