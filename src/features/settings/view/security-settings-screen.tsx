/*
 * Draws the security settings: the way to the PIN change, the biometric switches and the test-mode
 * switch. The biometric switches show what checkBiometricPrefs reports; a toggle writes the stored
 * preference and then runs that check again, so its answer settles what is drawn. Test mode lives
 * in the shared app state instead, and changing it ends in setDomainName and a move to '/navBar'.
 */
import { Fingerprint, KeyRound, ScanFace, FlaskConical } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { FFAppState, setDomainName } from '../../../app_state';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { DefaultDialog, showDialog } from '../../../core/components/dialogs';
import { SettingsRow, SettingsTrailingArrow } from '../../../core/components/rows';
import { testModeAvailable } from '../../../core/dev/http-inspector';
import { settings } from '../../../config/settings';
import { useLocalizations } from '../../../support/app-localizations';
import { debugLog } from '../../../util/log';
import { allOff, checkBiometricPrefs, type BiometricSwitches } from '../bloc/biometric-prefs';
import styles from './settings.module.css';
import { sha256Hex } from '../../../util/sha256';

/**
 * Has no confirm button: each change of the text is hashed and compared with the configured hash,
 * and a match calls onMatch straight away.
 */
function AccessCodeDialog(props: { title: string; hint: string; onMatch: () => void }) {
  return (
    <div role="dialog" aria-modal="true" aria-label={props.title} className={styles.codeDialog}>
      <h2 className="q-text-title-medium">{props.title}</h2>
      <input
        type="text"
        className={styles.codeField}
        placeholder={props.hint}
        aria-label={props.hint}
        autoComplete="off"
        autoFocus
        onChange={(e) => {
          // Hashing is asynchronous, so the field may hold other text by the time the hash
          // arrives. The typed text is kept here, and a result counts only while the field still
          // contains it.
          const typed = e.target.value;
          void sha256Hex(typed).then((hash) => {
            if (hash === settings().testModeCodeHash && e.target.value === typed) props.onMatch();
          });
        }}
      />
    </div>
  );
}

