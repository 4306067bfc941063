import { useState } from 'react';
import { showDialog } from '../components/dialogs';

// A screen that fails to build, or a dialog whose content fails over a screen that stays, to
// prove the error views and their reports (development and test builds).
function FailingContent(): never {
  throw new Error('Dialog failed to build on purpose');
}

export default function DevThrow() {
  const [failScreen] = useState(() => !new URLSearchParams(location.search).has('dialog'));
  if (failScreen) throw new Error('Screen failed to build on purpose');
  return (
    <main data-screen="DevThrow">
      <h1>Failing overlays</h1>
      <button type="button" onClick={() => void showDialog(() => <FailingContent />)}>
        Open a failing dialog
      </button>
    </main>
  );
}
