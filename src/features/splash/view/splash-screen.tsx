import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useLayoutEffect } from 'react';
import { useNavigate } from 'react-router';
import type { AppSettings } from '../../../app_state';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import {
  chooseStartRoute,
  readStartSecrets,
  startRouteOf,
  startRouteState,
  type SplashTarget,
} from '../start-route';

// Start-up decides the same way before the first screen when the app opens on "/"; this screen
// decides when a later navigation comes back to the start.
export function SplashScreen(props: { appSettings: AppSettings }) {
  const navigate = useNavigate();
  const secure = useRepositories().ports.secureStore;
  const { appSettings } = props;

  // Before the first paint, so a new patient's first screen is the one painted first.
  useLayoutEffect(() => {
    let shown = true;
    const go = (target: SplashTarget) =>
      void navigate(target, { replace: true, state: startRouteState(target) });
    const onBoarded = appSettings.onBoarded.getValue();
    const isWeb = appSettings.isWeb.getValue();
    // Nothing in the secure store can change the way of a patient who is not onboarded.
    if (!onBoarded) {
      go(chooseStartRoute({ onBoarded, isWeb, idToken: undefined, mypin: undefined }));
      return;
    }
    void readStartSecrets(secure).then((secrets) => {
      if (shown) go(startRouteOf(appSettings, secrets));
    });
    return () => {
      shown = false;
    };
  }, [appSettings, navigate, secure]);

  return (
    <main className="splash">
      <LoadingSpinner />
    </main>
  );
}
