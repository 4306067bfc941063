/*
 * Shows the camera picture behind a scanning frame and hands a code, scanned or typed, to the
 * '/loginQRCodeSuccess' route as navigation state. The scanner starts after the video element has
 * mounted; its controller lives inside that effect, which also has to release it when the screen
 * goes away. Typed entry runs through a dialog that ends with the entered text. It can be opened
 * from the top bar, and from a second button that appears once the camera permission is reported
 * as anything but granted. The frame is sized from the window and follows its resizing.
 */
import { ArrowRight } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { AppSettings } from '../../../app_state';
import { QuorinIcon } from '../../../config/quorin-icons';
import { ScaffoldTheme } from '../../../config/theme';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { showDialog } from '../../../core/components/dialogs';
import type { QrScannerController } from '../../../platform/qr-scanner';
import { useLocalizations } from '../../../support/app-localizations';
import { DateTime } from '../../../util/date-time';
import { debugLog } from '../../../util/log';
import styles from './sign-in.module.css';

/** The side of the scanning frame's cut-out for a screen of this size. */
export function cutOutSize(width: number, height: number): number {
  // Both sides must reach 400, whatever the orientation: 1024 by 768 gives 400, while 390 by 844
  // gives 279 because the width falls short.
  return width >= 400 && height >= 400 ? 400 : 279;
}

/**
 * Keeps the window's inner size in state, so a resize or a rotation re-renders the screen and the
 * frame size is worked out again.
 */
function useViewport(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  // The empty dependency list registers one listener per mount. The cleanup has to pass the same
  // function object, or removeEventListener would find nothing to remove.
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The dialog behind the invisible top-right button; closes with the typed code. */
export function ManualEntryDialog(props: { onConfirm: (code: string) => void }) {
  const l10n = useLocalizations();
  const [value, setValue] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Replaces the whole field with the clipboard text instead of inserting at the cursor. The read
  // sits in a try because the browser may refuse it or offer no clipboard at all; both end up as
  // undefined.
  const paste = async () => {
    let text: string | undefined;
    try {
      text = await navigator.clipboard.readText();
    } catch {
      text = undefined;
    }
    // A refused read and an empty clipboard are treated alike: whatever was typed before stays in
    // the field.
    if (!text) return;
    setValue(text);
    // The new value reaches the input only after React has rendered, so the cursor is moved to the
    // end on the next frame. The optional call covers a dialog that has closed by then.
    requestAnimationFrame(() => field.current?.setSelectionRange(text.length, text.length));
  };
  return (
    <div
      className={styles.manual}
      role="dialog"
      aria-modal="true"
      aria-labelledby="qr-manual-title"
    >
      <h2 id="qr-manual-title" className="q-text-headline-large">
        {l10n.getText('QR_TOKEN_MANUALLY')}
      </h2>
      <div className={styles.manualField}>
        <input
          ref={field}
          type="text"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          placeholder={l10n.getText('QR_TOKEN_MANUALLY_HINT')}
          aria-label={l10n.getText('QR_TOKEN_MANUALLY_HINT')}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          autoFocus
        />
        <button
          type="button"
          className={styles.iconButton}
          style={{ color: '#000' }}
          aria-label={l10n.getText('PASTE')}
          onClick={() => void paste()}
        >
          <PasteIcon />
        </button>
      </div>
      <div className={styles.manualActions}>
        <button type="button" className={styles.clear} onClick={() => setValue('')}>
          {l10n.getText('CLEAR')}
        </button>
        <button type="button" onClick={() => props.onConfirm(value)}>
          {l10n.getText('CONFIRM')}
        </button>
      </div>
    </div>
  );
}

/**
 * Drawn in currentColor, so it takes the colour set on the surrounding button; that button's
 * aria-label names it for assistive tech.
 */
function PasteIcon() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <rect x="8" y="2" width="8" height="4" rx="1" />
      <path d="M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2" />
    </svg>
  );
}

