/*
 * Shows either the feedback form or the page that sends the text and reports the result. The form
 * passes its text on through navigation, and opening the second page is what starts the sending.
 * Both pages share the feedback draft from the repositories: the bloc stores the text there when a
 * send fails, and the form reads it when it opens.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useBlocState, useStartedBloc } from '../../../core/bloc/hooks';
import { useRepositories } from '../../../core/backend/root/global-repository-provider';
import { FlexibleAppBar } from '../../../core/components/app-bars';
import { DefaultDialog, showDialog } from '../../../core/components/dialogs';
import { DefaultTextFormField } from '../../../core/components/forms/default-text-form-field';
import { LoadingSpinner } from '../../../core/components/loading-spinner';
import { CircleCheckMark } from '../../../core/components/rows';
import { useLocalizations } from '../../../support/app-localizations';
import { FeedbackBloc, FeedbackSubmitted, isSendable } from '../bloc/feedback-bloc';
import styles from './feedback.module.css';

/**
 * Enforced through the text field only; neither send nor isSendable looks at the length.
 */
export const FEEDBACK_MAX_LENGTH = 1000;

/** `/feedback` shows the form; `/feedbackSuccess` sends the text and shows the outcome. */
export function FeedbackScreen(props: { isSent: boolean; message?: string }) {
  // Two separate components, so that the bloc which sends the feedback exists only on the outcome
  // page and merely opening the form never posts anything.
  return props.isSent ? <SentPage message={props.message} /> : <FormPage message={props.message} />;
}

function FormPage(props: { message?: string }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const { feedbackDraft } = useRepositories();
  // The text of a failed send comes back also by the browser's back and a new opening.
  const [initial] = useState(() => props.message ?? feedbackDraft.get());
  // The initial value is held in state so that it stays the same while typing revises the draft;
  // message holds the current text that send uses.
  const [message, setMessage] = useState(initial);

  // Uses the same check as the bloc, so undefined, '' or blanks lead to the dialog and the outcome
  // page is not opened just to fail.
  const send = () => {
    if (isSendable(message)) {
      // Replacing the history entry means the browser's back button does not land on this form
      // entry again. The text is passed on untrimmed.
      void navigate('/feedbackSuccess', { replace: true, state: message });
      return;
    }
    // The dialog is opened as not dismissible, so its confirm button is the way to close it.
    void showDialog<void>(
      (close) => (
        <DefaultDialog
          title={l10n.getText('provideFeedback')}
          content="Vul alstublieft uw feedback in."
          confirmLabel={l10n.getText('oi90he1n')}
          onConfirm={() => close()}
        />
      ),
      { dismissible: false },
    );
  };

  return (
    <main className={styles.page} data-screen="FeedbackScreen">
      <FlexibleAppBar
        title={l10n.getText('provideFeedback')}
        useArrowBackIcon
        showBackLabel={false}
      />
      <div className={styles.body}>
        <h2 className="q-text-display-small">{l10n.getText('giveYourOpinion')}</h2>
        <p className="q-text-body-medium">{l10n.getText('tellUsWhatYouThink')}</p>
        <DefaultTextFormField
          keyboardType="multiline"
          hintText={l10n.getText('typeYourFeedback')}
          enabled
          autocorrect={false}
          lines={16}
          maxLength={FEEDBACK_MAX_LENGTH}
          showCounter={false}
          initialValue={initial}
          onChanged={(text) => {
            setMessage(text);
            // Changes the draft only if a failed send left one; a text that was never sent is not
            // stored and is lost when the form closes.
            feedbackDraft.revise(text);
          }}
        />
      </div>
      <div className={styles.bottom}>
        <button type="button" className="q-button-primary" onClick={send}>
          {l10n.getText('send')}
        </button>
      </div>
    </main>
  );
}

/**
 * Opening this page posts the feedback, so it must be reached only with a text the patient chose
 * to send. Without a sendable text the bloc reports a failure and posts nothing.
 */
function SentPage(props: { message?: string }) {
  const l10n = useLocalizations();
  const navigate = useNavigate();
  const { feedbackRepository, feedbackDraft } = useRepositories();
  // Sent once, when the page is first built.
  const bloc = useStartedBloc(
    () => new FeedbackBloc(feedbackRepository, props.message, feedbackDraft),
    () => new FeedbackSubmitted(),
  );
  const state = useBlocState(bloc);

  // Stays null while no flag is set, as in the bloc's initial state. In the states the bloc emits
  // the flags exclude each other: loading clears the error flag, and both outcomes clear loading.
  let body = null;
  if (state.isErrorMessage) {
    // A fixed, translated sentence is shown; the errorMessage that a refusal puts in the state is
    // not displayed.
    body = (
      <p className={`q-text-body-medium ${styles.failure}`} role="alert">
        {l10n.getText('cannotSendFeedback')}
      </p>
    );
  } else if (state.isLoading) {
    body = <LoadingSpinner />;
  } else if (state.isSent) {
    body = (
      <>
        <CircleCheckMark type="filledCircle" size={48} />
        <h2 className="q-text-display-small">{l10n.getText('thankYouForFeedback')}</h2>
        <p className="q-text-body-medium">{l10n.getText('thankYouForFeedbackTXT')}</p>
      </>
    );
  }

  // The body sits inside a polite live region, so assistive technology can announce the change
  // from spinner to outcome. The complete button is available in every state and replaces this
  // entry, so going back does not reopen the page and send again.
  return (
    <main className={styles.page} data-screen="FeedbackScreen">
      <FlexibleAppBar
        title={l10n.getText('provideFeedback')}
        useArrowBackIcon
        showBackLabel={false}
        // Back to the form; after a failure the typed text is still in it to send again.
        onBack={() =>
          void navigate('/feedback', {
            replace: true,
            state: state.isErrorMessage ? props.message : undefined,
          })
        }
      />
      <div className={styles.center} aria-live="polite">
        {body}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className="q-button-secondary"
          onClick={() => void navigate('/navBar', { replace: true })}
        >
          {l10n.getText('complete')}
        </button>
      </div>
    </main>
  );
}
