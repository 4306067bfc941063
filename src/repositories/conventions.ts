import { FFAppState } from '../app_state';
import {
  apiErrorMessage,
  isTransportError,
  type HttpTransportError,
} from '../core/backend/client/rest-client';
import type { PreferenceStore } from '../platform/preferences';

// What every repository shares: failures, the current patient's id and the content service's
// filters and image addresses.

/** Base of every operation's failure; `message` is the text a screen shows. */
export abstract class RepositoryFailure extends Error {
  abstract override readonly name: string;
  constructor(message: string) {
    super(message);
  }
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

type FailureClass = new (message: string) => RepositoryFailure;

/**
 * Runs an operation's calls; a transport error becomes the operation's failure with the
 * chosen text, anything else passes unchanged.
 */
export async function guarded<T>(
  Failure: FailureClass,
  body: () => Promise<T>,
  text: (error: HttpTransportError) => string = apiErrorMessage,
): Promise<T> {
  try {
    return await body();
  } catch (error) {
    if (isTransportError(error)) throw new Failure(text(error));
    throw error;
  }
}

/** The transport error's own message, for the operations that use it instead. */
export const ownMessage = (error: HttpTransportError): string => error.message;

/** Sent in place of the patient id when none is stored; the back end fills it in from the token. */
export const patientIdPlaceholder = '{{patientId}}';
export const PATIENT_ID_KEY = 'ff_PatientId';

/** The stored patient id, read afresh at every call. */
export function storedPatientId(preferences: PreferenceStore): string | undefined {
  return preferences.getString(PATIENT_ID_KEY);
}

export function patientIdOrPlaceholder(preferences: PreferenceStore): string {
  return storedPatientId(preferences) ?? patientIdPlaceholder;
}

/** A content-service filter as the compact JSON text of the "filter" query value. */
export function cmsFilter(filter: unknown): string {
  return JSON.stringify(filter);
}

export const publishedFilter = { status: { _eq: 'published' } } as const;

/** The address of a content-service image: the assets base followed by its stored file name. */
export function cmsImageUrl(filenameDisk: string | undefined | null): string | undefined {
  if (filenameDisk === undefined || filenameDisk === null) return undefined;
  return `${FFAppState.get().cmsAssetsURL}${filenameDisk}`;
}

/**
 * The absolute address of a file on one of our back ends (a relative one is taken on `base`);
 * undefined for any other place, which must never get the patient's token.
 */
export function ownBackendAddress(
  url: string,
  base: string,
  trustedOrigins: ReadonlySet<string>,
): string | undefined {
  if (url === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url, base || undefined);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  return trustedOrigins.has(parsed.origin) ? parsed.href : undefined;
}
