/*
 * Draws each recorded call as a row that opens to its details, with buttons to copy the access
 * token, send a test request and empty the record. The rows come from the shared inspector through
 * a subscription, so a call that is added, completed or cleared redraws them. The outcomes of
 * copying and of the test request are kept in this screen's own state and shown above the list.
 */
import { useState, useSyncExternalStore } from 'react';
import { useLocalizations } from '../../support/app-localizations';
import { FlexibleAppBar } from '../components/app-bars';
import { useRepositories } from '../backend/root/global-repository-provider';
import { RestClient, apiErrorMessage, isTransportError } from '../backend/client/rest-client';
import { flag, model, text } from '../backend/client/wire-model';
import { AliceController, developerToolsAvailable, type HttpCall } from './http-inspector';
import { copyAccessToken } from './token-copy';
import styles from './network-inspector-screen.module.css';

// The developer screen of the request inspector: the recorded calls, newest first.

function CallRow({ call }: { call: HttpCall }) {
  // A call still under way has neither error nor status, so it is not marked as failed. A status
  // of 399 is not marked either, 400 is.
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

const Echo = model({ message: text(), authorized: flag() });

export default function NetworkInspectorScreen() {
  const { http } = useRepositories();
  const t = useLocalizations();
  const inspector = AliceController.alice;
  const { ports } = useRepositories();
  // `list()` must return the same array until something changes, because React compares snapshots
  // by identity and would keep rendering if each read gave a new one. The inspector drops its
  // cached array before it calls the listeners, so the read that follows sees the change.
  const calls = useSyncExternalStore(
    (l) => inspector.subscribe(l),
    () => inspector.list(),
  );
  const [notice, setNotice] = useState('');
  const [echo, setEcho] = useState('');
  // This return stands below the hooks because React needs the same hooks in the same order on
  // every render, also when the test mode is switched on or off while the screen is mounted.
  if (!developerToolsAvailable()) return null;

  const onCopy = async () => {
    // A rejected store read or clipboard write ends as the ordinary "not copied" result, so the
    // tester gets a notice in either case. The result doubles as the key of the text that is
    // shown.
    const result = await copyAccessToken(ports.secureStore, ports.sessionLock).catch(
      () => 'bearerNotCopied' as const,
    );
    setNotice(t.getText(result));
  };

  // A request through the whole interceptor chain, to see retries and renewals at work.
  const onTestRequest = async () => {
    // Replaces the answer of an earlier request, so an old result cannot be taken for the new one
    // while this one runs.
    setEcho('…');
    try {
      const answer = await new RestClient(http).model({ method: 'GET', path: '/api/__echo' }, Echo);
      setEcho(
        `${answer.message ?? ''}${answer.authorized ? ` ${t.getText('networkSignedIn')}` : ''}`,
      );
    } catch (error) {
      // A tool for testers: the technical text is what they need to see.
      setEcho(
        `${t.getText('networkTestFailed')} ${isTransportError(error) ? apiErrorMessage(error) : String(error)}`,
      );
    }
  };

  return (
    <main className={styles.page} data-screen="NetworkInspectorScreen">
      <FlexibleAppBar title={t.getText('showNetworkLogs')} backLabel={t.getText('settings')} />
      <div className={styles.toolbar}>
        <button type="button" onClick={() => void onCopy()}>
          {t.getText('copyBearer')}
        </button>
        <button type="button" onClick={() => void onTestRequest()}>
          {t.getText('networkSendTestRequest')}
        </button>
        <button type="button" onClick={() => inspector.clear()}>
          {t.getText('networkClear')}
        </button>
      </div>
      <p role="status">{notice}</p>
      <p data-testid="echo" aria-live="polite">
        {echo}
      </p>
      <ul className={styles.list} aria-label={t.getText('networkCalls')}>
        {calls.map((call) => (
          <CallRow key={call.id} call={call} />
        ))}
      </ul>
    </main>
  );
}
