/** The app's busy indicator. */
export function LoadingSpinner(props: { label?: string }) {
  return (
    <div role="progressbar" aria-label={props.label ?? 'Loading'} aria-busy="true" className="loading-spinner" />
  );
}
