import { useId, type ReactNode } from 'react';
import { useDeviceFacts } from '../backend/root/global-repository-provider';
import { ModalFrame } from './overlay/overlay-host';
import { showModal } from './overlay/show-modal';
import styles from './dialogs.module.css';

export type DialogPlatform = 'ios' | 'other';

/**
 * Shows a modal dialog over the current screen. The promise resolves with what the dialog
 * closes with, or undefined when it is dismissed (Escape, the back action, the barrier).
 */
export function showDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return showModal<T>({
    kind: 'dialog',
    dismissible: options.dismissible !== false,
    build,
    frame: (content, dismiss) => (
      <ModalFrame onDismiss={dismiss} className={styles.frame}>
        {content}
      </ModalFrame>
    ),
  });
}

export interface DefaultDialogProps {
  title: string;
  content: string;
  confirmLabel: string;
  onConfirm: () => void;
  secondLabel?: string;
  onSecond?: () => void;
  /** The look of the platform the app runs on, unless given. */
  platform?: DialogPlatform;
}

interface AlertAction {
  label: string;
  onClick: () => void;
  className?: string;
}

/** The alert frame both looks share: a title, a text and a row of actions. */
function Alert(props: {
  look: 'ios' | 'material';
  title: string;
  content: string;
  actions: readonly AlertAction[];
}) {
  const titleId = useId();
  const contentId = useId();
  const ios = props.look === 'ios';
  const heading = (
    <>
      <h2 id={titleId} className={ios ? styles.cupertinoTitle : styles.materialTitle}>
        {props.title}
      </h2>
      <p id={contentId} className={ios ? styles.cupertinoContent : styles.materialContent}>
        {props.content}
      </p>
    </>
  );
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={contentId}
      className={ios ? styles.cupertino : styles.material}
    >
      {ios ? <div className={styles.cupertinoBody}>{heading}</div> : heading}
      <div className={ios ? styles.cupertinoActions : styles.materialActions}>
        {props.actions.map((action, index) => (
          <button
            key={index}
            type="button"
            className={`${ios ? styles.cupertinoButton : styles.textButton} ${action.className ?? ''}`}
            onClick={action.onClick}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * An alert with one or two actions in the platform's own look. The actions do not close the
 * dialog: their callbacks do.
 */
export function DefaultDialog(props: DefaultDialogProps) {
  const os = useDeviceFacts().os;
  const ios = (props.platform ?? (os === 'ios' ? 'ios' : 'other')) === 'ios';
  const actions: AlertAction[] = [{ label: props.confirmLabel, onClick: props.onConfirm }];
  if (props.secondLabel !== undefined && props.onSecond !== undefined) {
    // The second action is the default one on iOS and the destructive one elsewhere.
    actions.push({
      label: props.secondLabel,
      onClick: props.onSecond,
      className: ios ? styles.cupertinoDefault : styles.danger,
    });
  }
  return (
    <Alert
      look={ios ? 'ios' : 'material'}
      title={props.title}
      content={props.content}
      actions={actions}
    />
  );
}

// The operating system's alert: a window title, a text, a positive and a negative button.
export type NativeAlertAnswer = 'positive' | 'negative' | 'neutral' | 'other';

export interface NativeAlertRequest {
  windowTitle: string;
  text: string;
  positiveButtonTitle: string;
  negativeButtonTitle: string;
}

export interface NativeAlertService {
  show(request: NativeAlertRequest): Promise<NativeAlertAnswer>;
}

/** The browser has no alert with own button titles, so an alert of the system's look stands in. */
export const webAlertService: NativeAlertService = {
  async show(request) {
    const answer = await showDialog<NativeAlertAnswer>((close) => (
      <NativeAlertView request={request} onAnswer={close} />
    ));
    return answer ?? 'other';
  },
};

function NativeAlertView(props: {
  request: NativeAlertRequest;
  onAnswer: (answer: NativeAlertAnswer) => void;
}) {
  const { request, onAnswer } = props;
  // As on Android: the negative button stands left of the positive one.
  return (
    <Alert
      look="material"
      title={request.windowTitle}
      content={request.text}
      actions={[
        { label: request.negativeButtonTitle, onClick: () => onAnswer('negative') },
        { label: request.positiveButtonTitle, onClick: () => onAnswer('positive') },
      ]}
    />
  );
}

let alertService: NativeAlertService = webAlertService;

/** A phone build installs the operating system's alert here. */
export function setNativeAlertService(service: NativeAlertService): void {
  alertService = service;
}

/**
 * A yes-or-no question in the system's alert. The confirm choice is the alert's negative button
 * and the cancel choice its positive one, so each sits where the system puts that role;
 * `onConfirm` runs only for the negative button, any other answer is a refusal.
 */
export async function showNativeConfirmDialog(
  message: string,
  confirmLabel: string,
  onConfirm: () => void | Promise<void>,
  cancelLabel: string,
  title: string,
): Promise<void> {
  const answer = await alertService.show({
    windowTitle: title,
    text: message,
    positiveButtonTitle: cancelLabel,
    negativeButtonTitle: confirmLabel,
  });
  if (answer === 'negative') await onConfirm();
}
