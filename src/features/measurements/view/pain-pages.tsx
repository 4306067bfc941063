import { useState } from 'react';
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

export const faceScores = [0, 2, 4, 6, 8, 10] as const;

export function NRSPainInputScreen(props: { bloc: MeasurementBloc }) {
  const l10n = useLocalizations();
  const [score, setScore] = useState(0);
  const choose = (n: number) => {
    setScore(n);
    void props.bloc.add(new NewMeasurementEntered({ type: 'nrsPain', nrsPain: n }));
  };
  return (
    <>
      <div className={styles.scroll}>
        <h2 id="nrs-question" className="q-text-display-small">
          {l10n.getText('whatScoreDoYouGiveThePainOfYourChild')}
        </h2>
        <p className="q-text-body-medium">{l10n.getText('chooseNUmberFromZeroToTen')}</p>
        <div role="radiogroup" aria-labelledby="nrs-question" className={styles.wheel}>
          {nrsDescriptions.map((key, n) => (
            <button
              key={n}
              type="button"
              role="radio"
              aria-checked={score === n}
              aria-label={`${n}: ${l10n.getText(key)}`}
              tabIndex={score === n ? 0 : -1}
              className={styles.choice}
              onClick={() => choose(n)}
              onKeyDown={(e) => {
                const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[e.key];
                if (step === undefined) return;
                e.preventDefault();
                const next = Math.min(10, Math.max(0, score + step));
                choose(next);
                const group = e.currentTarget.parentElement;
                (group?.children[next] as HTMLElement | undefined)?.focus();
              }}
            >
              {n}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className="q-button-primary"
          onClick={() => {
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

export function FPSRPainInputScreen(props: { bloc: MeasurementBloc }) {
  const l10n = useLocalizations();
  const [selected, setSelected] = useState<number | undefined>();
  const tap = (i: number) => {
    const now = selected === i ? undefined : i;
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
        <p className="q-text-body-medium">{l10n.getText('clickOnOneOfTheSixFaces')}</p>
        <div role="radiogroup" aria-labelledby="fpsr-question" className={styles.faces}>
          {faceScores.map((score, i) => (
            <button
              key={score}
              type="button"
              role="radio"
              aria-checked={selected === i}
              aria-label={`${l10n.getText('pain-score')} ${score}`}
              className={styles.face}
              onClick={() => tap(i)}
            >
              <Face position={i} />
            </button>
          ))}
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
  const score = (m && m.type === type ? m[type] : undefined) ?? 0;
  void bloc.add(new PostMeasurementDataEvent({ type, [type]: score }));
  void bloc.add(new MeasurementConfirmed());
}

export function PainConfirmScreen(props: { bloc: MeasurementBloc }) {
  const l10n = useLocalizations();
  const state = useBlocState(props.bloc);
  if (state.status !== 'success') return <MeasurementLoadingBar />;
  const fpsr = state.measurementType === 'fpsrPain';
  const m = state.newMeasurement;
  const score = (fpsr ? m?.fpsrPain : m?.nrsPain) ?? 0;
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
