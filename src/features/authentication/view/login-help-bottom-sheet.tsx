/*
 * Renders the help text about signing in with DigiD as a fixed sequence of translated headings,
 * paragraphs and spacers. Small local helpers build the repeated pieces, so the order of the page
 * can be read straight from the markup. Link addresses come from the app settings, and a click on
 * a link goes to the launch helper instead of the browser's own navigation.
 */
import type { ReactNode } from 'react';
import { settings } from '../../../config/settings';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import { launchURL } from '../../../util/launch-url';
import styles from './sign-in.module.css';

/**
 * The flex value of none keeps the spacer at its full height when it sits in a flex column that
 * runs out of room.
 */
const gap = (h: number) => <div style={{ height: h, flex: 'none' }} />;

/** A link to a web page: opened by the platform's browser, still a link to assistive tech. */
function WebLink(props: { href: string; className?: string; children: ReactNode }) {
  return (
    <a
      href={props.href}
      target="_blank"
      rel="noopener noreferrer"
      className={props.className}
      onClick={(e) => {
        // Without this the anchor would open its target as well, and the page would appear twice.
        e.preventDefault();
        void launchURL(props.href);
      }}
    >
      {props.children}
    </a>
  );
}

/** Help about the national e-ID sign-in, opened from the login choice. */
export function LoginHelpBottomSheet() {
  const l10n = useLocalizations();
  const t = (key: TranslationKey) => l10n.getText(key);
  // This and the heading helper are called as plain functions, not used as components, so being
  // recreated on each render does not make React remount the text.
  const body = (key: TranslationKey) => <p className="q-text-body-medium">{t(key)}</p>;
  const heading = (key: TranslationKey) => <h3 className="q-text-display-small">{t(key)}</h3>;
  // One element used in two paragraphs below; React elements are immutable, so the same one may
  // appear more than once.
  const siteLink = (
    <WebLink href={settings().digidSiteUrl} className={styles.inlineLink}>
      {t('digid site')}
    </WebLink>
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
          <WebLink
            href={settings().digidContactUrl}
            className={`${styles.inlineLink} q-text-body-medium`}
          >
            {t('Helpdesk DigiD')}
          </WebLink>
          {body('the Helpdesk DigiD provides information')}
        </div>
      </div>
      {gap(34)}
    </div>
  );
}
