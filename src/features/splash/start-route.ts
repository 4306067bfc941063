import type { AppSettings } from '../../app_state';
import { PinVerifier } from '../../util/pin-verifier';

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

/** The route argument each start screen is opened with. */
export const startRouteState = (target: SplashTarget): false | undefined =>
  target === '/loginSelection' ? false : undefined;

/** The secure values the start screen decides on. */
export interface StartSecrets {
  idToken: string | undefined;
  mypin: string | undefined;
}

export async function readStartSecrets(secure: {
  getData(key: string): Promise<string | undefined>;
}): Promise<StartSecrets> {
  const [idToken, mypin] = await Promise.all([secure.getData('idToken'), secure.getData('mypin')]);
  return { idToken, mypin };
}

/** The start screen's choice, once the settings are loaded. */
export function startRouteOf(appSettings: AppSettings, secrets: StartSecrets): SplashTarget {
  return chooseStartRoute({
    onBoarded: appSettings.onBoarded.getValue(),
    isWeb: appSettings.isWeb.getValue(),
    ...secrets,
  });
}