export function SecuritySettingsScreen() {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const { ports, patientsRepository } = useRepositories();
  const secure = ports.secureStore;
  const localAuth = ports.localAuth;
  const os = ports.device.os === 'web' ? 'other' : ports.device.os;
  // Unknown until the device was asked: no switch is drawn that might vanish at once.
  const [switches, setSwitches] = useState<BiometricSwitches>();
  // Tells a late answer whether the screen is still there. The effect sets it to true again,
  // because a cleanup followed by a new run on the same instance would otherwise leave it false.
  const shown = useRef(true);

  // Stays the same function while its three inputs do. Made anew at each render, it would restart
  // the effect below, and each new result would lead to another check.
  const check = useCallback(async () => {
    try {
      const next = await checkBiometricPrefs({
        os,
        getBiometrics: () => localAuth.getBiometrics(),
        canAuthenticate: () => localAuth.getAuthentication(),
        secure,
      });
      if (shown.current) setSwitches(next);
    } catch (error) {
      // After a failure the last known switches stay. If no check has succeeded yet they are
      // undefined, and neither the switches nor the unavailable text is drawn.
      debugLog(String(error));
    }
  }, [secure, localAuth, os]);

  useEffect(() => {
    shown.current = true;
    void check();
    return () => {
      shown.current = false;
    };
  }, [check]);

  // Moves the switch at once, before the store has answered, and lets the check confirm it. True
  // stands for the 'isFaceId' key, false for 'isTouchId'; the other switch is left alone.
  const turnOff = async (face: boolean) => {
    setSwitches((s) =>
      s === undefined
        ? s
        : face
          ? { ...s, face: false, faceStoredOff: true }
          : { ...s, fingerprint: false, fingerprintStoredOff: true },
    );
    await secure.saveData(face ? 'isFaceId' : 'isTouchId', 'false');
    await check();
  };

  // Accepting leads to an authentication by the device, and a false answer to that opens the
  // biometric enrolment. Refusing stores 'false' for both keys, so refusing one kind turns the
  // other off too. Both branches end in a new check, which draws the outcome.
  const turnOn = async (face: boolean) => {
    await secure.saveData(face ? 'isFaceId' : 'isTouchId', 'true');
    const accepted = await showDialog<boolean>(
      (close) => (
        <DefaultDialog
          title={l10n.getText(face ? 'ALERT_BOX_FACE_ID_TEXT' : 'ALERT_TOUCH_ID_TEXT')}
          content={l10n.getText(face ? 'ALERT_BOX_FACE_ID_DOC' : 'ALERT_TOUCH_ID_DOC')}
          confirmLabel={l10n.getText('TO_REFUSE_TEXT')}
          onConfirm={() => close(false)}
          secondLabel={l10n.getText('accept')}
          onSecond={() => close(true)}
        />
      ),
      { dismissible: false },
    );
    if (accepted) {
      try {
        if (!(await localAuth.authenticate())) await ports.openBiometricEnrolment();
      } catch (error) {
        debugLog(String(error));
      }
    } else {
      // The availability is put back after allOff is spread, so the rows stay visible while both
      // 'false' values are being saved.
      setSwitches((s) => (s === undefined ? s : { ...allOff, available: s.available }));
      await secure.saveData('isFaceId', 'false');
      await secure.saveData('isTouchId', 'false');
    }
    await check();
  };

  // The asset URLs are refreshed here just for switching off; switching on has already done so
  // when the code matched. Navigation is skipped if the screen closed during the wait.
  const afterTestModeChange = async (switchedOff: boolean) => {
    await setDomainName(ports.deviceInfo);
    if (switchedOff) FFAppState.get().refreshAssetUrls();
    if (shown.current) void navigate('/navBar', { replace: true });
  };

  // Switching off takes effect directly and also drops the current patient and both environment
  // choices. Switching on changes nothing in the app state until the dialog reports a match.
  const testModeChanged = async (on: boolean) => {
    const state = FFAppState.get();
    if (!on) {
      state.demoValue = false;
      state.demoCMSEnv = '';
      state.demoBackendEnv = '';
      patientsRepository.setCurrentPatient(undefined);
      await afterTestModeChange(true);
      return;
    }
    await showDialog<void>((close) => (
      <AccessCodeDialog
        title={l10n.getText('testModeDialogText')}
        hint={l10n.getText('pxwn5qim')}
        onMatch={() => {
          // The values are in place before close ends the awaited dialog, so setDomainName runs
          // after them.
          state.demoValue = true;
          state.demoCMSEnv = 'dev';
          state.demoBackendEnv = 'dev';
          state.refreshAssetUrls();
          close();
        }}
      />
    ));
    await afterTestModeChange(false);
  };

  return (
    <main className={styles.page} data-screen="SecuritySettingsScreen">
      <FlexibleAppBar
        title={l10n.getText('securitySettingsTitle')}
        backLabel={l10n.getText('settings')}
      />
      <div className={styles.body}>
        <SettingsRow
          icon={<KeyRound size={24} aria-hidden />}
          title={l10n.getText('changePincode')}
          trailing={<SettingsTrailingArrow />}
          onTap={() => void navigate('/changePinCode')}
        />
        {switches?.available && (
          <>
            <SettingsRow
              icon={<ScanFace size={24} aria-hidden />}
              title={l10n.getText('faceID')}
              hasSwitch
              switchValue={switches.face}
              onSwitchChanged={(v) => void (v ? turnOn(true) : turnOff(true))}
            />
            <SettingsRow
              icon={<Fingerprint size={24} aria-hidden />}
              title={l10n.getText('touchID')}
              hasSwitch
              switchValue={switches.fingerprint}
              onSwitchChanged={(v) => void (v ? turnOn(false) : turnOff(false))}
            />
          </>
        )}
        {switches?.available === false && (
          <p className={`q-text-body-medium ${styles.biometricsUnavailable}`}>
            {l10n.getText('biometricsUnavailable')}
          </p>
        )}
        {testModeAvailable() && (
          <SettingsRow
            icon={<FlaskConical size={24} aria-hidden />}
            title={l10n.getText('testMode')}
            hasSwitch
            switchValue={FFAppState.get().demoValue}
            onSwitchChanged={(v) => void testModeChanged(v)}
          />
        )}
      </div>
    </main>
  );
}
