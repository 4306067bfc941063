/*
 * Renders the two pain entry screens and the confirmation that follows them, with the bloc as the
 * only link between them. Each entry screen keeps its own choice in local state for drawing and
 * reports changes as NewMeasurementEntered events, then moves on with MeasurementNextPressed. The
 * confirmation reads the score back from the bloc's state, and sendPain posts it before
 * confirming. Number scores index nrsDescriptions directly, whereas faces are tracked by position
 * 0 to 5 and turned into scores through faceScores.
 */
import { useRef, useState } from 'react';
import { Face } from '../../../core/components/pain-face';
import { useBlocState } from '../../../core/bloc/hooks';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import {
  MeasurementBackPressed,
  MeasurementConfirmed,
  MeasurementNextPressed,
  NewMeasurementEntered,
  PostMeasurementDataEvent,
  type MeasurementBloc,
} from '../bloc/measurement-bloc';
import { MeasurementLoadingBar } from './measurement-pages';
import styles from './measurement.module.css';

// The two pain scores of a child: the 0-to-10 number scale and the six faces.

export const nrsDescriptions: readonly TranslationKey[] = [
  'noPain',
  'normalActivitiesPossible',
  'mildPain',
  'fewComplaints',
  'canDoAlmostAnything',
  'moderatePain',
  'interferesWithActivities',
  'severePain',
  'interferesWithAllActivities',
  'agony',
  'worstPainEver',
];

/**
 * The index is the face's position and the value is its score, so position 3 means score 6. The
 * order must match the positions that Face draws.
 */
export const faceScores = [0, 2, 4, 6, 8, 10] as const;

/**
 * Height of one number in rem; at a 16px root font this is 64px, the fallback that itemHeight
 * uses.
 */
const WHEEL_ITEM_REM = 4;

/** Arrow keys as steps through a list: down and right forwards, up and left back. */
const arrowStep = (key: string) =>
  ({ ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 })[key];

const NRS_PAGE_STEP = 3;

/** Where a key moves a spin button's value from `value` within 0 to 10: up raises it. */
export function nrsKeyValue(key: string, value: number): number | undefined {
  const to = (
    {
      ArrowUp: value + 1,
      ArrowRight: value + 1,
      ArrowDown: value - 1,
      ArrowLeft: value - 1,
      PageUp: value + NRS_PAGE_STEP,
      PageDown: value - NRS_PAGE_STEP,
      Home: 0,
      End: 10,
    } as Record<string, number>
  )[key];
  // Compares with undefined because Home gives 0, a real target. Steps past an end stop there:
  // PageUp from 9 gives 12, which becomes 10, and PageDown from 1 gives -2, which becomes 0.
  return to === undefined ? undefined : Math.min(10, Math.max(0, to));
}

