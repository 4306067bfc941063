/*
 * Has a scanned or typed code verified and shows the outcome. A bloc made for this screen receives
 * the code, and its state alone decides what stands under the app bar: an error with a way back to
 * the sign-in choice, a spinner, or the linked patient with a button to PIN creation. The patient
 * record is first reduced to plain display strings, so the row that shows it deals with no missing
 * name parts itself.
 */
import { useNavigate } from 'react-router';
import type { AppSettings } from '../../../app_state';
import { QuorinIcon } from '../../../config/quorin-icons';
import { CustomColors, ScaffoldTheme } from '../../../config/theme';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBlocState, useStartedBloc } from '../../../core/bloc/hooks';
import { EmptyAppBar } from '../../../core/components/app-bars';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { CircleCheckMark } from '../../../core/components/rows';
import { DateFormat, DateFormatExtension } from '../../../extensions/date-extension';
import type { PatientResponse } from '../../../repositories/sign_in/sign-in-repositories';
import { useLocalizations } from '../../../support/app-localizations';
import { AuthenticationBloc, AuthenticationQrCode } from '../bloc/authentication-bloc';
import styles from './sign-in.module.css';

/** The avatar letter, the name line and the birth date of the linked record. */
export function patientSummary(patient: PatientResponse): {
  letter: string;
  name: string;
  birthDate: string;
} {
  const name = patient.name?.[0];
  // Each step may be missing, which gives undefined, while an empty given name gives an empty
  // string. Both are falsy, and the tests below rely on that.
  const initial = name?.given?.[0]?.charAt(0);
  const family = name?.family;
  // Without an initial the line is the family name alone, with no stray dot; with neither it is
  // empty, and the avatar shows '?'.
  const line = initial ? `${initial}. ${family ?? ''}` : (family ?? '');
  return {
    letter: initial || '?',
    name: line,
    birthDate:
      DateFormatExtension.tryFormat(new DateFormat('dd-MM-yyyy'), patient.birthDate) ?? 'N/A',
  };
}

/**
 * The birth date is compared with the literal 'N/A' that patientSummary falls back to, in order to
 * mark that text as English for screen readers. Change the two together.
 */
function PatientRow(props: { patient: PatientResponse }) {
  const summary = patientSummary(props.patient);
  return (
    <div className={styles.patientRow}>
      <div className={styles.patientLeft}>
        <span className={styles.avatar} aria-hidden="true">
          {summary.letter}
        </span>
        <div>
          <p className={`q-text-headline-large ${styles.patientName}`}>{summary.name}</p>
          <p
            className={`q-text-body-small ${styles.birthDate}`}
            lang={summary.birthDate === 'N/A' ? 'en' : undefined}
          >
            {summary.birthDate}
          </p>
        </div>
      </div>
      <QuorinIcon codePoint={59411} color={CustomColors.green} />
    </div>
  );
}

/** Has the code verified, then shows whose record is linked, or the error with a way back. */
export function QRSuccessScreen(props: { code: string; appSettings: AppSettings }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const { qrAuthenticationRepository, authenticationRepository, ports } = useRepositories();
  // The code enters through the bloc's constructor; the event that starts the verification carries
  // no data. Another code therefore needs another bloc, not just another event.
  const bloc = useStartedBloc(
    () =>
      new AuthenticationBloc(props.appSettings, {
        qrAuthenticationRepository,
        authenticationRepository,
        qrToken: props.code,
        secureStore: ports.secureStore,
      }),
    () => new AuthenticationQrCode(),
  );
  const state = useBlocState(bloc);

  // Stays undefined when the state has no error, is not loading and holds no patient; React then
  // renders the app bar alone.
  let content;
  // Tested first, so an error wins over whatever else the state holds. The bloc's own message is
  // not displayed: each failure gives the patient the same translated sentence.
  if (state.errorMessage !== undefined) {
    content = (
      <>
        <div className={styles.flex} />
        {/* The message is the screen's heading: it is all this state says. */}
        <h1 className={`q-text-body-medium ${styles.errorText}`}>
          {l10n.getText('incorrectQRCode')}
        </h1>
        <div className={styles.flex} />
        <button
          type="button"
          className={`${ScaffoldTheme.secondaryButtonStyle} ${styles.resultButton}`}
          onClick={() => void navigate('/loginSelection', { state: false })}
        >
          {l10n.getText('backToLogin')}
        </button>
      </>
    );
  } else if (state.loading) {
    content = (
      <div className={styles.center}>
        <LoadingSpinner />
      </div>
    );
  } else if (state.patient) {
    // The tests above leave a finished load without an error, and the check on the patient narrows
    // the type for PatientRow.
    content = (
      <>
        <div className={styles.flex} />
        <div className={styles.confirmation}>
          <CircleCheckMark type="filledCircle" size={48} />
          <h1 className="q-text-display-medium">{l10n.getText('SCAN_SUCCESS')}</h1>
          <p className="q-text-body-medium">{l10n.getText('SCAN_FILE_LINKED')}</p>
        </div>
        <div className={styles.flex} />
        <PatientRow patient={state.patient} />
        <hr className={styles.divider} />
        <button
          type="button"
          className={`${ScaffoldTheme.secondaryButtonStyle} ${styles.resultButton}`}
          // The result takes no place in the history: going back must not verify the code again.
          onClick={() => void navigate('/createPinCode', { state: true, replace: true })}
        >
          {l10n.getText('SCAN_T0_SECURITY')}
        </button>
      </>
    );
  }
  return (
    <main className={styles.result} data-screen="QRSuccessScreen">
      <EmptyAppBar />
      {content}
    </main>
  );
}
