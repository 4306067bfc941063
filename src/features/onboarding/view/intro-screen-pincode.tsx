/*
 * Shows a phone picture matching the device, a welcome text and one button that leads on to the
 * introduction.
 */
import { useNavigate } from 'react-router';
import { ScaffoldTheme } from '../../../config/theme';
import { useDeviceFacts } from '../../../core/backend/root/global-repository-provider';
import { useLocalizations } from '../../../support/app-localizations';
import styles from './onboarding.module.css';

/** The welcome screen of a first start. */
export function IntroScreenPincode() {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  // Every system other than "ios" gets the Android picture. The name is completed to a path such
  // as /assets/images/iphone-mockup.svg, so it must match a file there.
  const mockup = useDeviceFacts().os === 'ios' ? 'iphone-mockup' : 'android-mockup';
  return (
    <main className={styles.gradientPage} data-screen="IntroScreenPincode">
      <div className={styles.mockup}>
        <img src={`/assets/images/${mockup}.svg`} alt="" />
      </div>
      <h1 className={`q-text-display-large ${styles.welcome}`}>
        {l10n.getText('WELLCOME_TEXT_PINCODE')}
      </h1>
      <button
        type="button"
        className={`${ScaffoldTheme.primaryButtonStyle} ${styles.welcomeButton}`}
        onClick={() => void navigate('/intro')}
      >
        {l10n.getText('WELLCOME_BUTTON')}
      </button>
    </main>
  );
}