/** The parent's wheel of the numbers 0 to 10: the number under the band is the score. */
export function NRSPainInputScreen(props: { bloc: MeasurementBloc }) {
  const l10n = useLocalizations();
  // Starts at 0, which matches an unscrolled wheel with its first number under the band.
  const [score, setScore] = useState(0);
  const wheel = useRef<HTMLDivElement>(null);
  const choose = (n: number) => {
    // One scroll fires many events over the same number; this check lets just a change reach the
    // bloc. It also means that a wheel left at 0 sends nothing from here.
    if (n === score) return;
    setScore(n);
    void props.bloc.add(new NewMeasurementEntered({ type: 'nrsPain', nrsPain: n }));
  };
  // Measures a rendered number, since rem heights follow the root font size. The 64 also stands in
  // for a measured height of 0, which would otherwise make underBand divide by zero.
  const itemHeight = () => {
    const el = wheel.current?.querySelector<HTMLElement>('[data-score]');
    return el?.offsetHeight || 64;
  };
  // While the wheel turns to a number chosen by key or tap, the numbers it passes are not chosen.
  const turningTo = useRef<number | undefined>(undefined);
  const scrollTo = (n: number) => {
    const el = wheel.current;
    if (!el) return;
    const top = n * itemHeight();
    // When the wheel already stands at the number, no scroll event would follow to clear
    // turningTo, and the user's next scroll would be ignored. So this returns before setting it.
    if (Math.abs(el.scrollTop - top) < 1) return;
    turningTo.current = n;
    const behavior = matchMedia('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
    el.scrollTo({ top, behavior });
  };
  // Rounds to the nearest number: with 64px items, a scrollTop of 200 is 3.125 and gives 3, while
  // 230 is about 3.6 and gives 4. The limits keep an overscrolled wheel within the indexes of
  // nrsDescriptions.
  const underBand = (el: HTMLElement) =>
    Math.min(10, Math.max(0, Math.round(el.scrollTop / itemHeight())));
  return (
    <>
      <div className={styles.scroll}>
        <h2 id="nrs-question" className="q-text-display-small">
          {l10n.getText('whatScoreDoYouGiveThePainOfYourChild')}
        </h2>
        <p id="nrs-hint" className={`q-text-body-medium ${styles.secondary}`}>
          {l10n.getText('chooseNUmberFromZeroToTen')}
        </p>
        <div className={styles.wheelFrame}>
          <div className={styles.wheelBand} aria-hidden="true" />
          <div
            ref={wheel}
            role="spinbutton"
            tabIndex={0}
            aria-labelledby="nrs-question"
            aria-describedby="nrs-hint"
            aria-valuemin={0}
            aria-valuemax={10}
            aria-valuenow={score}
            aria-valuetext={`${score}: ${l10n.getText(nrsDescriptions[score])}`}
            className={styles.wheel}
            data-testid="nrs-wheel"
            onScroll={(e) => {
              const n = underBand(e.currentTarget);
              // With no turn under way the user is scrolling, so the number in the band is chosen.
              // On a turn from 2 to 5, the events for 3 and 4 fall through both branches, and the
              // first one that rounds to 5 ends the turn.
              if (turningTo.current === undefined) choose(n);
              else if (n === turningTo.current) turningTo.current = undefined;
            }}
            onScrollEnd={(e) => {
              // A turn cut short leaves the number that stands in the band.
              if (turningTo.current === undefined) return;
              turningTo.current = undefined;
              // If a turn to 8 stops at 5, the score is already 8 from the key or tap; this sets
              // it to 5 so that score and wheel agree.
              choose(underBand(e.currentTarget));
            }}
            onKeyDown={(e) => {
              const next = nrsKeyValue(e.key, score);
              if (next === undefined) return;
              // Stops the browser from also scrolling the wheel by its own step. Keys that
              // nrsKeyValue doesn't know, such as Tab, have returned above and keep their normal
              // effect.
              e.preventDefault();
              choose(next);
              scrollTo(next);
            }}
          >
            {nrsDescriptions.map((_key, n) => (
              <div
                key={n}
                data-score={n}
                className={`q-text-display-medium ${styles.wheelItem}`}
                style={{ height: `${WHEEL_ITEM_REM}rem` }}
                data-selected={n === score}
                onClick={() => {
                  choose(n);
                  scrollTo(n);
                }}
              >
                {n}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className="q-button-primary"
          onClick={() => {
            // Sends the score even if it was never changed, because choose reports nothing for the
            // initial 0. It has to come before the next event so that the score is entered first.
            void props.bloc.add(new NewMeasurementEntered({ type: 'nrsPain', nrsPain: score }));
            void props.bloc.add(new MeasurementNextPressed());
          }}
        >
          {l10n.getText('y7kmlvn4')}
        </button>
      </div>
    </>
  );
}

/** Where the position bar's mark stands under face `index` of `count`, in the bar's units. */
export function positionBarOffset(index: number, count: number): number {
  // The bar is 223 units wide, split into equal steps. With six faces, index 1 gives about 37.2
  // and index 4 about 148.7, but the last index counts one further and lands on the full 223.
  return ((index === count - 1 ? index + 1 : index) * 223) / count;
}

/**
 * Shows the faces as a radio group in which a pointer tap can also clear the choice. The selected
 * value is a position, not a score, and undefined means no choice, so face 0 has to be told apart
 * from it by comparing with undefined.
 */
export function FPSRPainInputScreen(props: { bloc: MeasurementBloc }) {
  const l10n = useLocalizations();
  const [selected, setSelected] = useState<number | undefined>();
  // Tapping the chosen face again clears it unless keepSelected is set, as it is for keyboard use.
  // Clearing sends an fpsrPain event without a score.
  const tap = (i: number, keepSelected = false) => {
    const now = selected === i && !keepSelected ? undefined : i;
    setSelected(now);
    void props.bloc.add(
      new NewMeasurementEntered(
        now === undefined ? { type: 'fpsrPain' } : { type: 'fpsrPain', fpsrPain: faceScores[now] },
      ),
    );
  };
  return (
    <>
      <div className={styles.scroll}>
        <h2 id="fpsr-question" className="q-text-display-small">
          {l10n.getText('howMuchPainAreYouIn')}
        </h2>
        <p className={`q-text-body-medium ${styles.secondary}`}>
          {l10n.getText('clickOnOneOfTheSixFaces')}
        </p>
        <div role="radiogroup" aria-labelledby="fpsr-question" className={styles.faces}>
          {faceScores.map((score, i) => (
            <button
              key={score}
              type="button"
              role="radio"
              aria-checked={selected === i}
              aria-label={`${l10n.getText('pain-score')} ${score}`}
              // One Tab stop: the chosen face, or the first while none is chosen.
              tabIndex={(selected ?? 0) === i ? 0 : -1}
              className={styles.face}
              // A tap on the chosen face clears it; Space (a click without a pointer, detail 0)
              // chooses the focused face, as in any radio group, and never clears.
              onClick={(e) => tap(i, e.detail === 0)}
              onKeyDown={(e) => {
                const step = arrowStep(e.key);
                if (step === undefined) return;
                e.preventDefault();
                // Wraps at both ends. Adding the length first keeps the remainder from going
                // negative: from face 0 a step back gives (0 - 1 + 6) % 6 = 5, and from face 5 a
                // step forward gives 0.
                const next = (i + step + faceScores.length) % faceScores.length;
                tap(next, true);
                const faces = e.currentTarget.parentElement?.children;
                // Focus must follow the choice, as the other faces have tabIndex -1. The group's
                // children are exactly the face buttons, so the position is also the child index.
                (faces?.[next] as HTMLElement | undefined)?.focus();
              }}
            >
              <Face position={i} />
              <span className={styles.faceMark} aria-hidden="true" />
            </button>
          ))}
        </div>
        <div className={styles.positionBar} aria-hidden="true">
          <span
            className={styles.positionMark}
            data-testid="fpsr-position"
            style={{ left: `${positionBarOffset(selected ?? 0, faceScores.length) / 16}rem` }}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className="q-button-primary"
          disabled={selected === undefined}
          onClick={() => {
            if (selected === undefined) return;
            void props.bloc.add(
              new NewMeasurementEntered({ type: 'fpsrPain', fpsrPain: faceScores[selected] }),
            );
            void props.bloc.add(new MeasurementNextPressed());
          }}
        >
          {l10n.getText('thisIsHowMuchPainImIn')}
        </button>
      </div>
    </>
  );
}

/** Sends the score, 0 when none was chosen; the app bar's Save does the same. */
export function sendPain(bloc: MeasurementBloc): void {
  const m = bloc.state.newMeasurement;
  const type = bloc.state.measurementType === 'fpsrPain' ? 'fpsrPain' : 'nrsPain';
  // A score counts only if it was entered on the scale being sent; one left from the other scale,
  // or none at all, becomes 0.
  const score = (m && m.type === type ? m[type] : undefined) ?? 0;
  void bloc.add(new PostMeasurementDataEvent({ type, [type]: score }));
  void bloc.add(new MeasurementConfirmed());
}

/**
 * Shows the entered score for checking, with the matching face or description, and lets the user
 * go back to adjust it or send it. Both hooks run before the early return, so their order stays
 * the same while the status changes.
 */
export function PainConfirmScreen(props: { bloc: MeasurementBloc }) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  if (state.status !== 'success') return <MeasurementLoadingBar />;
  const fpsr = state.measurementType === 'fpsrPain';
  const m = state.newMeasurement;
  const score = (fpsr ? m?.fpsrPain : m?.nrsPain) ?? 0;
  // Turns the score back into a position, so 6 gives 3. On the number scale, or for a score no
  // face has, it is -1 and no face is drawn.
  const face = fpsr ? faceScores.indexOf(score as (typeof faceScores)[number]) : -1;
  return (
    <>
      <div className={styles.scroll}>
        <h2 className={`q-text-display-large ${styles.heading} ${styles.center}`}>
          {l10n.getText('areAllOfYourAnswersCorrect')}
        </h2>
        {fpsr && (
          <p className="q-text-body-small">{l10n.getText('lookAtTheCompletedAnswerAgain')}</p>
        )}
        <p className="q-text-body-small">{l10n.getText('howMuchPainIsYourChildIn')}</p>
        <p className="q-text-body-medium" data-testid="pain-score">
          {l10n.getText('pain-score')} {score}
          {!fpsr && `: ${nrsDescriptions[score] ? l10n.getText(nrsDescriptions[score]) : ''}`}
        </p>
        {face >= 0 && <Face position={face} />}
        <button
          type="button"
          className={styles.link}
          onClick={() => void props.bloc.add(new MeasurementBackPressed())}
        >
          {l10n.getText('Adjust')}
        </button>
      </div>
      <div className={styles.bottom}>
        <button type="button" className="q-button-primary" onClick={() => sendPain(props.bloc)}>
          {l10n.getText('send')}
        </button>
      </div>
    </>
  );
}
