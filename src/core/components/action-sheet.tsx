import { showModalSheet } from './modal-sheet';
import styles from './action-sheet.module.css';

// An iOS-style action sheet: a group of actions and, apart from them, the cancel button. An
// action runs before the sheet closes.

export interface SheetAction {
  label: string;
  onPress: () => void;
  lang?: string;
}

export function showActionSheet(options: {
  label: string;
  actions: readonly SheetAction[];
  cancelLabel: string;
}): Promise<void> {
  return showModalSheet<void>(
    (close) => (
      <div className={styles.actionSheet}>
        <div className={styles.actions}>
          {options.actions.map((action) => (
            <button
              key={action.label}
              type="button"
              lang={action.lang}
              onClick={() => {
                action.onPress();
                close();
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
        <button type="button" className={styles.cancel} autoFocus onClick={() => close()}>
          {options.cancelLabel}
        </button>
      </div>
    ),
    { label: options.label },
  ).then(() => undefined);
}
