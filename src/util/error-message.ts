// What a state carries for its screen when something went wrong. Values compare by identity,
// so two failures with the same text are still two changes for a listener.

export abstract class ErrorMessage {
  abstract readonly message: string | undefined;

  static text(message: string): TextErrorMessage {
    return new TextErrorMessage(message);
  }
}

export class NoErrorMessage extends ErrorMessage {
  readonly message = undefined;
}

export class TextErrorMessage extends ErrorMessage {
  constructor(readonly message: string) {
    super();
  }
}

/** The one "nothing to show" value used everywhere. */
export const noErrorMessage: NoErrorMessage = new NoErrorMessage();

/** The text of whatever was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
