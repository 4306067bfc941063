/*
 * Asks for two consents, then registers the patient through PgoBloc and moves on to the dossier
 * route. The two ticks are local state; the progress of the request comes from the bloc, whose
 * status picks between the spinner, the form and the error line. The button only adds
 * RegisterUserEvent: the listener does the navigation, once the bloc reports success.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { settings } from '../../../config/settings';
import { ScaffoldTheme } from '../../../config/theme';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/hooks';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { showModalSheet } from '../../../core/components/modal-sheet';
import { Assets } from '../../../gen/assets';
import { useLocalizations } from '../../../support/app-localizations';
import { PgoBloc, RegisterUserEvent } from '../bloc/pgo-bloc';
import { AboutPGOScreen } from './about-pgo-screen';
import styles from './pgo.module.css';

/**
 * A controlled checkbox: the tick shown is value, and a click only reports the wanted state
 * through onChanged, so the parent must store it. The label wraps the input, so a click on the
 * text toggles it too.
 */
function CheckBoxWithTitle(props: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  className: string;
}) {
  return (
    <label className={`${styles.consent} ${props.className}`}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={props.value}
        onChange={(e) => props.onChanged(e.target.checked)}
      />
      <span className={styles.consentText}>{props.title}</span>
    </label>
  );
}

/** Consent to the PGO account that the app makes for the patient. */
export function PGOFirstTimeConsentScreen() {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const { pgoRepository, pgoCredentials } = useRepositories();
  const bloc = useBloc(() => new PgoBloc(pgoRepository, pgoCredentials));
  const state = useBlocState(bloc);
  // Both ticks live in the screen and not in the form, so they survive while the spinner replaces
  // the form and are still set when a failure brings it back.
  const [createAccount, setCreateAccount] = useState(false);
  const [shareData, setShareData] = useState(false);

  useBlocListener(bloc, (s) => {
    // The success status alone is not enough: with userIsRegistered false or undefined the patient
    // stays here. The session ID comes from s, the state handed to the listener, and not from the
    // state of the last render.
    if (s.status === 'success' && s.userIsRegistered === true) {
      // In place of the consent screen, so that back leads to the dossier.
      void navigate('/dossierPgo', {
        replace: true,
        state: { url: settings().pgoBaseUrl, sessionID: s.sessionID },
      });
    }
  });

  // Only the loading status hides the form. After a failure it returns with the error line, and
  // the button is enabled as long as both ticks are set, so the patient can try again.
  return (
    <main className={styles.page}>
      <FlexibleAppBar title="" useArrowBackIcon showBackLabel={false} showDivider={false} />
      {state.status === 'loading' ? (
        <div style={{ display: 'flex', flex: 1, alignItems: 'center' }}>
          <LoadingSpinner />
        </div>
      ) : (
        <>
          <div className={styles.scroll}>
            <h1 className={styles.title}>{l10n.getText('yourPersonalHealthEnvironment')}</h1>
            <p className={styles.intro}>{l10n.getText('youCollectYourMedicalData')}</p>
            <button
              type="button"
              className={styles.learnMore}
              onClick={() =>
                void showModalSheet<void>((close) => <AboutPGOScreen onClose={() => close()} />, {
                  label: l10n.getText('learnMoreAboutPGO'),
                })
              }
            >
              {l10n.getText('learnMoreAboutPGO')}
            </button>
            <div className={styles.image}>{Assets.images.pgoConsentImage.image()}</div>
            <CheckBoxWithTitle
              className={styles.firstConsent}
              title={l10n.getText('consentToCreatePGOAccount')}
              value={createAccount}
              onChanged={setCreateAccount}
            />
            <CheckBoxWithTitle
              className={styles.secondConsent}
              title={l10n.getText('consentToShareMyData')}
              value={shareData}
              onChanged={setShareData}
            />
            {state.status === 'failure' && (
              <p className={styles.error} role="alert">
                {l10n.getText('pgoCouldNotBeOpened')}
              </p>
            )}
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              className={ScaffoldTheme.primaryButtonStyle}
              disabled={!(createAccount && shareData)}
              onClick={() => void bloc.add(new RegisterUserEvent())}
            >
              {l10n.getText('createPGO')}
            </button>
          </div>
        </>
      )}
    </main>
  );
}
