/*
 * Tests the health situation screen with real app state and a replaced care path request. The show
 * helper prepares the preferences, the app state and the repository before it renders, because the
 * screen's content depends on all three. A small probe route stands in for the care path page and
 * reveals which path was handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FFAppState } from '../../../../app_state';
import {
  GetCarePathsFailure,
  type CarePath,
} from '../../../../repositories/dossier/dossier-repository';
import { AppLocalizations, LocalizationsContext } from '../../../../support/app-localizations';
import { createTestRoot } from '../../../../test-kit/create-test-root';
import { YourHealthSituationScreen } from '../your-health-situation-screen';

/**
 * Dutch is fixed because the expected texts below are literal Dutch sentences.
 */
const l10n = new AppLocalizations({ languageCode: 'nl', countryCode: 'NL' });

/**
 * Prints the id from the navigation state, so a test can prove which care path was passed and not
 * merely that the page changed.
 */
function CarePathProbe() {
  const state = useLocation().state as CarePath;
  return <p>opened {state.id}</p>;
}

/**
 * Takes either the care paths to return or an error to throw; the preferences are those stored
 * before the screen opens.
 */
async function show(paths: CarePath[] | Error, preferences: Record<string, string> = {}) {
  const test = await createTestRoot({ preferences });
  // The app state is shared between tests, so it is reset first and then filled from this test's
  // preferences. Both must come before rendering, or the screen would be drawn with settings from
  // elsewhere.
  FFAppState.reset();
  await FFAppState.get().initializePersistedState(test.platform.preferences);
  test.root.dossierRepository.getCarePaths = vi.fn(async () => {
    if (paths instanceof Error) throw paths;
    return paths;
  });
  render(
    <LocalizationsContext.Provider value={l10n}>
      <MemoryRouter>
        {test.wrap(
          <Routes>
            <Route path="/" element={<YourHealthSituationScreen />} />
            <Route path="/carePath" element={<CarePathProbe />} />
          </Routes>,
        )}
      </MemoryRouter>
    </LocalizationsContext.Provider>,
  );
  return test;
}

// Drops the settings a test loaded, such as the reduced feature set, so they do not reach the next
// one.
afterEach(() => {
  FFAppState.reset();
});

describe('YourHealthSituationScreen', () => {
  it('lists the care paths in order and opens the chosen one', async () => {
    await show([
      { id: '1', name: 'Nieuwe heup' },
      { id: '2', name: 'Hartfalen' },
    ]);
    expect(await screen.findByRole('heading', { name: 'Actieve zorg' })).toBeTruthy();
    // Every care path row contains this sentence, which picks out the rows and leaves other
    // buttons aside.
    const rows = screen.getAllByRole('button', { name: /U wordt hier aan behandeld/ });
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Nieuwe heup'),
      expect.stringContaining('Hartfalen'),
    ]);
    // Index 1 is the second row, Hartfalen, so the probe must print id 2.
    fireEvent.click(rows[1]);
    expect(await screen.findByText('opened 2')).toBeTruthy();
  });

  it('says so when there are none, under the information bar of the first visit', async () => {
    // No preferences are passed, which makes this a first visit: the bar appears, and 'once' is
    // stored under its key.
    const test = await show([]);
    expect(await screen.findByText('Er zijn geen diagnoses gevonden.')).toBeTruthy();
    expect(screen.getByText(/Hier vindt u alle klachten/)).toBeTruthy();
    expect(
      test.platform.preferences.getString(
        'ONCE_PACKAGE_showInformationBarOnYourHealthSituationScreen',
      ),
    ).toBe('once');
  });

  it('never shows the information bar with the reduced feature set', async () => {
    // The value has to be among the stored preferences, because show loads the app state from them
    // before it renders.
    await show([], { ff_selectFunctionalitiesValue: 'mvp' });
    expect(await screen.findByText('Er zijn geen diagnoses gevonden.')).toBeTruthy();
    // Checked only after the empty text has appeared, so the bar's absence is not just a matter of
    // looking too early.
    expect(screen.queryByText(/Hier vindt u alle klachten/)).toBeNull();
  });

  it('shows what failed in the patient’s words in place of the list, not the failure’s text', async () => {
    await show(new GetCarePathsFailure('Request failed with status code 503'));
    // An exact comparison with the whole sentence, so the alert would fail the test if it also
    // contained the 503 text.
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Uw zorgpaden konden niet worden geladen. Probeer het later opnieuw. Lukt het dan nog niet? Neem contact op met het ziekenhuis.',
    );
  });
});
