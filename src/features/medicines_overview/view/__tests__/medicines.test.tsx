/*
 * Checks the example medicine list and the information bar that the overview screen shows once per
 * installation. The screen runs inside a test root whose stored preferences each test can preset,
 * so a first visit and a later one differ only in that stored entry. The list's top margin, read
 * from a data attribute, shows whether the layout makes room for the bar.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { createTestRoot } from '../../../../test-kit/create-test-root';
import { AppLocalizations, LocalizationsContext } from '../../../../support/app-localizations';
import { getMedicines, medicineToJson } from '../../bloc/medicines';
import { MedicinesScreen } from '../medicines-screen';

const l10n = new AppLocalizations({ languageCode: 'en', countryCode: '' });

async function show(preferences: Record<string, string> = {}) {
  const test = await createTestRoot({ preferences });
  const { container } = render(
    <LocalizationsContext.Provider value={l10n}>
      <MemoryRouter>{test.wrap(<MedicinesScreen />)}</MemoryRouter>
    </LocalizationsContext.Provider>,
  );
  return {
    test,
    // A function, so each call reads the attribute as it is now, after a click as well as before
    // it.
    margin: () => container.querySelector('[data-top-margin]')?.getAttribute('data-top-margin'),
  };
}

const bar = 'Here you will find an overview of all your medicines known to us.';

describe('medicines overview', () => {
  it('lists five fresh items with id 1 and no status, the fifth subtitle as written', () => {
    const list = getMedicines();
    expect(list.map((m) => m.title)).toEqual([
      'Plaquenil',
      'Neusspray',
      'Vitamine D',
      'Protopic',
      'Mometason',
    ]);
    expect(list.every((m) => m.id === 1 && m.status === undefined)).toBe(true);
    expect(list[4].subTitle).toBe('Mometasonfuroaat, vetzalf  (1mg/g)');
    // Compares identity, not content: a second call must build new objects.
    expect(getMedicines()[0]).not.toBe(list[0]);
    expect(Object.keys(medicineToJson(list[0]))).toEqual([
      'id',
      'status',
      'title',
      'subTitle',
      'image',
      'date',
      'content',
    ]);
  });

  it('shows the information bar once, with the list right under it until it is closed', async () => {
    const { test, margin } = await show();
    expect(await screen.findByText(bar)).toBeTruthy();
    expect(margin()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(bar)).toBeNull();
    expect(margin()).toBe('50');
    // Closing the bar must also store the entry that the next test presets.
    expect(
      test.platform.preferences.getString(
        'ONCE_PACKAGE_showInformationBarOnMedicineOverviewScreen',
      ),
    ).toBe('once');
  });

  it('never shows the bar again on the same installation', async () => {
    const { margin } = await show({
      ONCE_PACKAGE_showInformationBarOnMedicineOverviewScreen: 'once',
    });
    // Waits for the tab first; otherwise the bar's absence could pass merely because the screen
    // hadn't rendered yet.
    expect(await screen.findByRole('tab', { name: 'Active' })).toBeTruthy();
    expect(screen.queryByText(bar)).toBeNull();
    expect(margin()).toBe('50');
  });
});
