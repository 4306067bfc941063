import { PIN_LENGTH, type PinCheck } from '../../../util/pin-check';
import type { TranslationKey } from '../../../support/translations';

// Changing the PIN in three steps: the current PIN, the new PIN, the new PIN again. The
// current PIN is checked against the stored verifier and counts towards the lockout; the new
// one is stored only as a verifier.

export type ChangePinStep = 1 | 2 | 3;

/** "Nog 1 poging." for one attempt, "Nog 3 pogingen." for more. */
export function attemptsLeftText(getText: (key: TranslationKey) => string, n: number): string {
  return n === 1
    ? getText('pinAttemptLeftOne')
    : getText('pinAttemptsLeft').replace('{n}', String(n));
}

export interface ChangePinView {
  readonly step: ChangePinStep;
  /** The error line; a wrong current PIN also says how many attempts are left. */
  readonly error?:
    | { key: 'pincodeIsWrong'; attemptsLeft: number }
    | { key: 'pincodeNotMatch' }
    | { key: 'errorLoadingSnack' };
  readonly busy: boolean;
}

export interface ChangePinDeps {
  checkPin(entered: string): Promise<PinCheck>;
  /** Stores the new PIN (as a verifier); false when the store refused it. */
  storePin(pin: string): Promise<boolean>;
  clearField(): void;
  /** Close this screen and the security screen below it, then show the success screen. */
  showSuccess(): void;
  /** Too many wrong entries: tell the patient, sign out and go to the login choice. */
  signOut(): Promise<void>;
  delay?: (ms: number) => Promise<void>;
}

export const NEW_PIN_DELAY_MS = 200;

export class ChangePinController {
  private currentAccepted = false;
  private newEntered = false;
  private newPin = '';
  private error: ChangePinView['error'];
  private busy = false;
  private checkingCurrent = false;
  private disposed = false;
  private current: ChangePinView;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: ChangePinDeps) {
    this.current = this.view();
  }

  get state(): ChangePinView {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The screen is shown (again, after a development re-mount). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  private view(): ChangePinView {
    const step: ChangePinStep =
      !this.currentAccepted || this.checkingCurrent ? 1 : !this.newEntered ? 2 : 3;
    return { step, error: this.error, busy: this.busy };
  }

  private refresh(): void {
    if (this.disposed) return;
    this.current = this.view();
    this.listeners.forEach((l) => l());
  }

  /** Every change of the field's text, also the empty text after a clear. */
  async onChanged(text: string): Promise<void> {
    this.error = undefined;
    this.refresh();
    const complete = text.length === PIN_LENGTH;
    if (this.currentAccepted && this.newEntered) {
      if (!complete || this.busy) return;
      if (text !== this.newPin) {
        this.error = { key: 'pincodeNotMatch' };
        this.refresh();
        return;
      }
      this.busy = true;
      this.refresh();
      const stored = await this.deps.storePin(text);
      this.busy = false;
      if (!stored) {
        this.error = { key: 'errorLoadingSnack' };
        this.refresh();
        return;
      }
      if (!this.disposed) this.deps.showSuccess();
      return;
    }
    if (this.currentAccepted) {
      // Marked before the wait, so a change that arrives meanwhile is handled as step 3.
      this.newEntered = true;
      if (!complete) {
        this.newEntered = false;
        this.refresh();
        return;
      }
      await (this.deps.delay ?? wait)(NEW_PIN_DELAY_MS);
      this.newPin = text;
      this.deps.clearField();
      this.refresh();
      return;
    }
    this.currentAccepted = true;
    if (!complete) {
      this.currentAccepted = false;
      return;
    }
    this.busy = true;
    this.checkingCurrent = true;
    this.refresh();
    const result = await this.deps.checkPin(text);
    this.busy = false;
    this.checkingCurrent = false;
    if (result.kind === 'correct') {
      this.deps.clearField();
      this.refresh();
      return;
    }
    this.currentAccepted = false;
    if (result.kind === 'wrong') {
      // Emptied for the next try; the error line stays until the patient types again.
      this.deps.clearField();
      this.error = { key: 'pincodeIsWrong', attemptsLeft: result.attemptsLeft };
      this.refresh();
      return;
    }
    this.refresh();
    await this.deps.signOut();
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const stepTexts: Record<ChangePinStep, { title: TranslationKey; text: TranslationKey }> = {
  1: { title: 'yourCurrentPincode', text: 'yourCurrentPincodeContent' },
  2: { title: 'yourNewPincodeTitle', text: 'yourNewPincodeContent' },
  3: { title: 'yourNewPincodeAgain', text: 'yourNewPincodeAgainContent' },
};
