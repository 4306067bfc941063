import { Capacitor } from '@capacitor/core';
import { useId, type ReactNode } from 'react';
import { ModalFrame } from './overlay/overlay-host';
import { ModalRouteContext } from './overlay/modal-route';
import { overlayStore } from './overlay/overlay-store';
import styles from './dialogs.module.css';

export type DialogPlatform = 'ios' | 'other';

function currentPlatform(): DialogPlatform {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'other';
}

/**
 * Shows a modal dialog over the current screen. The promise resolves with what the dialog
 * closes with, or undefined when it is dismissed (Escape, the back action, the barrier).
 */
export function showDialog<T>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let remove = () => {};
    const close = (result?: T) => {
      if (done) return;
      done = true;
      remove();
      resolve(result);
    };
    const dismiss = options.dismissible === false ? undefined : () => close(undefined);
    const route = { close: (result?: unknown) => close(result as T | undefined) };
    remove = overlayStore.add({
      kind: 'dialog',
      dismiss,
      render: () => (
        <ModalRouteContext.Provider value={route}>
          <ModalFrame onDismiss={dismiss} className={styles.frame}>
            {build(close)}
          </ModalFrame>
        </ModalRouteContext.Provider>
      ),
    });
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

/**
 * An alert with one or two actions in the platform's own look. The actions do not close the
 * dialog: their callbacks do.
 */
export function DefaultDialog(props: DefaultDialogProps) {
  const titleId = useId();
  const contentId = useId();
  const platform = props.platform ?? currentPlatform();
  const hasSecond = props.secondLabel !== undefined && props.onSecond !== undefined;
  if (platform === 'ios') {
    return (
      <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={contentId} className={styles.cupertino}>
        <div className={styles.cupertinoBody}>
          <h2 id={titleId} className={styles.cupertinoTitle}>
            {props.title}
          </h2>
          <p id={contentId} className={styles.cupertinoContent}>
            {props.content}
          </p>
        </div>
        <div className={styles.cupertinoActions}>
          <button type="button" className={styles.cupertinoButton} onClick={props.onConfirm}>
            {props.confirmLabel}
          </button>
          {hasSecond && (
            <button type="button" className={`${styles.cupertinoButton} ${styles.cupertinoDefault}`} onClick={props.onSecond}>
              {props.secondLabel}
            </button>
          )}
        </div>
      </div>
    );
  }
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={contentId} className={styles.material}>
      <h2 id={titleId} className={styles.materialTitle}>
        {props.title}
      </h2>
      <p id={contentId} className={styles.materialContent}>
        {props.content}
      </p>
      <div className={styles.materialActions}>
        <button type="button" className={styles.textButton} onClick={props.onConfirm}>
          {props.confirmLabel}
        </button>
        {hasSecond && (
          <button type="button" className={`${styles.textButton} ${styles.danger}`} onClick={props.onSecond}>
            {props.secondLabel}
          </button>
        )}
      </div>
    </div>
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

function NativeAlertView(props: { request: NativeAlertRequest; onAnswer: (answer: NativeAlertAnswer) => void }) {
  const titleId = useId();
  const textId = useId();
  const { request } = props;
  // As on Android: the negative button stands left of the positive one.
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={textId} className={styles.material}>
      <h2 id={titleId} className={styles.materialTitle}>
        {request.windowTitle}
      </h2>
      <p id={textId} className={styles.materialContent}>
        {request.text}
      </p>
      <div className={styles.materialActions}>
        <button type="button" className={styles.textButton} onClick={() => props.onAnswer('negative')}>
          {request.negativeButtonTitle}
        </button>
        <button type="button" className={styles.textButton} onClick={() => props.onAnswer('positive')}>
          {request.positiveButtonTitle}
        </button>
      </div>
    </div>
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
