/*
 * Test screens that switch the content environment, the back-end environment and the set of
 * functionalities, and that choose the current patient. Each exported screen wraps its content in
 * a guard that redirects to the settings when developer tools are unavailable. The three switches
 * share one choice list, which writes straight into the FFAppState object and keeps a local copy
 * for the check mark. The patient list works on the patients repository instead, and keeps its own
 * copy of the selection for the card at the top.
 */
import { Check } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { Navigate } from 'react-router';
import { FFAppState, getPackageName } from '../../../app_state';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { SettingsRow } from '../../../core/components/rows';
import { showSnackbar } from '../../../core/components/snack-bar';
import { developerToolsAvailable } from '../../../core/dev/http-inspector';
import { FFStringExt } from '../../../extensions/string-extension';
import type { Patient } from '../../../repositories/patients/patients-repository';
import { useLocalizations } from '../../../support/app-localizations';
import type { TranslationKey } from '../../../support/translations';
import styles from './test-tools.module.css';

/** The test tools exist only in development builds and while the test mode is on. */
function TestToolsOnly(props: { children: ReactNode }) {
  // The children are elements that React mounts only when they are returned, so behind a redirect
  // the patient list never starts its requests. With replace, the guarded address leaves the
  // history and going back does not land on it again.
  if (!developerToolsAvailable()) return <Navigate to="/settings" replace />;
  return <>{props.children}</>;
}

/**
 * Names of FFAppState fields that ChoiceScreen both reads and assigns by key; a name added here
 * must be a writable field that takes a string.
 */
type Switch = 'demoCMSEnv' | 'demoBackendEnv' | 'selectFunctionalitiesValue';

/**
 * The value is what gets stored, and it also serves as the React key of the row, so it must be
 * unique within one list.
 */
interface Choice {
  key: TranslationKey;
  value: string;
}

function ChoiceScreen(props: {
  screen: string;
  titleKey: TranslationKey;
  explanationKey: TranslationKey;
  boxed?: boolean;
  field: Switch;
  choices: readonly Choice[];
  afterSet?: () => void;
}) {
  const l10n = useLocalizations();
  const state = FFAppState.get();
  // Read from the app state once, on mount. Assigning the field on the state object does not
  // redraw this component, so the check mark follows this copy.
  const [value, setValue] = useState(state[props.field]);
  return (
    <main className={styles.page} data-screen={props.screen}>
      <FlexibleAppBar title={l10n.getText(props.titleKey)} backLabel={l10n.getText('settings')} />
      <div className={styles.body}>
        <p className={`q-text-body-medium ${props.boxed ? styles.box : ''}`}>
          {l10n.getText(props.explanationKey)}
        </p>
        <div className={styles.gap32} />
        {props.choices.map((c) => (
          <SettingsRow
            key={c.value}
            title={l10n.getText(c.key)}
            trailing={
              value === c.value ? (
                <Check size={24} className={styles.check} aria-label={l10n.getText(c.key)} />
              ) : undefined
            }
            onTap={() => {
              // The field is written before afterSet runs, so the callback already finds the new
              // choice in the app state.
              state[props.field] = c.value;
              props.afterSet?.();
              // Comes last: should afterSet throw, the check mark stays on the old row although
              // the field already holds the new value.
              setValue(c.value);
            }}
          />
        ))}
      </div>
    </main>
  );
}

export function CMSEnvironmentScreen() {
  const { ports } = useRepositories();
  // Starts as false, so the production row is listed until the package name is known, and is taken
  // away when that name is one of the two compared below.
  const [hideProduction, setHideProduction] = useState(false);
  useEffect(() => {
    let live = true;
    void getPackageName(ports.deviceInfo).then((name) => {
      if (live) setHideProduction(name === 'app.tessaly.dev' || name === 'app.tessaly.test');
    });
    // After unmounting, or when ports changes, a late package name is ignored.
    return () => {
      live = false;
    };
  }, [ports]);
  // Built anew on each render, so the push below cannot pile up duplicate rows.
  const choices: Choice[] = [{ key: 'development', value: 'dev' }];
  if (!hideProduction) choices.push({ key: 'production', value: 'prod' });
  return (
    <TestToolsOnly>
      <ChoiceScreen
        screen="CMSEnvironmentScreen"
        titleKey="setupCMSEnvironmentTitle"
        explanationKey="setupCMSEnvironmentContent"
        field="demoCMSEnv"
        choices={choices}
        // Content images come from the newly chosen host.
        afterSet={() => FFAppState.get().refreshAssetUrls()}
      />
    </TestToolsOnly>
  );
}

