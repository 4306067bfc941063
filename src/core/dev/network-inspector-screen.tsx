import { useState, useSyncExternalStore } from 'react';
import { useLocalizations } from '../../support/app-localizations';
import { AliceController, developerToolsAvailable, type HttpCall } from './http-inspector';
import { copyAccessToken } from './token-copy';
import styles from './network-inspector-screen.module.css';

// The developer screen of the request inspector: the recorded calls, newest first.

function CallRow({ call }: { call: HttpCall }) {
  const failed = call.error !== undefined || (call.status !== undefined && call.status >= 400);
  return (
    <li className={`${styles.call} ${failed ? styles.failed : ''}`} data-testid="http-call">
      <details>
        <summary>
          {call.method} {call.status ?? (call.done ? 'ERR' : '…')} {call.url}
          {call.durationMs !== undefined ? ` (${call.durationMs} ms)` : ''}
        </summary>
        <pre className={styles.detail}>
          {JSON.stringify(
            {
              time: call.time,
              requestHeaders: call.requestHeaders,
              requestBody: call.requestBody,
              responseHeaders: call.responseHeaders,
              responseBody: call.responseBody,
              error: call.error,
            },
            null,
            2,
          )}
        </pre>
      </details>
    </li>
  );
}

export default function NetworkInspectorScreen() {
  const t = useLocalizations();
  const inspector = AliceController.alice;
  const calls = useSyncExternalStore(
    (l) => inspector.subscribe(l),
    () => inspector.list(),
  );
  const [notice, setNotice] = useState('');
  if (!developerToolsAvailable()) return null;

  const onCopy = async () => {
    const result = await copyAccessToken().catch(() => 'bearerNotCopied' as const);
    const fallback = result === 'bearerCopied' ? 'Bearer token copied.' : 'No Bearer token available.';
    setNotice(t.getText(result) || fallback);
  };

  return (
    <main className={styles.page}>
      <h1>{t.getText('showNetworkLogs') || 'Network log'}</h1>
      <div className={styles.toolbar}>
        <button type="button" onClick={() => void onCopy()}>
          {t.getText('copyBearer') || 'Copy Bearer token'}
        </button>
        <button type="button" onClick={() => inspector.clear()}>
          Clear
        </button>
      </div>
      <p role="status">{notice}</p>
      <ul className={styles.list} aria-label="Calls">
        {calls.map((call) => (
          <CallRow key={call.id} call={call} />
        ))}
      </ul>
    </main>
  );
}
