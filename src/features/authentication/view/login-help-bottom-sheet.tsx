import { settings } from '../../../config/settings';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import { launchURL } from '../../../util/launch-url';
import styles from './sign-in.module.css';

const gap = (h: number) => <div style={{ height: h, flex: 'none' }} />;

/** Help about the national e-ID sign-in, opened from the login choice. */
export function LoginHelpBottomSheet() {
  const l10n = useLocalizations();
  const t = (key: TranslationKey) => l10n.getText(key);
  const body = (key: TranslationKey) => <p className="q-text-body-medium">{t(key)}</p>;
  const heading = (key: TranslationKey) => <h3 className="q-text-display-small">{t(key)}</h3>;
  const siteLink = (
    <button
      type="button"
      className={styles.inlineLink}
      onClick={() => void launchURL(settings().digidSiteUrl)}
    >
      {t('digid site')}
    </button>
  );
  return (
    <div className={styles.helpList}>
      <h2 className="q-text-display-medium">{t('How does logging in')}</h2>
      {gap(32)}
      {body('you must log in')}
      {gap(18)}
      <p className="q-text-body-medium">
        {t('securely log')} {siteLink} .
      </p>
      {gap(30)}
      {heading('already registered as patient')}
      {gap(18)}
      {body('to gain access to the app')}
      {gap(18)}
      {body('if you are not registered')}
      {gap(30)}
      {heading('login in with digid password')}
      {gap(18)}
      {body('you need your digid')}
      {gap(18)}
      <p className="q-text-body-medium">
        {t('if you have not yet linked')} {siteLink} {t('it is not necessary')}
      </p>
      {gap(30)}
      {heading('digid pincode')}
      {gap(18)}
      {body('log in with the DigiD app')}
      {gap(18)}
      {body('activate the DigiD app')}
      {gap(30)}
      {heading('logging in is not possible')}
      {gap(18)}
      {body('if you cannot log in with your DigiD')}
      {gap(30)}
      {heading('More information')}
      {gap(18)}
      <div className={styles.helpdeskRow}>
        <span className={styles.dot} aria-hidden="true" />
        <div className={styles.helpdeskColumn}>
          <button
            type="button"
            className={`${styles.inlineLink} q-text-body-medium`}
            onClick={() => void launchURL(settings().digidContactUrl)}
          >
            {t('Helpdesk DigiD')}
          </button>
          {body('the Helpdesk DigiD provides information')}
        </div>
      </div>
      {gap(34)}
    </div>
  );
}