/** The camera with a scanning frame; a read code (or a typed one) goes to the result screen. */
export function LoginQRCodeScreen(_props: { appSettings: AppSettings }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const { ports } = useRepositories();
  const video = useRef<HTMLVideoElement>(null);
  const [cameraRefused, setCameraRefused] = useState(false);
  const { width, height } = useViewport();
  const side = cutOutSize(width, height);

  // Starting the scanner is asynchronous, so the screen can unmount before or after a controller
  // exists. The two variables below let the cleanup and the late result settle which of them
  // disposes it.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let controller: QrScannerController | undefined;
    // Set by the cleanup; after that a permission answer no longer changes state and a late
    // controller is not resumed.
    let gone = false;
    void ports.qrScanner
      .start(
        element,
        (code) => {
          // Paused before navigating, so that a code still in view does not cause a second
          // navigation. The optional call is needed because the controller is unset until start
          // has resolved.
          controller?.pause();
          // The code is a credential: it travels in navigation state only.
          void navigate('/loginQRCodeSuccess', { state: code });
        },
        (permission) => {
          const granted = permission === 'granted';
          debugLog(`${DateTime.now().toIso8601String()}_onPermissionSet ${granted}`);
          if (granted || gone) return;
          // The page's own sentence says it, in the patient's language; nothing else is shown.
          setCameraRefused(true);
        },
      )
      .then((c) => {
        // The cleanup has already run and had no controller to dispose, so this late one must be
        // disposed here or the scanner would outlive the screen.
        if (gone) c.dispose();
        else {
          controller = c;
          c.resume();
        }
      });
    return () => {
      gone = true;
      controller?.dispose();
    };
  }, [ports.qrScanner, navigate]);

  // Serves both the top-bar button and the one shown without a camera. A typed code travels
  // exactly as a scanned one does, and undefined means that the dialog gave no code, so the
  // scanner screen stays.
  const openManualEntry = async () => {
    const code = await showDialog<string>((close) => (
      <ManualEntryDialog onConfirm={(c) => close(c)} />
    ));
    if (code !== undefined) void navigate('/loginQRCodeSuccess', { state: code });
  };

  // Draws one corner of the frame: the first argument pins the span to a corner, the second gives
  // width to the two borders that meet there. The top-left one gets 4px top and left borders with
  // a radius of 10.
  const corner = (pos: React.CSSProperties, borders: React.CSSProperties) => (
    <span className={styles.corner} style={{ ...pos, ...borders }} />
  );
  const line = '4px';
  return (
    <main className={styles.scanner} data-screen="LoginQRCodeScreen">
      <video ref={video} className={styles.video} muted playsInline aria-hidden="true" />
      <div className={styles.frame} style={{ width: side, height: side }} aria-hidden="true">
        {corner(
          { top: 0, left: 0 },
          { borderTopWidth: line, borderLeftWidth: line, borderTopLeftRadius: 10 },
        )}
        {corner(
          { top: 0, right: 0 },
          { borderTopWidth: line, borderRightWidth: line, borderTopRightRadius: 10 },
        )}
        {corner(
          { bottom: 0, left: 0 },
          { borderBottomWidth: line, borderLeftWidth: line, borderBottomLeftRadius: 10 },
        )}
        {corner(
          { bottom: 0, right: 0 },
          { borderBottomWidth: line, borderRightWidth: line, borderBottomRightRadius: 10 },
        )}
      </div>
      <div className={styles.scannerOverlay}>
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={l10n.getText('Sluiten')}
            onClick={() => void navigate(-1)}
          >
            <QuorinIcon codePoint={59413} color="#fff" />
          </button>
          <h1 className={`q-text-body-small ${styles.scanTitle}`}>
            {l10n.getText('SCAN_QR_TEXT')}
          </h1>
          {/* Hidden by design, but it shows what it does while it has the focus. */}
          <button
            type="button"
            className={`${styles.iconButton} ${styles.invisible}`}
            onClick={() => void openManualEntry()}
          >
            <ArrowRight color="#fff" aria-hidden="true" />
            <span className={styles.focusLabel}>{l10n.getText('QR_TOKEN_MANUALLY')}</span>
          </button>
        </div>
        <hr className={styles.whiteDivider} />
        <p className={`q-text-display-small ${styles.scanBody}`}>
          {l10n.getText('SCAN_QR_TEXT_BODY')}
        </p>
        {/* Without a camera no patient is stuck here: the typed entry, offered in plain sight. */}
        <div className={styles.cameraRefused} aria-live="polite">
          {cameraRefused && (
            <>
              <p className="q-text-body-medium">{l10n.getText('QR_CAMERA_UNAVAILABLE')}</p>
              <button
                type="button"
                className={ScaffoldTheme.primaryButtonStyle}
                onClick={() => void openManualEntry()}
              >
                {l10n.getText('QR_TYPE_CODE')}
              </button>
            </>
          )}
        </div>
      </div>
    </main>
  );
}
