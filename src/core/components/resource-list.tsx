import type { ReactNode } from 'react';
import type { ResourcesState } from '../../bloc/resources-bloc';
import { useLocalizations } from '../../support/app-localizations';
import { usePatientError } from '../../support/patient-error';
import type { TranslationKey } from '../../support/translations';
import { LoadFailure } from './load-failure';
import { LoadingSpinner } from './loading-spinner';
import styles from './resource-list.module.css';

/**
 * The body of an article or video list: the spinner while loading, a failure with a way to try
 * again (never the "nothing here" text, which would tell the patient there is nothing), the
 * empty text, or one row per resource.
 */
export function ResourceListBody<T>(props: {
  state: ResourcesState<T>;
  /** The sentence of what could not be loaded. */
  what: TranslationKey;
  /** Absent: an empty list shows nothing. */
  emptyText?: string;
  onRetry: () => void;
  row: (resource: T, index: number) => ReactNode;
}) {
  const l10n = useLocalizations();
  const { state } = props;
  const failure = usePatientError(l10n, props.what, state.errorMessage);
  if (state.isLoading) return <LoadingSpinner />;
  if (state.errorMessage)
    return <LoadFailure variant="page" text={failure ?? ''} onRetry={props.onRetry} />;
  if (state.resources.length === 0 && props.emptyText !== undefined)
    return (
      <div className={styles.centre}>
        <p className="q-text-body-medium">{props.emptyText}</p>
      </div>
    );
  return (
    <ul className={styles.list}>
      {state.resources.map((resource, i) => (
        <li key={i}>{props.row(resource, i)}</li>
      ))}
    </ul>
  );
}
