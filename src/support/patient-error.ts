import { useEffect } from 'react';
import { errorText, NoErrorMessage } from '../util/error-message';
import { debugLog } from '../util/log';
import { scrubMessage } from '../util/scrub';
import type { AppLocalizations } from './app-localizations';
import type { TranslationKey } from './translations';

// The one way from a failure to what a patient reads: a sentence of the text table that says
// what failed, followed by what they can do. The technical text (a backend's diagnostics, a
// status line, a parser's complaint) never reaches the screen; it goes to the debug log and,
// scrubbed, to telemetry.

/** The telemetry event of a failure shown to the patient. */
export const FAILURE_SHOWN_EVENT = 'failure_shown';

const CONNECTION =
  /network ?error|failed to fetch|load failed|networkerror|timeout|timed out|offline/i;

/** Whether the failure looks like the device could not reach the backend. */
export function isConnectionFailure(detail: string): boolean {
  return (
    (typeof navigator !== 'undefined' && navigator.onLine === false) || CONNECTION.test(detail)
  );
}

/** The technical text of whatever failed: an error's message, or a failure text as it came. */
export function failureDetail(failure: unknown): string {
  if (failure === undefined || failure === null) return '';
  if (typeof failure === 'object' && 'message' in failure && !(failure instanceof Error)) {
    const message = (failure as { message: unknown }).message;
    return typeof message === 'string' ? message : '';
  }
  return errorText(failure);
}

/**
 * What the patient reads for a failure: the sentence `what` names ("Your appointments could not
 * be loaded.") and what to do next, which depends on whether the device could reach the backend.
 */
export function patientErrorText(
  l10n: AppLocalizations,
  what: TranslationKey,
  failure?: unknown,
): string {
  const advice = isConnectionFailure(failureDetail(failure))
    ? 'failedAdviceOffline'
    : 'failedAdviceLater';
  return `${l10n.getText(what)} ${l10n.getText(advice)}`;
}

/** Where reported failures go: telemetry, handed in by the composition root. */
export type FailureTelemetry = (event: string, properties: Record<string, string>) => unknown;

let telemetry: FailureTelemetry | undefined;
// Failures shown before the data layer is there wait for it; a few are enough.
const waiting: Record<string, string>[] = [];
const MAX_WAITING = 20;

/** Sets where failures are reported (once the data layer is there); reports those kept so far. */
export function setFailureTelemetry(track: FailureTelemetry | undefined): void {
  telemetry = track;
  if (!track) return;
  for (const properties of waiting.splice(0)) send(track, properties);
}

function send(track: FailureTelemetry, properties: Record<string, string>): void {
  try {
    void Promise.resolve(track(FAILURE_SHOWN_EVENT, properties)).catch(() => undefined);
  } catch {
    // Telemetry never takes down what the patient sees.
  }
}

/** Writes the technical text to the debug log and, scrubbed, to telemetry. */
export function reportFailure(what: TranslationKey, failure: unknown): void {
  const detail = failureDetail(failure);
  debugLog(`Failure shown as ${what}:`, failure instanceof Error ? failure : detail);
  const properties = { what, detail: scrubMessage(detail) };
  if (telemetry) send(telemetry, properties);
  else if (waiting.length < MAX_WAITING) waiting.push(properties);
}

/** For a snack bar or an announcement: reports the failure and returns what the patient reads. */
export function shownFailure(
  l10n: AppLocalizations,
  what: TranslationKey,
  failure: unknown,
): string {
  reportFailure(what, failure);
  return patientErrorText(l10n, what, failure);
}

const isFailure = (failure: unknown) =>
  failure !== undefined && failure !== null && !(failure instanceof NoErrorMessage);

/**
 * For a failure a screen keeps on display: the patient's text while there is one (not
 * undefined, null or the empty error message), reported once per new failure.
 */
export function usePatientError(
  l10n: AppLocalizations,
  what: TranslationKey,
  failure: unknown,
): string | undefined {
  useEffect(() => {
    if (isFailure(failure)) reportFailure(what, failure);
  }, [what, failure]);
  return isFailure(failure) ? patientErrorText(l10n, what, failure) : undefined;
}
