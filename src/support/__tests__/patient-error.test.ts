/*
 * Checks how a failure becomes a sentence for the patient, how the hook shows it and how it
 * reaches telemetry. The wording tests call plain functions with Dutch and English texts, while
 * the hook tests render and so also run the reporting effect. The telemetry port and the queue of
 * waiting failures are module state shared by these tests, so the last test depends on clearing
 * what earlier ones left.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorMessage, noErrorMessage } from '../../util/error-message';
import { AppLocalizations } from '../app-localizations';
import {
  FAILURE_SHOWN_EVENT,
  isConnectionFailure,
  patientErrorText,
  reportFailure,
  setFailureTelemetry,
  usePatientError,
} from '../patient-error';

const nl = new AppLocalizations({ languageCode: 'nl', countryCode: 'NL' });
const en = new AppLocalizations({ languageCode: 'en', countryCode: 'US' });
const later =
  'Probeer het later opnieuw. Lukt het dan nog niet? Neem contact op met het ziekenhuis.';
const offline = 'Controleer uw internetverbinding en probeer het opnieuw.';

describe('patientErrorText', () => {
  it.each([
    ['Request failed with status code 503', later],
    ['Unexpected end of JSON input', later],
    ['Sandbox fault 503', later],
    ['Wire model read failed: data.0.id: Invalid type', later],
    ['HTTP 404 Not Found', later],
    ['Invalid PDF structure.', later],
    ['Failed to fetch', offline],
    ['Network Error', offline],
    ['timeout of 0ms exceeded', offline],
  ])('%s: what failed, then what to do, never the text itself', (detail, advice) => {
    // A string, an Error and an ErrorMessage take different paths to their detail text but must
    // give the same sentence. "timeout of 0ms exceeded" matches the connection pattern and gets
    // the offline advice; "HTTP 404 Not Found" does not and gets the later advice.
    for (const failure of [detail, new Error(detail), ErrorMessage.text(detail)]) {
      const text = patientErrorText(nl, 'failedAppointments', failure);
      expect(text).toBe(`Uw afspraken konden niet worden geladen. ${advice}`);
    }
  });

  it('speaks the patient’s language', () => {
    expect(patientErrorText(en, 'pdfLoadFailed', 'Failed to fetch')).toBe(
      'The document could not be opened. Check your internet connection and try again.',
    );
  });

  it('tells a connection failure by its text', () => {
    expect(isConnectionFailure('Failed to fetch')).toBe(true);
    expect(isConnectionFailure('Resource Appointment/1 is not known')).toBe(false);
  });
});

describe('usePatientError', () => {
  it.each([[undefined], [null], [noErrorMessage]])('shows nothing for %s', (failure) => {
    const { result } = renderHook(() => usePatientError(nl, 'failedLoad', failure));
    expect(result.current).toBeUndefined();
  });

  it('shows the patient’s text for a failure', () => {
    // The failure is created inside the callback, so a second render would bring a new object and
    // report it again.
    const { result } = renderHook(() =>
      usePatientError(en, 'failedLoad', ErrorMessage.text('Sandbox fault 503')),
    );
    expect(result.current).toBe(
      'Something went wrong while loading. Please try again later. If it still does not work, contact the hospital.',
    );
  });
});

describe('reportFailure', () => {
  it('reports through the port the composition root sets, keeping what came before it', () => {
    // What earlier tests reported goes first.
    setFailureTelemetry(() => {});
    // With the port unset again, the next failure is queued instead of sent.
    setFailureTelemetry(undefined);
    reportFailure('failedLoad', new Error('Request failed with status code 503'));
    const track = vi.fn();
    // Setting the port sends the queued failure at once, so it comes before the one reported next.
    setFailureTelemetry(track);
    reportFailure('carePathFailed', 'Sandbox fault 500');
    expect(track.mock.calls).toEqual([
      [FAILURE_SHOWN_EVENT, { what: 'failedLoad', detail: 'Request failed with status code 503' }],
      [FAILURE_SHOWN_EVENT, { what: 'carePathFailed', detail: 'Sandbox fault 500' }],
    ]);
    // A port that throws straight away is caught inside the send, so the caller showing the
    // failure carries on.
    setFailureTelemetry(() => {
      throw new Error('telemetry down');
    });
    expect(() => reportFailure('failedLoad', 'x')).not.toThrow();
    setFailureTelemetry(undefined);
  });
});
