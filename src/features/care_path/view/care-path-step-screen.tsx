/*
 * Draws a care path phase as an ordered timeline and opens a bottom sheet with the full text of a
 * step. The screen passes each sub-step to a row, along with whether it is first or last, which
 * decides how the connecting line and the spacing are drawn. A row shows the summary and, on a
 * click, hands the same sub-step object to the sheet, which shows the longer content. The screen's
 * content sits inside a ModalSheetHost, and the rows open their sheets through showModalSheet.
 * Texts that are undefined leave out their element, while the two app bars fall back to a general
 * title.
 */
import { useState } from 'react';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { DefaultHtml } from '../../../core/components/html/default-html';
import { ModalSheetHost, showModalSheet } from '../../../core/components/modal-sheet';
import type {
  CarePathDetails,
  CarePathStep,
  CarePhaseSubStep,
} from '../../../repositories/dossier/dossier-repository';
import { useLocalizations } from '../../../support/app-localizations';
import styles from './care-path.module.css';
import { CachedImage } from '../../../core/components/cached-image';

/** One phase of a care path: its texts, then its steps as a timeline of cards. */
export function CarePathStepScreen(props: {
  carePath: CarePathDetails;
  carePathStep: CarePathStep;
}) {
  const l10n = useLocalizations();
  const { carePath, carePathStep: phase } = props;
  // A phase without subSteps is treated as one with no steps, so the timeline becomes an empty
  // list while the phase's own texts still show.
  const steps = phase.subSteps ?? [];
  return (
    <ModalSheetHost>
      <main className={styles.stepPage} data-screen="CarePathStepScreen">
        <FlexibleAppBar
          title={phase.name ?? l10n.getText('information')}
          backLabel={l10n.getText('carePath')}
        />
        <div>
          {carePath.name !== undefined && (
            <p className={`q-text-body-small ${styles.carePathName}`}>{carePath.name}</p>
          )}
          {phase.name !== undefined && (
            <h2 className={`q-text-display-medium ${styles.phaseName}`}>{phase.name}</h2>
          )}
          {phase.content !== undefined && (
            <div className={styles.phaseContent}>
              <DefaultHtml data={phase.content} />
            </div>
          )}
          <ol className={styles.timeline}>
            {steps.map((step, i) => (
              <TimelineRow key={i} step={step} first={i === 0} last={i === steps.length - 1} />
            ))}
          </ol>
        </div>
      </main>
    </ModalSheetHost>
  );
}

function TimelineRow(props: { step: CarePhaseSubStep; first: boolean; last: boolean }) {
  const { step, first, last } = props;
  const l10n = useLocalizations();
  // The space between cards is a bottom margin on each card but the last. The dot's position
  // subtracts the same gap so that it points at the middle of the card and not of card plus
  // margin: on a rail 120px high it sits at (120 - 20) / 2 = 50px, and in the last row at 60px.
  // Change the margin and the calc together.
  const gap = last ? 0 : 20;
  // A single step is both first and last, so that pair has to be tested before either flag alone.
  // Of three steps the first gets lineFirst, the middle one no extra class and the third lineLast.
  const line =
    first && last ? styles.lineOnly : first ? styles.lineFirst : last ? styles.lineLast : '';
  return (
    <li className={styles.row} data-timeline-row>
      <span className={styles.rail} aria-hidden="true">
        <span className={`${styles.line} ${line}`} />
        <span className={styles.dot} style={{ top: `calc((100% - ${gap}px) / 2)` }} />
      </span>
      <article className={styles.card} style={{ marginBottom: gap }}>
        {step.imageUrl !== undefined && <StepImage url={step.imageUrl} />}
        <div className={styles.cardBody}>
          {step.name !== undefined && <h3 className={styles.stepName}>{step.name}</h3>}
          {step.subtitle !== undefined && <p className={styles.stepSubtitle}>{step.subtitle}</p>}
          <span className={styles.gap12} />
          {step.summary !== undefined && (
            <div className={styles.summary}>
              <DefaultHtml data={step.summary} />
            </div>
          )}
          <span className={styles.gap12} />
          <button
            type="button"
            className={`q-button-secondary ${styles.readMore}`}
            onClick={() =>
              void showModalSheet((close) => (
                <CarePathSubStepBottomSheet subStep={step} onClose={() => close()} />
              ))
            }
          >
            {l10n.getText('moreAboutThisPhase')}
          </button>
        </div>
      </article>
    </li>
  );
}

/** A card's picture; one that cannot be loaded leaves an error text in its place. */
function StepImage(props: { url: string }) {
  const l10n = useLocalizations();
  // Holds the URL that failed rather than a plain flag. When the component is reused with another
  // URL, the comparison below no longer matches and the new picture gets its own attempt.
  const [failed, setFailed] = useState<string>();
  if (failed === props.url)
    return <p className={`q-text-body-small ${styles.imageError}`}>{l10n.getText('error')}</p>;
  return (
    <CachedImage
      className={styles.cardImage}
      src={props.url}
      alt=""
      onError={() => setFailed(props.url)}
    />
  );
}

/**
 * Closing is left to the caller: the app bar's back action calls onClose, which the timeline row
 * connects to the close function it gets from showModalSheet.
 */
export function CarePathSubStepBottomSheet(props: {
  subStep: CarePhaseSubStep;
  onClose: () => void;
}) {
  const l10n = useLocalizations();
  const { subStep } = props;
  return (
    <div className={styles.sheet} data-screen="CarePathSubStepBottomSheet">
      <FlexibleAppBar
        title={subStep.name ?? l10n.getText('step')}
        backLabel={l10n.getText('carePath')}
        onBack={props.onClose}
      />
      <div className={styles.sheetBody}>
        {subStep.name !== undefined && <p className={styles.sheetName}>{subStep.name}</p>}
        {subStep.subtitle !== undefined && (
          <p className={styles.sheetSubtitle}>{subStep.subtitle}</p>
        )}
        {subStep.imageUrl !== undefined && (
          <CachedImage className={styles.sheetImage} src={subStep.imageUrl} alt="" />
        )}
        {subStep.content !== undefined && (
          <div className={styles.sheetContent}>
            <DefaultHtml data={subStep.content} />
          </div>
        )}
      </div>
    </div>
  );
}