export function TestEnvironmentScreen() {
  return (
    <TestToolsOnly>
      <ChoiceScreen
        screen="TestEnvironmentScreen"
        titleKey="setupTestEnvironmentTitle"
        explanationKey="setupTestEnvironmentContent"
        boxed
        field="demoBackendEnv"
        choices={[
          { key: 'development', value: 'dev' },
          { key: 'acceptance', value: 'acc' },
        ]}
      />
    </TestToolsOnly>
  );
}

export function SelectionFunctionalitiesScreen() {
  return (
    <TestToolsOnly>
      <ChoiceScreen
        screen="SelectionFunctionalitiesScreen"
        titleKey="selectFunctionalities"
        explanationKey="selectFunctionalitiesContent"
        boxed
        field="selectFunctionalitiesValue"
        choices={[
          { key: 'allFunctionalities', value: 'all' },
          { key: 'mvp', value: 'mvp' },
        ]}
      />
    </TestToolsOnly>
  );
}

/** Gender and birth date, "N/A" for a missing part, cut to 50 characters. */
export function genderAndBirthDate(patient: Patient): string {
  // Padding keeps the ISO-like shape: year 1980, month 3, day 7 gives "1980-03-07".
  const birth = patient.birthDate
    ? `${String(patient.birthDate.year).padStart(4, '0')}-${String(patient.birthDate.month).padStart(2, '0')}-${String(patient.birthDate.day).padStart(2, '0')}`
    : 'N/A';
  // Without a gender that date gives "N/A/1980-03-07". Only null and undefined are replaced here;
  // an empty gender would leave nothing before the slash.
  return FFStringExt.maybeHandleOverflow(`${patient.gender ?? 'N/A'}/${birth}`);
}

/**
 * Serves both as the fixed card of the current patient and as a button in the list. With selected
 * set it is a plain div and onTap is ignored. An empty name or id shows "N/A" just like a missing
 * one.
 */
function PatientCard(props: {
  patient: Patient | undefined;
  selected?: boolean;
  onTap?: () => void;
}) {
  const p = props.patient;
  const lines = (
    <>
      <span className={styles.name}>{p?.name || 'N/A'}</span>
      <span className={styles.line}>{p ? genderAndBirthDate(p) : 'N/A'}</span>
      <span className={styles.id}>{p?.id || 'N/A'}</span>
    </>
  );
  if (props.selected) return <div className={`${styles.card} ${styles.selected}`}>{lines}</div>;
  return (
    <button type="button" className={styles.card} onClick={props.onTap}>
      {lines}
    </button>
  );
}

function PatientList() {
  const l10n = useLocalizations();
  const { patientsRepository } = useRepositories();
  const [selected, setSelected] = useState<Patient>();
  // Undefined means the list has not arrived and shows the spinner; an empty array counts as
  // loaded and shows an empty list.
  const [patients, setPatients] = useState<Patient[]>();

  useEffect(() => {
    let live = true;
    // A failure leaves "N/A" on the card and goes on to the global error reporting.
    void patientsRepository.getCurrentPatient().then((p) => {
      if (live) setSelected(p);
    });
    // Runs beside the request for the current patient, so either part of the page can fill in
    // first and a failure of one does not hold up the other.
    patientsRepository.getTestPatients().then(
      (list) => {
        if (live) setPatients(list);
      },
      // The spinner stays.
      () => {},
    );
    // Answers that arrive after this cleanup must not set state any more.
    return () => {
      live = false;
    };
  }, [patientsRepository]);

  return (
    <main className={`${styles.page} ${styles.white}`} data-screen="AllPatientsListScreenWidget">
      <FlexibleAppBar title={l10n.getText('mvxa75ek')} backLabel={l10n.getText('settings')} />
      <div className={styles.patients}>
        <h2 className={styles.heading}>{l10n.getText('djb85rbq')}</h2>
        <PatientCard patient={selected} selected />
        <h2 className={styles.heading}>{l10n.getText('37oimc2i')}</h2>
        {patients === undefined ? (
          <LoadingSpinner />
        ) : (
          <ul className={styles.list}>
            {patients.map((p) => (
              <li key={p.id}>
                <PatientCard
                  patient={p}
                  onTap={() => {
                    // The repository holds the choice for the rest of the app, while the card
                    // above draws from the local copy, so both have to be set.
                    patientsRepository.setCurrentPatient(p);
                    setSelected(p);
                    showSnackbar(`Selected ${p.name}`);
                  }}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}

export function AllPatientsListScreenWidget() {
  return (
    <TestToolsOnly>
      <PatientList />
    </TestToolsOnly>
  );
}
