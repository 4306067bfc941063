import { Store } from '../bloc/store';
import { useStore } from '../bloc/hooks';
import { overlayStore } from './overlay/overlay-store';
import styles from './snack-bar.module.css';

// One snack bar at a time: a new message first hides the one showing, then takes its place.
// Messages asked for while one hides wait their turn, each shown for its full time.
export const SNACKBAR_SHOW_MS = 4000;
export const SNACKBAR_HIDE_MS = 250;

interface Bar {
  readonly id: number;
  readonly message: string;
  /** The language of a fixed text that is not in the app's language. */
  readonly lang?: string;
  readonly leaving: boolean;
}

interface Queued {
  readonly message: string;
  readonly lang?: string;
}

const current = new Store<Bar | undefined>(undefined);
let timer: ReturnType<typeof setTimeout> | undefined;
let removeEntry: (() => void) | undefined;
let nextId = 1;
const queue: Queued[] = [];

function SnackBarView() {
  const bar = useStore(current);
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      role="status"
      className={`${styles.bar} ${bar.leaving ? styles.leaving : ''}`}
      // A bar over the page's foot for a few seconds, covering it on purpose.
      data-transient=""
    >
      <span lang={bar.lang}>{bar.message}</span>
    </div>
  );
}

function showNext(): void {
  const next = queue.shift();
  if (next === undefined) {
    removeEntry?.();
    removeEntry = undefined;
    current.set(undefined);
    return;
  }
  removeEntry ??= overlayStore.add({ kind: 'snackbar', render: () => <SnackBarView /> });
  current.set({ id: nextId++, message: next.message, lang: next.lang, leaving: false });
  timer = setTimeout(startHiding, SNACKBAR_SHOW_MS);
}

function startHiding(): void {
  const bar = current.state;
  if (!bar || bar.leaving) return;
  clearTimeout(timer);
  current.set({ ...bar, leaving: true });
  timer = setTimeout(showNext, SNACKBAR_HIDE_MS);
}

/**
 * Hides the snack bar that is showing, if any, then shows `message` as plain text. `lang` marks
 * a fixed text in another language than the app's, so that it is read in the right voice.
 */
export function showSnackbar(message: string, options: { lang?: string } = {}): void {
  queue.push({ message, lang: options.lang });
  if (current.state) startHiding();
  else showNext();
}
