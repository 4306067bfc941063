import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useLoadedRepositories } from '../../../core/backend/root/global-repository-provider';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import styles from './nav-bar-page.module.css';

/** The greeting of the local hour at build time. */
export function greetingKey(hour: number): TranslationKey {
  if (hour < 12) return 'goodMorning';
  if (hour < 18) return 'goodAfternoon';
  if (hour < 23) return 'goodEvening';
  return 'goodNight';
}

/** Until the dashboard is built: the settings link and the greeting of the current patient. */
export function HomeTab() {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  // The tab page may show before the data layer is there; the name follows once it is.
  const patientsRepository = useLoadedRepositories()?.patientsRepository;
  const [name, setName] = useState('');

  useEffect(() => {
    if (!patientsRepository) return;
    let live = true;
    patientsRepository.getCurrentPatient().then(
      (p) => {
        if (live) setName(p.name);
      },
      // Without a name the greeting stands alone.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [patientsRepository]);

  return (
    <main className={styles.home} data-screen="homeScreen">
      <button
        type="button"
        className={styles.settingsLink}
        onClick={() => void navigate('/settings')}
      >
        {l10n.getText('settings')}
      </button>
      <h1 className={`q-text-display-medium ${styles.greeting}`}>
        {l10n.getText(greetingKey(new Date().getHours()))}
      </h1>
      <p className={`q-text-display-medium ${styles.greeting}`} data-testid="patient-name">
        {name}
      </p>
    </main>
  );
}
