import { ArrowLeft } from 'lucide-react';
import { QuorinIcon } from '../../config/quorin-icons';
import { fontStack, ScaffoldTheme, type TextStyle } from '../../config/theme';
import { useLocalizations } from '../../support/app-localizations';
import { useBackStep } from './overlay/overlay-host';
import { useModalRoute, type ModalRoute } from './overlay/modal-route';
import styles from './app-bars.module.css';

export interface TextSize {
  width: number;
  height: number;
}

export type TextMeasurer = (style: TextStyle, text: string) => TextSize;

let context: OffscreenCanvasRenderingContext2D | null | undefined;

const canvasMeasurer: TextMeasurer = (style, text) => {
  if (context === undefined)
    context =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  const lineHeight = style.fontSize * (style.height ?? 1.2);
  if (!context)
    return { width: Math.ceil(text.length * style.fontSize * 0.55), height: Math.ceil(lineHeight) };
  context.font = `${style.fontWeight} ${style.fontSize}px ${fontStack}`;
  context.letterSpacing = `${style.letterSpacing ?? 0}px`;
  return { width: Math.ceil(context.measureText(text).width), height: Math.ceil(lineHeight) };
};

let measurer: TextMeasurer = canvasMeasurer;

/** Replaces how text is measured (tests). */
export function setTextMeasurer(next: TextMeasurer | undefined): void {
  measurer = next ?? canvasMeasurer;
}

/**
 * The size of `text` on one line in `style`, each side rounded up to a whole pixel. The user's
 * text scaling is not applied, so it never changes which back label a bar chooses.
 */
export function getTextSize(style: TextStyle, text: string): TextSize {
  return measurer(style, text);
}

/** "Go back": close the sheet or dialog the bar stands in, else the page, never the first page. */
function goBack(route: ModalRoute | undefined): void {
  if (route) {
    route.close();
    return;
  }
  const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  if (index > 0) window.history.back();
}

/** Pops the current page when there is one to go back to. */
export function popPage(): void {
  goBack(undefined);
}

function BackButton(props: {
  onPressed?: () => void;
  showLabel: boolean;
  label?: string;
  useArrowBackIcon?: boolean;
  hidden?: boolean;
}) {
  const l10n = useLocalizations();
  const route = useModalRoute();
  const label = props.label ?? l10n.getText('g3w1lpo0');
  return (
    <button
      type="button"
      className={`${styles.plain} ${styles.back} ${props.hidden ? styles.invisible : ''}`}
      onClick={props.hidden ? undefined : (props.onPressed ?? (() => goBack(route)))}
      aria-hidden={props.hidden || undefined}
      tabIndex={props.hidden ? -1 : undefined}
      aria-label={props.showLabel ? undefined : label}
      data-back-label={props.showLabel ? label : undefined}
    >
      {props.useArrowBackIcon ? (
        <ArrowLeft size={24.88} aria-hidden="true" />
      ) : (
        <QuorinIcon codePoint={59437} size={19.88} />
      )}
      {props.showLabel && <span className={styles.backLabel}>{label}</span>}
    </button>
  );
}

function ForwardButton(props: { onPressed?: () => void; label?: string }) {
  return (
    <button
      type="button"
      className={`${styles.plain} ${styles.forward}`}
      onClick={props.onPressed}
      disabled={!props.onPressed}
    >
      {props.label ?? ''}
    </button>
  );
}

export interface FlexibleAppBarProps {
  title: string;
  backLabel?: string;
  showBackLabel?: boolean;
  shortBackLabel?: string;
  showDivider?: boolean;
  forwardLabel?: string;
  onBack?: () => void;
  onForward?: () => void;
  useArrowBackIcon?: boolean;
  /** The title's language where it is content of the hospital's (a department's name). */
  titleLang?: string;
  /** False: the title is shown but the screen names itself with a heading of its own. */
  titleIsHeading?: boolean;
}

/** Which back label a bar shows, from the measured widths of its title and label. */
export function chooseBackLabel(props: FlexibleAppBarProps): {
  showLabel: boolean;
  label?: string;
  titleWidth: number;
} {
  const titleWidth = getTextSize(ScaffoldTheme.appBarTitleStyle, props.title).width;
  const showLabel = titleWidth > 160 ? false : (props.showBackLabel ?? true);
  const labelWidth =
    props.backLabel === undefined
      ? undefined
      : getTextSize(ScaffoldTheme.appBarActionStyle, props.backLabel).width;
  const fits =
    titleWidth <= 120 &&
    props.backLabel !== undefined &&
    labelWidth !== undefined &&
    labelWidth <= 100;
  // Where the screen names where back leads, that name stands rather than the generic one.
  return {
    showLabel,
    label: fits ? props.backLabel : (props.shortBackLabel ?? props.backLabel),
    titleWidth,
  };
}

/** The top bar of most screens: back button, centred title, optional button on the right. */
export function FlexibleAppBar(props: FlexibleAppBarProps) {
  const { showLabel, label, titleWidth } = chooseBackLabel(props);
  // In a sheet or dialog, the phone's and the browser's back do what this bar's back does.
  useBackStep(props.onBack);
  const hasForward = props.forwardLabel !== undefined && props.forwardLabel !== '';
  return (
    <header className={styles.bar}>
      <div className={`${styles.row} ${props.showDivider === false ? '' : styles.divided}`}>
        <BackButton
          onPressed={props.onBack}
          showLabel={showLabel}
          label={label}
          useArrowBackIcon={props.useArrowBackIcon}
        />
        {props.title === '' ? (
          // A bar without a title leaves the screen's heading to the screen.
          <span className={styles.title} />
        ) : props.titleIsHeading === false ? (
          <span className={styles.title} lang={props.titleLang}>
            {props.title}
          </span>
        ) : (
          <h1 className={styles.title} lang={props.titleLang}>
            {props.title}
          </h1>
        )}
        {hasForward ? (
          <ForwardButton onPressed={props.onForward} label={props.forwardLabel} />
        ) : (
          // Balances the back button so the title stays near the centre.
          <BackButton hidden showLabel={titleWidth <= 160} label={props.shortBackLabel} />
        )}
      </div>
    </header>
  );
}

/** The bar shared by the health-environment consent and information pages and the medicines page. */
export const plainArrowAppBar: FlexibleAppBarProps = {
  title: '',
  showDivider: false,
  useArrowBackIcon: true,
  showBackLabel: false,
};

/** A bar of no height: the page draws right under the status bar. */
export function EmptyAppBar() {
  return <span className={styles.empty} aria-hidden="true" />;
}
