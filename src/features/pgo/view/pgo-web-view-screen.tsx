import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { X } from 'lucide-react';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useLocalizations } from '../../../support/app-localizations';
import { launchContentURL } from '../../../util/launch-url';
import styles from './pgo.module.css';

function goBack(): void {
  const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  if (index > 0) window.history.back();
}

/** The personal health environment's web app, signed in with the given session. */
export function PgoWebViewScreen(props: { url: string; sessionID: string }) {
  const l10n = useLocalizations();
  const { pgoWebView } = useRepositories().ports;
  const container = useRef<HTMLDivElement>(null);
  const [ended, setEnded] = useState(false);
  const onTop = useLocation().pathname === '/dossierPgo';

  // Ended by the lock: once the patient is back on this screen, it leads to the dossier, where
  // the PGO opens with a fresh sign-in.
  useEffect(() => {
    if (ended && onTop) goBack();
  }, [ended, onTop]);

  useEffect(() => {
    if (!container.current || ended) return;
    return pgoWebView.show({
      url: props.url,
      sessionId: props.sessionID,
      container: container.current,
      title: l10n.getText('pgo'),
      openOutside: (url) => void launchContentURL(url).catch(() => {}),
      onClosed: goBack,
      onEnded: () => setEnded(true),
    });
    // One view per opening: a change of language does not sign in again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pgoWebView, props.url, props.sessionID, ended]);

  return (
    <main className={styles.webView}>
      <h1 className={styles.hiddenHeading}>{l10n.getText('pgo')}</h1>
      <div ref={container} className={styles.frame} />
      <button
        type="button"
        className={styles.close}
        aria-label={l10n.getText('Sluiten')}
        onClick={goBack}
      >
        <X size={24} aria-hidden="true" />
      </button>
    </main>
  );
}
