/*
 * Shows fixed, translated text under an app bar and holds no state of its own. The back arrow
 * calls onClose, so whoever shows the component decides how it goes away; the consent screen
 * passes the close function of its modal sheet.
 */
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { useLocalizations } from '../../../support/app-localizations';
import styles from './pgo.module.css';

/** What a personal health environment is, as a sheet over the consent screen. */
export function AboutPGOScreen(props: { onClose: () => void }) {
  const l10n = useLocalizations();
  // With "as const" the entries keep their literal types, so getText receives known keys and not
  // plain strings. Their order is the order of the bullets, and each also serves as the React key,
  // so an entry must not appear twice.
  const bullets = [
    'viewBloodTestResults',
    'seeWhichMedicinesYouAreTaking',
    'reviewWhatTheDoctorHasToldYou',
  ] as const;
  return (
    <div>
      <FlexibleAppBar
        title=""
        useArrowBackIcon
        showBackLabel={false}
        showDivider={false}
        onBack={props.onClose}
      />
      <div className={styles.aboutList}>
        <h2>{l10n.getText('whatIsPGO')}</h2>
        <p className={styles.body} style={{ marginTop: 32 }}>
          {l10n.getText('inPGOYouCanCollectMedicalData')}
        </p>
        <h3>{l10n.getText('keepTrackYourHealthData')}</h3>
        <p className={styles.body} style={{ marginTop: 8 }}>
          {l10n.getText('keepYourOwnDataTogehter')}
        </p>
        <ul className={styles.bullets}>
          {bullets.map((key) => (
            <li key={key}>
              <span aria-hidden="true">-</span>
              <span>{l10n.getText(key)}</span>
            </li>
          ))}
        </ul>
        <p className={styles.body}>{l10n.getText('youDontHaveToBeIllToGetStarted')}</p>
        <h3>{l10n.getText('alwaysAccessToYourData')}</h3>
        <p className={styles.body} style={{ marginTop: 8 }}>
          {l10n.getText('PGOIsKindOfDigitalSafe')}
        </p>
      </div>
    </div>
  );
}
