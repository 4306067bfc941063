import { QuorinIcon } from '../../../config/quorin-icons';
import { showModalSheet } from '../../../core/components/modal-sheet';
import type { AppLocalizations } from '../../../support/app-localizations';

/**
 * Stands in for the questionnaire and measurement flows: a sheet that says so and closes with
 * true, as a finished flow does.
 */
export function showNotAvailableSheet(l10n: AppLocalizations, name: string): Promise<boolean> {
  return showModalSheet<boolean>((close) => (
    <div data-screen={name} style={{ padding: 24, display: 'grid', gap: 16 }}>
      <h2 className="q-text-headline-large">{l10n.getText('notAvailableYet')}</h2>
      <button
        type="button"
        className="q-button-primary"
        onClick={() => close(true)}
        style={{ display: 'inline-flex', gap: 8, alignItems: 'center', justifySelf: 'start' }}
      >
        <QuorinIcon codePoint={59409} size={20} />
        {l10n.getText('Sluiten')}
      </button>
    </div>
  )).then((result) => result === true);
}
