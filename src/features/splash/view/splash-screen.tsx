import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useLayoutEffect } from 'react';
import { useNavigate } from 'react-router';
import type { AppSettings } from '../../../app_state';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { PinVerifier } from '../../../util/pin-verifier';

export type SplashTarget =
  '/submitPinCode' | '/loginSelection' | '/createPinCode' | '/introPincode';

/** Where the app starts, from what is stored. */
export function chooseStartRoute(input: {
  onBoarded: boolean;
  isWeb: boolean;
  idToken: string | undefined;
  mypin: string | undefined;
}): SplashTarget {
  if (input.onBoarded) {
    if (PinVerifier.isVerifier(input.mypin)) return '/submitPinCode';
    if (input.idToken === undefined || input.idToken === '') return '/loginSelection';
    return '/createPinCode';
  }
  return input.isWeb ? '/loginSelection' : '/introPincode';
}

export function SplashScreen(props: { appSettings: AppSettings }) {
  const navigate = useNavigate();
  const secure = useRepositories().ports.secureStore;
  const { appSettings } = props;

  // Before the first paint, so a new patient's first screen is the one painted first.
  useLayoutEffect(() => {
    let shown = true;
    const go = (target: SplashTarget) =>
      void navigate(target, {
        replace: true,
        state: target === '/loginSelection' ? false : undefined,
      });
    const onBoarded = appSettings.onBoarded.getValue();
    const isWeb = appSettings.isWeb.getValue();
    // Nothing in the secure store can change the way of a patient who is not onboarded.
    if (!onBoarded) {
      go(chooseStartRoute({ onBoarded, isWeb, idToken: undefined, mypin: undefined }));
      return;
    }
    void (async () => {
      const idToken = await secure.getData('idToken');
      const mypin = await secure.getData('mypin');
      if (shown) go(chooseStartRoute({ onBoarded, isWeb, idToken, mypin }));
    })();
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
