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
  /** The stored session says a PIN was set (the PIN screen ends it when the PIN is gone). */
  pinMarked?: boolean;
}): SplashTarget {
  if (input.onBoarded) {
    if (pinHasBeenSet(input)) return '/submitPinCode';
    if (input.idToken === undefined || input.idToken === '') return '/loginSelection';
    return '/createPinCode';
  }
  return input.isWeb ? '/loginSelection' : '/introPincode';
}

/** Whether the sign-in road is finished: a PIN is stored, or the session says one was set. */
export function pinHasBeenSet(secrets: {
  mypin: string | undefined;
  pinMarked?: boolean;
}): boolean {
  return PinVerifier.isVerifier(secrets.mypin) || secrets.pinMarked === true;
}

/** The route argument each start screen is opened with. */
export const startRouteState = (target: SplashTarget): false | undefined =>
  target === '/loginSelection' ? false : undefined;

/** The secure values the start screen decides on. */
export interface StartSecrets {
  idToken: string | undefined;
  mypin: string | undefined;
  pinMarked: boolean;
}

export async function readStartSecrets(secure: {
  getData(key: string): Promise<string | undefined>;
  pinMarked(): Promise<boolean>;
}): Promise<StartSecrets> {
  const [idToken, mypin, pinMarked] = await Promise.all([
    secure.getData('idToken'),
    secure.getData('mypin'),
    secure.pinMarked(),
  ]);
  return { idToken, mypin, pinMarked };
}

/** The start screen's choice, once the settings are loaded. */
export function startRouteOf(appSettings: AppSettings, secrets: StartSecrets): SplashTarget {
  return chooseStartRoute({
    onBoarded: appSettings.onBoarded.getValue(),
    isWeb: appSettings.isWeb.getValue(),
    ...secrets,
  });
}
