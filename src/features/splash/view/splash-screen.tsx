import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { useEffect } from 'react';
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

  useEffect(() => {
    let shown = true;
    void (async () => {
      const onBoarded = appSettings.onBoarded.getValue();
      const isWeb = appSettings.isWeb.getValue();
      const idToken = await secure.getData('idToken');
      const mypin = await secure.getData('mypin');
      if (!shown) return;
      const target = chooseStartRoute({ onBoarded, isWeb, idToken, mypin });
      void navigate(target, {
        replace: true,
        state: target === '/loginSelection' ? false : undefined,
      });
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
